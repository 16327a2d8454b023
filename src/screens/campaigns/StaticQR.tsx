/**
 * A merchant's campaign page, opened by the campaign scanner with the campaign service's answer for
 * the merchant's QR code: three tabs ("BAYAR FIZZ", "CAMPAIGN", "VOUCHER") over its lists, each item
 * a card that opens its page in the campaign browser. It loads nothing itself; a campaign card asks
 * the campaign service for the user's share page first.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';

import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { cardText, openCampaignItem, readMerchantQrList } from '../../core/api/campaign';
import type { CampaignItem, MerchantQrList } from '../../core/api/campaign';
import { OneAtATime } from '../../core/oneAtATime';
import { asText } from '../../core/reply';
import { heightShare, marginShare, widthShare } from '../../core/sizing';
import BusyModal from '../../components/BusyModal';
import { showAlert } from '../../platform/alert';

const BRAND = '#0957c3';
/**
 * Counted from the moment the share page is known, and used for cards on the CAMPAIGN tab only;
 * cards on the other two tabs open without a wait.
 */
export const OPEN_DELAY_MS = 1000;
/**
 * The length handed to `cardText` for a card's description; the ` .... ` that `renderCard` adds
 * comes on top of it.
 */
export const DESCRIPTION_LENGTH = 50;

type TabIndex = 1 | 2 | 3;

/**
 * One row per tab: its index, its caption and the list it shows. The order here is the order on
 * screen. `renderList` looks a row up without a fallback, so a new `TabIndex` value needs its row
 * here too.
 */
const TABS: ReadonlyArray<readonly [TabIndex, string, MerchantQrList]> = [
  [1, 'BAYAR FIZZ', 'bayarfizz'],
  [2, 'CAMPAIGN', 'campaign'],
  [3, 'VOUCHER', 'voucher'],
];

/**
 * `data` stays `unknown` because it is the raw route parameter; `readMerchantQrList` picks the
 * chosen tab's items out of it at each render. `email` and `phone` identify the user when a
 * campaign card is opened.
 */
interface State {
  index: TabIndex;
  data: unknown;
  email: string;
  phone: string;
  modalVisible: boolean;
}

export default class StaticQR extends Screen<ScreenProps, State> {
  /**
   * The scanner passes `email` and `phone` on as it received them, so a value that `asText` cannot
   * turn into text becomes an empty string here. The first tab, "BAYAR FIZZ", is chosen at the
   * start.
   */
  state: State = {
    index: 1,
    data: this.param('data'),
    email: asText(this.param('email')) ?? '',
    phone: asText(this.param('phone')) ?? '',
    modalVisible: false,
  };

  /** One opening at a time, up to the browser it opens. */
  private readonly opening = new OneAtATime();

  /**
   * Nothing is loaded on a change of tab: the new index makes the next render read another list
   * from the same `data`. The index also decides how `openModal` treats a tapped card.
   */
  changeIndex(index: TabIndex): void {
    this.setState({ index });
  }

  /**
   * Opens a card's page in one of two ways, chosen by the tab and not by the item. On tabs 1 and 3
   * the item's own address goes straight to the browser; on tab 2 that address is first exchanged
   * for the user's share page, with the busy modal showing meanwhile.
   */
  openModal(url: string): void {
    void this.opening.run(async () => {
      if (this.state.index !== 2) {
        openRoute('WebBrowserCampaign', { url_campaign: url });
        return;
      }
      this.setState({ modalVisible: true });
      const links = await openCampaignItem(url, { email: this.state.email, phone: this.state.phone });
      // The modal is taken down before the answer is looked at, so success and failure both leave
      // it closed and the alert below does not compete with it.
      this.whileHere(() => this.setState({ modalVisible: false }));
      if (!links) {
        this.whileHere(() => showAlert('An error occurred'));
        return;
      }
      // Awaiting the delayed opening keeps this run unfinished during the 1000 ms as well, so the
      // opening counts as running until the browser is up. No `from` is passed, which makes the
      // browser start in share mode.
      await this.whileHere(() => openRoute('WebBrowserCampaign', { url_campaign: links.url_share }), OPEN_DELAY_MS);
    });
  }

  _renderModal(): React.ReactNode {
    return <BusyModal visible={this.state.modalVisible} />;
  }

  /**
   * Three tabs of a third of the width each. The chosen one differs by its brand colour and a 2 px
   * underline instead of 1 px, and reports itself as selected to screen readers.
   */
  private renderTabs(): React.ReactNode {
    return (
      <View style={[styles.tabs, { height: marginShare(8) }]} accessibilityRole="tablist">
        {TABS.map(([index, caption]) => {
          const chosen = this.state.index === index;
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              style={[styles.tab, { width: widthShare(100 / 3, 0) }, chosen ? styles.tabChosen : styles.tabOpen]}
              onPress={() => this.changeIndex(index)}
            >
              <Text style={[styles.tabText, { color: chosen ? BRAND : '#9e9e9e' }]}>{caption}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  private renderCard(item: CampaignItem, key: number): React.ReactNode {
    // Shared by both pictures, so the banner lies exactly over the cover: the cover is positioned
    // absolutely to fill this box, and the banner comes later and is therefore drawn on top.
    const coverSize = { width: widthShare(90, 0), height: heightShare(20, 0) };
    return (
      <View key={key} style={[styles.cardRow, { height: heightShare(30, 0) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title}
          style={[styles.card, { width: widthShare(90, 0), marginBottom: marginShare(2) }]}
          onPress={() => this.openModal(item.url)}
        >
          <View style={coverSize}>
            <Image source={{ uri: item.cover }} style={[StyleSheet.absoluteFill, styles.cover]} resizeMode="cover" />
            <Image source={require('../../../images/asset_add_v2/fizz_banner_boy.png')} style={coverSize} resizeMode="stretch" />
          </View>
          <View style={[styles.band, { height: heightShare(8, 0) }]}>
            <Text style={[styles.title, { fontSize: marginShare(2) }]} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={[styles.description, { fontSize: marginShare(1.7) }]} numberOfLines={1}>
              {cardText(item.description, DESCRIPTION_LENGTH) + ' .... '}
            </Text>
          </View>
        </Pressable>
      </View>
    );
  }

  /**
   * Turns the chosen list into cards. A `null` entry stands for "no data" and becomes the "Tidak
   * ada data" block, so the check has to come before `renderCard`, which reads the item's fields.
   * The `!` holds because `index` is 1, 2 or 3 and `TABS` has a row for each.
   */
  renderList(): React.ReactNode {
    const name = TABS.find(([index]) => index === this.state.index)![2];
    return readMerchantQrList(this.state.data, name).map((item, i) =>
      item === null ? (
        <View key={i} style={[styles.empty, { height: heightShare(90, 0) }]}>
          <Text style={styles.emptyText}>Tidak ada data</Text>
        </View>
      ) : (
        this.renderCard(item, i)
      ),
    );
  }

  /**
   * The tabs stand outside the `ScrollView`, so they stay in place while the cards scroll.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        {this._renderModal()}
        {this.renderTabs()}
        <ScrollView testID="static-qr-list">{this.renderList()}</ScrollView>
      </View>
    );
  }
}

/**
 * `tabOpen` is the style of a tab that is not chosen. `overflow: 'hidden'` on the card clips its
 * pictures and text band to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabChosen: { borderBottomWidth: 2, borderBottomColor: BRAND },
  tabOpen: { borderBottomWidth: 1, borderBottomColor: '#9e9e9e' },
  tabText: { fontWeight: 'bold' },
  cardRow: { alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
    shadowColor: '#2ACFFF',
    shadowOpacity: 0.09,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cover: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  band: { backgroundColor: '#fff', justifyContent: 'center', paddingHorizontal: 10 },
  title: { fontFamily: 'lato', color: '#000' },
  description: { fontFamily: 'lato-regular', color: '#9e9e9e' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#757575' },
});
