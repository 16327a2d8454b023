/**
 * The transaction history's logic and pieces: the balance history and the bill-payment history
 * (both signed main-API requests), their lists and rows, the two detail cards and the token copy.
 * The screen `History` extends it with the page layout.
 */
import React from 'react';
import { FlatList, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { loadBalanceHistory, loadPpobHistory } from '../../core/api/history';
import type { BalanceTransaction, PpobHistoryItem } from '../../core/api/history';
import { checkToken } from '../../core/api/session';
import {
  amountText,
  badgeOf,
  balanceStatusTone,
  balanceTitle,
  dateOnly,
  monthDay,
  ppobStatusTone,
  readDesc,
} from '../../core/historyRows';
import type { BadgeGlyph, BadgeGradient, Tone } from '../../core/historyRows';
import { readKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { fontScale } from '../../platform/device';
import { RefreshControl } from '../../platform/refreshControl';
import { showToast } from '../../platform/toast';
import { heightShare, marginShare, widthShare, windowKey } from '../../core/sizing';
import { Text } from '../../components/Text';

/**
 * What both histories, their lists and their detail cards share. Each card has a record and a
 * flag: pressing a row sets both, and "OK" clears only the flag, so the record stays until another
 * row is chosen.
 */
export interface HistoryBaseState {
  /**
   * Stays '' when no `_url` is stored; the loads are then called with ''.
   */
  url: string;
  /**
   * Stays '' when there is no stored session; the loads still run with it.
   */
  token: string;
  /** The tab shown: 0 "BALANCE", 1 "PPOB". */
  index: 0 | 1;
  /** True from the first answer (or failure) of the bill-payment history on. */
  isLoaded: boolean;
  /**
   * One flag for both lists. It starts as true, so the indicator shows during the first loads, and
   * whichever history answers first turns it off.
   */
  refreshing: boolean;
  /**
   * Undefined until a load has succeeded. The lists draw undefined as empty.
   */
  history_balance: BalanceTransaction[] | undefined;
  history_ppob: PpobHistoryItem[] | undefined;
  /**
   * Partial because it starts as {}: the card is rendered, though not visible, before any row has
   * been pressed, so each field needs a fallback there.
   */
  selectedTrxOrvanta: Partial<BalanceTransaction>;
  selectedTrx: Partial<PpobHistoryItem>;
  showDetailTransaksi: boolean;
  showDetailPpob: boolean;
}

/**
 * Returns a new record at each call, so two screens do not share one state object.
 */
export function historyBaseDefaults(): HistoryBaseState {
  return {
    url: '',
    token: '',
    index: 0,
    isLoaded: false,
    refreshing: true,
    history_balance: undefined,
    history_ppob: undefined,
    selectedTrxOrvanta: {},
    selectedTrx: {},
    showDetailTransaksi: false,
    showDetailPpob: false,
  };
}

export const COPIED_TOAST = 'Copied To Clipboard';
export const NO_TRANSACTIONS = 'No Transaction Data';

/** Text sizes in percent of the window height; smaller at large font scales (read once). */
const LARGE_FONTS = fontScale() >= 1.22;
/**
 * With a window height of 800, `main` gives 18.4 at usual font scales and 16 from a scale of 1.22
 * up. The smaller shares make up for the system's enlargement, so that text still fits rows of a
 * fixed height.
 */
export const TEXT_PERCENT = {
  main: LARGE_FONTS ? 2.0 : 2.3,
  second: LARGE_FONTS ? 1.8 : 2.0,
  small: LARGE_FONTS ? 1.6 : 1.9,
};

/**
 * The `Record` type makes the compiler ask for a colour as soon as a new tone is added.
 */
const TONES: Record<Tone, string> = { green: '#27ae60', orange: '#f2994a', red: '#eb5757' };

/**
 * Each pair runs from the top left corner of the badge to the bottom right.
 */
const GRADIENTS: Record<BadgeGradient, [string, string]> = {
  blue: ['#0957c3', '#56CCF2'],
  green: ['#11998e', '#38ef7d'],
  purple: ['#654ea3', '#eaafc8'],
};

/**
 * The switch covers every `BadgeGlyph` and has no default, so under strict null checks a new glyph
 * without a case fails to compile instead of drawing nothing. The glyphs come from three icon
 * sets, hence the separate returns.
 */
function Glyph({ glyph, size }: { glyph: BadgeGlyph; size: number }): React.ReactElement {
  switch (glyph) {
    case 'arrow-back':
      return <Ionicons name="arrow-back" size={size} color="#fff" />;
    case 'arrow-forward':
      return <Ionicons name="arrow-forward" size={size} color="#fff" />;
    case 'flash':
      return <MaterialIcons name="flash-on" size={size} color="#fff" />;
    case 'phone':
      return <SimpleLineIcons name="screen-smartphone" size={size} color="#fff" />;
  }
}

/** A round badge: a white glyph on a two-colour gradient. */
function TypeBadge({ glyph, gradient, size }: { glyph: BadgeGlyph; gradient: BadgeGradient; size: number }) {
  const [from, to] = GRADIENTS[gradient];
  // The circle finds its fill by this id. Badges of one gradient share the id, and their
  // definitions are the same; two different gradients must not share one.
  const id = `history-badge-${gradient}`;
  return (
    <View testID={`badge-${glyph}-${gradient}`} style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Glyph glyph={glyph} size={size * 0.55} />
      </View>
    </View>
  );
}

/**
 * A record without an id gets its position as key, for example "row-3". Only undefined counts as
 * missing, so an id of 0 gives "0". Position keys move to other records when the order changes.
 */
function keyOf(item: { id: string | number | undefined }, index: number): string {
  return item.id === undefined ? `row-${index}` : String(item.id);
}

/**
 * Mounting reads the stored address and token into the state, then starts both loads. Their
 * answers go into the state, the two list methods draw from it, and a pressed row picks the record
 * for its detail card. An extending screen supplies `render` and places these pieces; it has to
 * include both cards for a row press to show anything.
 */
export abstract class HistoryBase<P extends ScreenProps = ScreenProps> extends Screen<P, HistoryBaseState> {
  state: HistoryBaseState = historyBaseDefaults();
  /**
   * Tells a mount that is still waiting for the store that the screen has closed meanwhile.
   */
  private unmounted = false;

  /** Pull to refresh: reloads both histories together. */
  _onRefresh(): void {
    // Set before the loads start, because the end of either load sets it back to false. Neither
    // load is awaited, so a slow one does not delay the other.
    this.setState({ refreshing: true });
    void this.getHistoryBalance();
    void this.getHistoryPpob();
  }

  /** The type badge of a balance row. */
  renderHistoryIcon(type: string, fee: unknown, _receiver: string, sender: string): React.ReactNode {
    // Type, fee and sender decide the badge. The receiver is part of the signature but has no
    // influence, as its underscore shows.
    const { glyph, gradient } = badgeOf(type, fee, sender);
    // 11 percent of the window width: 44 in a window 400 wide.
    return <TypeBadge glyph={glyph} gradient={gradient} size={this.getWidthSize(11)} />;
  }

  /** The balance detail; only its "OK" closes it. */
  detailTransaksiModal(): React.ReactNode {
    // Before the first press this is {}, so the lines fall back to empty text. The amount is
    // compared with undefined rather than tested for truth, so an amount of 0 is shown as "0". The
    // empty `onRequestClose` is what keeps the system's back request from closing the card.
    const trx = this.state.selectedTrxOrvanta;
    return (
      <Modal
        visible={this.state.showDetailTransaksi}
        transparent
        animationType="none"
        onRequestClose={() => undefined}
      >
        <View style={styles.dim}>
          <View style={styles.card}>
            <Text style={[styles.heading, this.textSize('main')]}>History Detail</Text>
            {this.detailLine('Type :', trx.TypeDesc ?? '')}
            {this.detailLine('To / From :', `${trx.Sender ?? ''} to ${trx.Receiver ?? ''}`)}
            {this.detailLine('Amount :', trx.Amount === undefined ? '' : String(trx.Amount))}
            {this.detailLine('Status :', trx.StatusDesc ?? '')}
            {this.okButton(() => this.setState({ showDetailTransaksi: false }))}
          </View>
        </View>
      </Modal>
    );
  }

  /** The bill detail, with the copyable token when the record carries one; only "OK" closes it. */
  detailPpobModal(): React.ReactNode {
    const trx = this.state.selectedTrx;
    // A record without a description is read as null. `sn` decides whether the token line appears
    // at all; undefined leaves it out, together with its copy button.
    const { code, sn } = readDesc(trx.desc ?? null);
    return (
      <Modal visible={this.state.showDetailPpob} transparent animationType="none" onRequestClose={() => undefined}>
        <View style={styles.dim}>
          <View style={styles.card}>
            <Text style={[styles.heading, this.textSize('main')]}>History Detail</Text>
            {this.detailLine('Invoice Code :', trx.refid ?? '')}
            {this.detailLine('Service Name :', `${trx.trx_type?.name ?? ''} ${code}`)}
            {this.detailLine('Date and Time :', trx.updated_at ?? '')}
            {this.detailLine('Status :', trx.status_text?.name ?? '')}
            {sn === undefined ? null : (
              <View style={styles.detailLine}>
                <Text style={[styles.label, this.textSize('second')]}>Token :</Text>
                <TouchableOpacity
                  style={styles.token}
                  accessibilityLabel={`Copy ${sn}`}
                  onPress={() => void this.copyToClipboard(sn)}
                >
                  <Text style={[styles.value, this.textSize('main')]}>{sn}</Text>
                  <MaterialIcons name="content-copy" size={this.setMarginSize(TEXT_PERCENT.main)} color="#0957c3" />
                </TouchableOpacity>
              </View>
            )}
            {this.okButton(() => this.setState({ showDetailPpob: false }))}
          </View>
        </View>
      </Modal>
    );
  }

  /** Puts the text on the clipboard and says so in a toast (nothing is said when copying failed). */
  async copyToClipboard(text: string): Promise<void> {
    // The toast waits for the copy to finish, so it does not announce text that is not on the
    // clipboard.
    if (await copyText(text)) showToast(COPIED_TOAST);
  }

  /** (window width − margin) × percent / 100. */
  getWidthSize(percent: number, margin = 0): number {
    return widthShare(percent, margin);
  }

  /** (window height − margin) × percent / 100. */
  getHeightSize(percent: number, margin = 0): number {
    return heightShare(percent, margin);
  }

  /** Window height × percent / 100. */
  setMarginSize(percent: number): number {
    return marginShare(percent);
  }

  /** The balance list: a virtualized list keyed by `id`, in the order received. */
  setViewTransaction(): React.ReactNode {
    // Taken once, so all offsets in a render use the same height. In a window 800 high a row takes
    // 80 and the row at index 3 starts at 240. `extraData` changes with the window, which makes
    // the list draw its rows again although the data is the same.
    const rowHeight = this.rowHeight();
    return (
      <FlatList
        testID="history-balance-list"
        data={this.state.history_balance ?? []}
        keyExtractor={keyOf}
        renderItem={this.renderBalanceRow}
        extraData={windowKey()}
        getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={() => this._onRefresh()} />}
      />
    );
  }

  /** The bill list, keyed by `id`; "No Transaction Data" when it is empty. */
  setViewPpob(): React.ReactNode {
    // Same layout rule as the balance list. The content container grows to the full height so that
    // the empty text can stand in the middle. An undefined list counts as empty too, so the text
    // also shows after a first load that failed.
    const rowHeight = this.rowHeight();
    return (
      <FlatList
        testID="history-ppob-list"
        data={this.state.history_ppob ?? []}
        keyExtractor={keyOf}
        renderItem={this.renderPpobRow}
        extraData={windowKey()}
        getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        contentContainerStyle={styles.grow}
        ListEmptyComponent={
          <View style={[styles.grow, styles.center]}>
            <Text style={[styles.empty, this.textSize('main')]}>{NO_TRANSACTIONS}</Text>
          </View>
        }
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={() => this._onRefresh()} />}
      />
    );
  }

  /**
   * The bill-payment history. `Status` 502 empties the list. Any outcome ends the loading view and
   * the pull indicator; a failure leaves the list as it was.
   */
  async getHistoryPpob(): Promise<void> {
    // Address and token come from the state at the time of the call, so they must have been
    // applied before this runs.
    const load = await loadPpobHistory(this.state.url, this.state.token);
    // Unlike the balance history, a failure here raises no alert; when both loads fail, the user
    // sees one "Error" instead of two.
    if (load.kind === 'failed') this.setState({ isLoaded: true, refreshing: false });
    else this.setState({ history_ppob: load.rows, isLoaded: true, refreshing: false });
  }

  /** Hardware back: opens `Home`; while a detail card is up the press does nothing (only "OK" closes it). */
  handleBackButtonClick(): boolean {
    // Returning true without opening anything uses up the press, so no other handler moves the
    // user away from the open card.
    if (this.state.showDetailTransaksi || this.state.showDetailPpob) return true;
    openRoute('Home');
    return true;
  }

  /**
   * The balance history. `Status` 502 empties the list; a failure shows "Error" and leaves the list
   * as it was. Either way the pull indicator ends.
   */
  async getHistoryBalance(): Promise<void> {
    const load = await loadBalanceHistory(this.state.url, this.state.token);
    // Checking `kind` first also tells the compiler that `rows` exists in the other branch.
    // Successful rows replace the old list as a whole; they are not added to it.
    if (load.kind === 'failed') {
      showAlert('Error', 'An error occurred');
      this.setState({ refreshing: false });
    } else {
      this.setState({ history_balance: load.rows, refreshing: false });
    }
  }

  /** `_url`, then `_token` with the session guard, then back to `Home` while shown, then both loads. */
  async componentDidMount(): Promise<void> {
    const url = await readKey('_url');
    // Awaited so that `this.state.url` holds the address before the token check and the loads read
    // it. A missing address leaves the default ''.
    if (url !== undefined) await this.patch({ url });
    const token = await readKey('_token');
    if (token) {
      await this.patch({ token });
      // Not awaited: the check runs alongside the loads and does not hold them up. Without a token
      // it is skipped, while the loads are still started.
      void checkToken(this.state.url, token);
    }
    // Closed while reading the store: nothing to register.
    if (this.unmounted) return;
    this.addBackHandlerWhileShown(() => this.handleBackButtonClick());
    // Started last, when address and token are in the state. The two run side by side, and each
    // writes only its own list.
    void this.getHistoryBalance();
    void this.getHistoryPpob();
  }

  componentWillUnmount(): void {
    // Set before the base class cleans up. A mount still reading the store finds it true
    // afterwards, and then adds no back handler and starts no load.
    this.unmounted = true;
    super.componentWillUnmount();
  }

  /**
   * Resolves from the `setState` callback, once the new state is in place, so code after an
   * `await` can read it back. The cast only satisfies the type; at run time just the given members
   * are merged and the rest stay.
   */
  private patch(update: Partial<HistoryBaseState>): Promise<void> {
    return new Promise((applied) => this.setState(update as HistoryBaseState, applied));
  }

  /**
   * Turns a named share into a font size for the current window: `second` at 2.0 percent of 800
   * gives 16. It is worked out at each render, so it follows a change of window size.
   */
  protected textSize(kind: keyof typeof TEXT_PERCENT): { fontSize: number } {
    return { fontSize: this.setMarginSize(TEXT_PERCENT[kind]) };
  }

  /** Every row of both lists has this height, so the lists need not measure them. */
  protected rowHeight(): number {
    // 10 percent of the window height. The rows take their style height from here and the lists
    // their offsets; if the two differed, scrolling would land on the wrong rows.
    return this.setMarginSize(10);
  }

  private detailLine(label: string, value: string): React.ReactNode {
    return (
      <View style={styles.detailLine}>
        <Text style={[styles.label, this.textSize('second')]}>{label}</Text>
        <Text style={[styles.value, this.textSize('main')]}>{value}</Text>
      </View>
    );
  }

  /**
   * The closing action is passed in because each card has a flag of its own to clear.
   */
  private okButton(onPress: () => void): React.ReactNode {
    return (
      <TouchableOpacity accessibilityRole="button" style={styles.ok} onPress={onPress}>
        <Text style={[styles.okText, this.textSize('main')]}>OK</Text>
      </TouchableOpacity>
    );
  }

  /**
   * The one row layout for both histories; the callers turn their records into these fields. The
   * date is used twice, as month and day under the title and in full at the right. The title is
   * cut to one line, since a second line would not fit the fixed height.
   */
  private row(props: {
    badge: React.ReactNode;
    title: string;
    date: string;
    /**
     * Kept as `unknown` because it is passed on as received; `amountText` turns it into text.
     */
    amount: unknown;
    status: string;
    tone: Tone;
    onPress: () => void;
  }): React.ReactElement {
    return (
      <TouchableOpacity style={[styles.row, { height: this.rowHeight() }]} onPress={props.onPress}>
        {props.badge}
        <View style={styles.middle}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, this.textSize('main')]}>
            {props.title}
          </Text>
          <Text style={[styles.muted, this.textSize('small')]}>{monthDay(props.date)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.amount, this.textSize('main')]}>{`Rp ${amountText(props.amount)}`}</Text>
          <Text style={[this.textSize('second'), { color: TONES[props.tone] }]}>{props.status}</Text>
          <Text style={[styles.muted, this.textSize('small')]}>{dateOnly(props.date)}</Text>
        </View>
      </TouchableOpacity>
    );
  }

  /**
   * An arrow field, so `this` stays bound when the list calls it and the function is the same at
   * every render. A function made anew in each render would look like a changed prop to the list.
   */
  private renderBalanceRow: ListRenderItem<BalanceTransaction> = ({ item }) =>
    this.row({
      badge: this.renderHistoryIcon(item.TypeDesc, item.Fee, item.Receiver, item.Sender),
      title: balanceTitle(item),
      date: item.SuccessDate,
      amount: item.Amount,
      status: ` ${item.StatusDesc}`,
      tone: balanceStatusTone(item.StatusDesc),
      // Record and flag are set in one update, so the card does not open with the record of an
      // earlier press.
      onPress: () => this.setState({ selectedTrxOrvanta: item, showDetailTransaksi: true }),
    });

  /**
   * Reads `trx_type.name` and `status_text.name` directly because a loaded row has them; the
   * detail card needs `?.` only for its {} start value. The badge is the same for every bill.
   */
  private renderPpobRow: ListRenderItem<PpobHistoryItem> = ({ item }) =>
    this.row({
      badge: <TypeBadge glyph="phone" gradient="purple" size={this.getWidthSize(11)} />,
      title: `${item.trx_type.name} ${readDesc(item.desc).code}`,
      date: item.updated_at,
      amount: item.tot_amount,
      status: item.status_text.name,
      tone: ppobStatusTone(item.status),
      onPress: () => {
        // A bill without an invoice code has no detail to open, so pressing its row does nothing.
        if (item.refid !== undefined) this.setState({ selectedTrx: item, showDetailPpob: true });
      },
    });
}

/**
 * Only fixed values stand here. Font sizes, the row height and badge sizes depend on the window
 * and are added at render time. `grow` and `center` together place the empty text in the middle of
 * the list.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
    backgroundColor: '#fff',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  right: { alignItems: 'flex-end' },
  title: { color: '#212121', fontWeight: 'bold' },
  amount: { color: '#212121', fontWeight: 'bold' },
  muted: { color: '#9e9e9e' },
  empty: { color: '#757575' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', backgroundColor: '#fff', borderRadius: 10, padding: 20 },
  heading: { fontWeight: 'bold', color: '#212121', marginBottom: 12, textAlign: 'center' },
  detailLine: { marginBottom: 10 },
  label: { color: '#757575' },
  value: { color: '#212121' },
  token: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ok: { marginTop: 8, alignSelf: 'stretch', backgroundColor: '#0957c3', borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  okText: { color: '#fff', fontWeight: 'bold' },
});
