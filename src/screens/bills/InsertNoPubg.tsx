/** PUBG vouchers (route `InsertNoPubg`): a product from the picker, bought for the stored phone. */
import React from 'react';

import { shownText } from '../../core/api/ppob';
import { PubgPurchaseBase } from './GameVoucherBase';
import { HeaderBand, PUBG_GRADIENT } from './purchaseCards';

export default class InsertNoPubg extends PubgPurchaseBase {
  renderModalProduct(): React.ReactNode {
    // With texts "60" and "15000" the row reads "60 - Rp 15000".
    return this.productPicker((item) => `${shownText(item.pulsa_nominal)} - Rp ${shownText(item.pulsa_price)}`);
  }

  /**
   * No entry cards are passed, since this screen asks for no id.
   */
  render(): React.ReactNode {
    return this.renderVoucherPage({
      band: <HeaderBand picture={require('../../../images/asset_add_v2/pubg.png')} title="PUBG" gradient={PUBG_GRADIENT} />,
      pickers: this.renderModalProduct(),
      productText: shownText(this.state.selected_product.pulsa_nominal),
      // There is no account to check here, so the tap opens the payment view directly, unlike the
      // Mobile Legends screen.
      onCheckout: () => this.openPaymentDetail(),
    });
  }
}
