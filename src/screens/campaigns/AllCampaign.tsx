/**
 * `AllCampaign`: the campaigns of the campaign service, or, opened with `from` "ticket", the ticket
 * campaigns, page by page. A card opens its share page in the campaign browser with the share
 * links meant for the user.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { screenFill } from '../../components/screenFill';
import { getCampaignList, getCampaignPage } from '../../core/api/campaign';
import type { CampaignGroup, CampaignItem } from '../../core/api/campaign';
import type { ScreenProps } from '../../app/Screen';
import { CampaignCard, CampaignListBase, campaignListDefaults } from './CampaignListBase';
import { Text } from '../../components/Text';

export default class AllCampaign extends CampaignListBase<CampaignItem> {
  constructor(props: ScreenProps) {
    super(props);
    // `group` and the base's paging read this state, so it must hold every default before the
    // first render. Opened without `from`, the screen lists "campaign".
    this.state = campaignListDefaults<CampaignItem>(this.param('from', 'campaign'));
  }

  private get group(): CampaignGroup {
    // Only the exact value "ticket" picks the ticket group; anything else falls back to
    // "campaign", so an unexpected route value still gives a valid request.
    return this.state.from === 'ticket' ? 'ticket' : 'campaign';
  }

  protected firstPage() {
    return getCampaignList(this.group);
  }

  protected nextPage(page: number) {
    // `page` starts at 2 and grows with each appended page. It uses the same group as the first
    // request, so both kinds never mix in one list.
    return getCampaignPage(this.group, page);
  }

  openModal(item: CampaignItem): void {
    // The renaming runs only once links have arrived; on failure the base shows its alert and this
    // callback is not called.
    void this.openThroughService(item.url, (links) => ({
      url_campaign: links.url_share,
      fb_link: links.url_paid_fb,
      wa_link: links.url_paid_wa,
      tw_link: links.url_paid_twitter,
      ig_link: links.url_paid_ig,
    }));
  }

  renderItem(item: CampaignItem): React.ReactNode {
    return <CampaignCard item={item} onPress={() => this.openModal(item)} />;
  }

  render(): React.ReactNode {
    if (!this.state.campaignLoaded) return this.renderLoading();
    // Computed after the loading check, so the "Tidak ada campaign." text cannot flash while the
    // first page is still on its way.
    const empty = this.state.fizzora_campaign_arr.length === 0;
    return (
      <View style={styles.page}>
        {this._renderModal()}
        {this.renderGrid(
          this.fizzora_campaign,
          <>{this.renderBanner(require('../../../images/asset_add_v2/banner_campaign.png'))}</>,
          empty ? <Text style={styles.empty}>Tidak ada campaign.</Text> : null,
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#fafafa' },
  empty: { textAlign: 'center', marginTop: 24, color: '#616161' },
});
