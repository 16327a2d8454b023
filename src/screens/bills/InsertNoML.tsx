/**
 * Mobile Legends vouchers (route `InsertNoML`): the User ID and the Server ID, a product from the
 * picker, and "CHECKOUT" checks the account before "Payment Detail" opens.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { shownText } from '../../core/api/ppob';
import { getWidthSize } from '../../core/sizing';
import { GameVoucherBase, MOBILE_LEGENDS_VARIANT } from './GameVoucherBase';
import { initialPrepaidState } from './PrepaidPurchaseBase';
import type { PrepaidState } from './PrepaidPurchaseBase';
import { EntryCard, HeaderBand, IdField } from './purchaseCards';

export default class InsertNoML extends GameVoucherBase<PrepaidState> {
  /**
   * The variant holds the settings that make the shared voucher class work for this game; the
   * screen itself adds only its two id fields and its picker rows.
   */
  protected readonly variant = MOBILE_LEGENDS_VARIANT;
  state: PrepaidState = initialPrepaidState();

  /** The account check of "CHECKOUT". */
  checkUser(): Promise<void> {
    return super.checkUser();
  }

  renderModalProduct(): React.ReactNode {
    // A row carries nominal and price, such as "86 - Rp 20000" for texts "86" and "20000", while
    // the field on the page shows the nominal alone.
    return this.productPicker((item) => `${shownText(item.pulsa_nominal)} - Rp ${shownText(item.pulsa_price)}`);
  }

  render(): React.ReactNode {
    const s = this.state;
    // Each id field writes its own key through patch, so typing in one leaves the other as it was.
    // The widths ask for 55 and 30, and space-between puts what is left of the row between them.
    return this.renderVoucherPage({
      band: <HeaderBand picture={require('../../../images/asset_add_v2/mobile_legends.png')} title="MOBILE LEGENDS" />,
      pickers: this.renderModalProduct(),
      cards: (
        <EntryCard label="Enter User ID and Server ID">
          <View style={styles.ids}>
            <IdField label="User ID" placeholder="User ID" width={getWidthSize(55)} value={s.userid} onChange={(userid) => this.patch({ userid })} />
            <IdField label="Server ID" placeholder="Serv. ID" width={getWidthSize(30)} value={s.serverid} onChange={(serverid) => this.patch({ serverid })} />
          </View>
        </EntryCard>
      ),
      productText: shownText(s.selected_product.pulsa_nominal),
      // The tap goes to the account check and not straight to the payment view; void drops the
      // promise, as the handler returns nothing.
      onCheckout: () => void this.checkUser(),
    });
  }
}

const styles = StyleSheet.create({
  ids: { flexDirection: 'row', justifyContent: 'space-between' },
});
