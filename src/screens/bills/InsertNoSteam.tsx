/** The game-wallet voucher (route `InsertNoSteam`): a product from the picker, bought for the stored phone. */
import React from 'react';

import { shownText } from '../../core/api/ppob';
import type { PriceListItem } from '../../core/api/ppob';
import { SteamPurchaseBase } from './GameVoucherBase';
import { HeaderBand } from './purchaseCards';

/** How a product reads in the field and the picker: no blank after "Rp". */
function walletProduct(item: PriceListItem): string {
  return `${shownText(item.pulsa_op)} ${shownText(item.pulsa_nominal)} - Rp${shownText(item.pulsa_price)}`;
}

export default class InsertNoSteam extends SteamPurchaseBase {
  renderModalProduct(): React.ReactNode {
    return this.productPicker(walletProduct);
  }

  render(): React.ReactNode {
    return this.renderVoucherPage({
      band: <HeaderBand picture={require('../../../images/asset_add_v2/steam.png')} title="STEAM WALLET" />,
      pickers: this.renderModalProduct(),
      productText: this.hasProduct() ? walletProduct(this.state.selected_product) : '',
      onCheckout: () => this.openPaymentDetail(),
    });
  }
}
