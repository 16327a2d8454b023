/**
 * E-wallet top-up (route `InsertNoEmoney`): pick the wallet (OVO at the start), type the wallet's
 * phone number, pick a product; "CHECKOUT" opens "Payment Detail" at once.
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { shownText } from '../../core/api/ppob';
import { RowPicker } from '../../components/ProductPicker';
import { windowSize } from '../../platform/device';
import { EmoneyPurchaseBase, WALLETS } from './EmoneyPurchaseBase';
import { BRAND } from './PrepaidPurchaseBase';
import { FormCard, ProductCheckout, SelectField, TypedNumberCard, styles as parts } from './purchaseParts';

/**
 * The chosen wallet and its product list move together: a pick changes money_id and clears
 * isLoadedProduct in one update, and render shows only the spinner until that flag is true again.
 * The typed number lives in state as userid, so it survives while the field is off screen.
 */
export default class InsertNoEmoney extends EmoneyPurchaseBase {
  /** The label of the chosen wallet; any code not in the table reads "Dana". */
  moneyName(): string {
    // For a code missing from WALLETS, find gives undefined, the optional chaining passes it on,
    // and the field reads "Dana" instead of staying empty.
    return WALLETS.find((w) => w.code === this.state.money_id)?.label ?? 'Dana';
  }

  /** Another wallet (or the same one again): its list loads; the number and the payment source stay. */
  changeMoney(code: string): void {
    // One update closes the picker and takes the old wallet's products off screen, so none of them
    // can be bought under the new wallet while its list is on the way.
    this.setState({ money_id: code, showModalMoney: false, isLoadedProduct: false });
    // The code is passed as an argument because this.state.money_id may still hold the previous
    // wallet here: setState need not apply at once.
    void this.getProduct(code);
  }

  renderModalMoney(): React.ReactNode {
    return (
      <RowPicker
        testID="wallet-picker"
        visible={this.state.showModalMoney}
        rows={WALLETS}
        rowKey={(wallet) => wallet.code}
        rowText={(wallet) => wallet.label}
        onPick={(wallet) => this.changeMoney(wallet.code)}
      />
    );
  }

  /**
   * Rows show the nominal alone; the price of the chosen product appears in the checkout part of
   * the page.
   */
  renderModalProduct(): React.ReactNode {
    return this.productPicker((item) => shownText(item.pulsa_nominal));
  }

  render(): React.ReactNode {
    const s = this.state;
    const band = this.getWidthSize(100, 0);
    const width = this.getWidthSize(92, 0);
    // This return leaves out both pickers and the checkout button, so nothing can be chosen or
    // paid until the list is loaded.
    if (!s.isLoadedProduct) {
      return (
        <View style={styles.screen}>
          {this.headerBand(require('../../../images/asset_add_v2/e-money.png'), band)}
          <ActivityIndicator testID="emoney-loading" size="large" color="#0000ff" style={styles.spinner} />
        </View>
      );
    }
    // The number field and the checkout share s.userid, so the number handed to checkoutTo is the
    // one on display. The product text and price both come from selected_product and so cannot
    // describe different products.
    return (
      <View style={styles.screen}>
        {this.showModalTransaction()}
        {this.renderModalMoney()}
        {this.renderModalProduct()}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {this.headerBand(require('../../../images/assets_v3/emoney.png'), band)}
          <FormCard label="Select Product" width={width}>
            <SelectField name="Select wallet" text={this.moneyName()} onPress={() => this.setState({ showModalMoney: true })} />
          </FormCard>
          <TypedNumberCard
            label="Enter Phone Number"
            name="Phone number"
            placeholder="Phone Number (08xxxxxxx)"
            value={s.userid}
            maxLength={20}
            width={width}
            onChange={(text) => this.setState({ userid: text })}
          />
          <ProductCheckout
            width={width}
            buttonWidth={this.getWidthSize(95, 0)}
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

  /** The header band across the window: the picture in its left fifth, the title in the brand colour. */
  private headerBand(picture: number, width: number): React.ReactNode {
    // The height follows the window: at 800 high the band is 104. With a width of 360 the
    // picture's fifth is 72, which leaves 12 on each side of the 48 wide image.
    return (
      <View style={[styles.band, { width, height: windowSize().height * 0.13 }]}>
        <View style={styles.bandPicture}>
          <Image source={picture} style={styles.bandImage} resizeMode="contain" />
        </View>
        <Text style={styles.bandTitle}>E-money</Text>
      </View>
    );
  }
}

/**
 * The shared styles are spread first, so a key written below replaces a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  ...parts,
  content: { alignItems: 'center', paddingBottom: 24 },
  spinner: { marginTop: 40 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    shadowColor: '#2ACFFF',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  bandPicture: { width: '20%', alignItems: 'center' },
  bandImage: { width: 48, height: 48 },
  bandTitle: { marginLeft: 8, fontSize: 20, fontWeight: 'bold', color: BRAND },
});
