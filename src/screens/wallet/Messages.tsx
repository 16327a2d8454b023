/**
 * `Messages`, the inbox: the account's transactions, the campaign notices and the newest products
 * under three tabs. A notice or product row opens its page in the campaign browser, without sharing.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { screenFill } from '../../components/screenFill';
import { goBack, openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import BusyModal from '../../components/BusyModal';
import { openCampaignItem } from '../../core/api/campaign';
import { OneAtATime } from '../../core/oneAtATime';
import type { BalanceTransaction } from '../../core/api/history';
import {
  getCampaignNotifications,
  getLatestProducts,
  getTransactionsByStatus,
  noticeDate,
  productAddress,
} from '../../core/api/inbox';
import type { CampaignNotification, FeedProduct } from '../../core/api/inbox';
import { asText } from '../../core/reply';
import { readKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { RefreshControl } from '../../platform/refreshControl';
import { delay } from '../../platform/timers';

/**
 * Reads the stored session once on mount, then fills the three lists in a fixed chain that stops
 * at the first failure, and draws the list that `index` picks. The chain takes `url` and `token`
 * from the component state, so the session must be in place before it starts, and each list is
 * stored before the next request goes out. Pull-to-refresh runs the same chain again while the
 * rows already there stay on screen. A tapped notice or product goes through one gate, shows the
 * busy modal during the service call and ends in a navigation.
 */
const BRAND = '#0957c3';

/** The browser opens this long after an item's share page arrived. */
export const OPEN_DELAY_MS = 1000;

interface State {
  /** 0 transactions, 1 notices, 2 products. */
  index: 0 | 1 | 2;
  history_balance_c: BalanceTransaction[] | undefined;
  history_balance: CampaignNotification[] | undefined;
  /**
   * Starts undefined, unlike the two lists above, so this tab draws the "No Inbox Message" line
   * when the first load ended at the "none" answer and products were not asked for.
   */
  history_stallo: FeedProduct[] | undefined;
  /**
   * Turns true when the products arrived or the transactions answered "none". Nothing here sets it
   * back to false, so a refresh keeps the list on show instead of the large spinner.
   */
  isLoaded: boolean;
  /**
   * Set by `_onRefresh` and cleared on each return path of `load`; a new early return there must
   * clear it too, or the pull spinner keeps turning.
   */
  refreshing: boolean;
  modalVisible: boolean;
  email?: string;
  phone?: string;
  url?: string;
  token?: string;
}

/**
 * The position of a label is the value stored in `index`, and `renderRows` picks its list by that
 * number, so reordering the labels means changing `renderRows` as well.
 */
const TABS = ['TRANSAKSI', 'FIZZORA', 'STALLO'] as const;

export default class Messages extends Screen<ScreenProps, State> {
  state: State = {
    index: 0,
    history_balance_c: [],
    history_balance: [],
    history_stallo: undefined,
    isLoaded: false,
    refreshing: false,
    modalVisible: false,
  };

  /** One item opening at a time, up to its browser opening. */
  private readonly opening = new OneAtATime();

  /**
   * The back handler is registered before the first await, so the back press already works while
   * the keys are being read.
   */
  async componentDidMount(): Promise<void> {
    // The busy modal holds back itself while it shows.
    this.addBackHandlerWhileShown(() => {
      goBack();
      return true;
    });
    const email = await readKey('_email');
    const phone = await readKey('_phone');
    const url = await readKey('_url');
    const token = await readKey('_token');
    // Must be awaited: `load` reads `url` and `token` from `this.state`, which a plain `setState`
    // may not have changed yet. After an unmount this never resolves, so no load starts.
    await this.update({ email, phone, url, token });
    await this.load();
  }

  /** One load: transactions, then notices, then products, each after the one before answered. */
  async load(): Promise<void> {
    const { url, token } = this.state;
    // Without a url or token, undefined or empty, no request goes out and no alert shows.
    if (!url || !token) return this.endLoad();
    const transactions = await getTransactionsByStatus(url, token);
    if (transactions.kind === 'failed') return this.failLoad();
    // This answer ends the chain early: the transaction rows are emptied, while notices and
    // products keep what they had.
    if (transactions.kind === 'none') {
      return this.update({ history_balance_c: [], isLoaded: true, refreshing: false });
    }
    // Stored before the notices are requested, so a later failure still leaves the fresh
    // transactions in their tab.
    await this.update({ history_balance_c: transactions.rows });
    const notices = await getCampaignNotifications();
    if (notices.failed) return this.failLoad();
    await this.update({ history_balance: notices.rows });
    const products = await getLatestProducts();
    if (products.failed) return this.failLoad();
    await this.update({ history_stallo: products.rows, isLoaded: true, refreshing: false });
  }

  _onRefresh = (): void => {
    // The load starts from the callback, once `refreshing` is in the state, so its closing `false`
    // cannot be overtaken by this `true`.
    this.setState({ refreshing: true }, () => void this.load());
  };

  /** Opens a row's page: the service's share page 1000 ms after its answer, else the row's own. */
  openItem(address: string): Promise<boolean> {
    return this.opening.run(async () => {
      this.setState({ modalVisible: true });
      const links = await openCampaignItem(address, { email: this.state.email, phone: this.state.phone });
      this.setState({ modalVisible: false });
      // The wait is inside the gated task, so the opening still counts as running for these 1000
      // ms although the modal is already hidden. Without `links` there is no wait; with `links`
      // but no `url_share`, the wait happens and the row's own address opens.
      if (links) await delay(OPEN_DELAY_MS);
      // An answer without a share page opens the row's own address, as a failed opening does.
      openRoute('WebBrowserCampaign', { url_campaign: links?.url_share ?? address, from: 'voucher' });
    });
  }

  /**
   * Leaves the lists and `isLoaded` alone: if the notices fail during a refresh, the new
   * transactions show beside the earlier notices and products.
   */
  private failLoad(): Promise<void> {
    showAlert('Error', 'An error occurred');
    return this.endLoad();
  }

  private endLoad(): Promise<void> {
    return this.update({ refreshing: false });
  }

  /** setState that resolves once the state is in place (never, after unmount). */
  private update(partial: Partial<State>): Promise<void> {
    // The cast only satisfies the type of `setState`; React merges the partial object, so fields
    // left out keep their values.
    return new Promise((resolve) => this.setState(partial as State, resolve));
  }

  private renderTabs(): React.ReactNode {
    return (
      <View style={styles.tabs}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: this.state.index === i }}
            style={[styles.tab, this.state.index === i && styles.tabChosen]}
            onPress={() => this.setState({ index: i as 0 | 1 | 2 })}
          >
            <Text style={styles.tabText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * Draws only from the state; changing tabs requests nothing. An amount for which `asText` yields
   * nothing leaves a bare "Rp " in the row.
   */
  private renderRows(): React.ReactNode {
    const s = this.state;
    if (s.index === 0) {
      if (!s.history_balance_c) return noMessages();
      return s.history_balance_c.map((t, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.bold}>{'Transaksi ' + t.StatusDesc}</Text>
          <Text>{t.TypeDesc + ' | Rp ' + (asText(t.Amount) ?? '')}</Text>
          <Text style={styles.muted}>{t.SuccessDate}</Text>
        </View>
      ));
    }
    if (s.index === 1) {
      if (!s.history_balance) return noMessages();
      return s.history_balance.map((n, i) => (
        <Pressable key={i} accessibilityRole="button" style={styles.row} onPress={() => void this.openItem(n.url)}>
          <Text style={styles.bold}>{n.title}</Text>
          <Text style={styles.muted}>{noticeDate(n.date)}</Text>
        </Pressable>
      ));
    }
    if (!s.history_stallo) return noMessages();
    return s.history_stallo.map((p, i) => (
      <Pressable key={i} accessibilityRole="button" style={styles.row} onPress={() => void this.openItem(productAddress(p))}>
        <Text style={styles.bold}>Produk Baru, Yuk! Beli Sekarang</Text>
        <Text>{p.name}</Text>
        <Text style={styles.muted}>{'Rp ' + (asText(p.price) ?? '')}</Text>
      </Pressable>
    ));
  }

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        {this.renderTabs()}
        {this.state.isLoaded ? (
          <ScrollView
            testID="inbox-list"
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
          >
            {this.renderRows()}
          </ScrollView>
        ) : (
          <ActivityIndicator testID="inbox-loading" size="large" color={BRAND} style={styles.loading} />
        )}
        <BusyModal visible={this.state.modalVisible} spinner />
      </View>
    );
  }
}

function noMessages(): React.ReactNode {
  return <Text style={styles.empty}>No Inbox Message</Text>;
}

const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff', elevation: 2 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabChosen: { borderBottomColor: BRAND },
  tabText: { color: BRAND, fontWeight: 'bold' },
  list: { flexGrow: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  bold: { fontWeight: 'bold', color: '#212121' },
  muted: { color: '#757575', marginTop: 2 },
  empty: { textAlign: 'center', marginTop: 40, color: '#757575' },
  loading: { marginTop: 40 },
});
