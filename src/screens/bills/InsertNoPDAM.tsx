/**
 * Water by meter number (route `InsertNoPDAM`): the agent service's water products, the meter
 * number typed, a product picked; "CHECKOUT" opens "Payment Detail". The screen stays blank until
 * the list has arrived.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { shownText } from '../../core/api/ppob';
import { HeaderCard, ProductCheckout, TypedNumberCard, styles as parts } from './purchaseParts';
import { WaterPurchaseBase } from './WaterPurchaseBase';

/**
 * The screen has one state flag that decides its shape: isLoadedProduct switches between a blank
 * view and the full form.
 */
export default class InsertNoPDAM extends WaterPurchaseBase {
  renderModalProduct(): React.ReactNode {
    // The picker rows show only the nominal; the price is seen after a pick, in the checkout part.
    return this.productPicker((item) => shownText(item.pulsa_nominal));
  }

  render(): React.ReactNode {
    const s = this.state;
    // Returning here keeps the pickers, the field and the button out of the tree, so no checkout
    // can start before there are products to choose from.
    if (!s.isLoadedProduct) return <View style={styles.blank} testID="pdam-blank" />;
    const width = this.getWidthSize(92, 0);
    // The meter field writes to userid and the checkout reads the same value, so the payment gets
    // the number as it stands when the button is tapped. Card and button share one width, which
    // keeps their edges in line.
    return (
      <View style={styles.screen}>
        {this.showModalTransaction()}
        {this.renderModalProduct()}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <HeaderCard picture={require('../../../images/asset_add_v2/drop.png')} title="PDAM" width={width} />
          <TypedNumberCard
            label="Enter Meter Number"
            name="Meter number"
            placeholder="Meter Number"
            value={s.userid}
            maxLength={20}
            width={width}
            onChange={(text) => this.setState({ userid: text })}
          />
          <ProductCheckout
            width={width}
            buttonWidth={width}
            productText={shownText(s.selected_product.pulsa_nominal)}
            price={shownText(s.selected_product.pulsa_price)}
            disabled={s.disabled}
            busy={s.paymentProcess}
            onOpenPicker={() => this.openProductPicker()}
            onCheckout={() => this.checkoutTo(s.userid)}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The blank view fills the screen in white; screen and content come from the shared styles spread
 * in first.
 */
const styles = StyleSheet.create({
  ...parts,
  blank: { flex: 1, backgroundColor: '#fff' },
});
