/**
 * `AllVoucher`: the user's cashback vouchers, or, opened with any `from` other than "voucher", the
 * vouchers of the partner group, page by page. A card shows the voucher's page in the campaign
 * browser at once, without sharing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { screenFill } from '../../components/screenFill';
import { openRoute } from '../../app/navigation';
import type { ScreenProps } from '../../app/Screen';
import { getCashbackVouchers } from '../../core/api/campaign';
import type { CampaignItem, VoucherGroup } from '../../core/api/campaign';
import { CampaignCard, CampaignListBase, campaignListDefaults } from './CampaignListBase';

export default class AllVoucher extends CampaignListBase<CampaignItem> {
  constructor(props: ScreenProps) {
    super(props);
    this.state = campaignListDefaults<CampaignItem>(this.param('from', 'voucher'));
  }

  private get group(): VoucherGroup {
    return this.state.from === 'voucher' ? 'voucher' : 'aurelo';
  }

  protected firstPage() {
    return getCashbackVouchers(this.group, this.state);
  }

  protected nextPage(page: number) {
    return getCashbackVouchers(this.group, this.state, page);
  }

  openModal(item: CampaignItem): void {
    openRoute('WebBrowserCampaign', { url_campaign: item.url, from: 'voucher' });
  }

  renderItem(item: CampaignItem): React.ReactNode {
    return <CampaignCard item={item} onPress={() => this.openModal(item)} />;
  }

  render(): React.ReactNode {
    if (!this.state.campaignLoaded) return this.renderLoading();
    const banner = this.group === 'voucher' ? this.renderBanner(require('../../../images/asset_add_v2/banner_campaign.png')) : null;
    return (
      <View style={styles.page}>
        {this._renderModal()}
        {this.renderGrid(this.fizzora_campaign, <>{banner}</>)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#fafafa' },
});
