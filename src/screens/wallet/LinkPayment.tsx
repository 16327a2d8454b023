/**
 * Payment links: a form that creates a link for a product (name, price, description, an optional
 * picture), the merchant's links, and a sheet to edit, share or copy one of them.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';

import BottomSheet from '../../components/BottomSheet';
import {
  createLinkPayment,
  createRefusalText,
  getLinkPayment,
  priceTooLow,
  updateLinkPayment,
} from '../../core/api/paymentLink';
import type { PaymentLink } from '../../core/api/paymentLink';
import { OneAtATime } from '../../core/oneAtATime';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import type { PickedImage } from '../../platform/imagePicker';
import { shareLink } from '../../platform/share';
import { delay } from '../../platform/timers';
import { showToast } from '../../platform/toast';
import { BRAND, OUTCOME_DELAY_MS, ReceiveMoneyBase, initialReceiveState, parts } from './ReceiveMoneyBase';
import type { AttachTarget, ReceiveState } from './ReceiveMoneyBase';

export const COPIED = 'Copied To Clipboard';
/**
 * `as const` keeps this a two-element tuple, which lets both the create and the edit path spread
 * it into the title and message of `showAlert`; a plain `string[]` would not type-check there.
 */
const PRICE_ALERT = ['Alert', 'Harga tidak boleh kurang dari 5000'] as const;

/**
 * Two parallel sets of product fields: the plain names belong to the form for a new link, the
 * `_selected` ones to the sheet. Opening a link from the list therefore leaves a half-typed new
 * product as it was. Prices are kept as text.
 */
interface State extends ReceiveState {
  index: 0 | 1;
  nama_produk: string;
  harga_produk: string;
  keterangan_produk: string;
  lp_list: PaymentLink[];
  nama_produk_selected: string;
  harga_produk_selected: string;
  keterangan_produk_selected: string;
  product_img_selected: PickedImage | undefined;
  link_payment_selected: string;
  /**
   * Names the link that an update changes, while `link_payment_selected` is the address that is
   * shared or copied.
   */
  id_link_selected: string;
  modalVisibleDetail: boolean;
}

/** Shares a link through the system share sheet; a browser without one copies it instead. */
async function shareOrCopy(link: string): Promise<void> {
  // Only the 'copied' result gets a notice; after any other result nothing more is shown here.
  if ((await shareLink(link)) === 'copied') showToast(COPIED);
}

/** Puts the link on the clipboard; the notice only when it is there. */
async function copyLink(link: string): Promise<void> {
  if (await copyText(link)) showToast(COPIED);
}

/**
 * The create form, the list and the edit sheet live in one state. `modalVisible` is the busy flag
 * that loading, creating and updating share, and `modalVisibleDetail` opens the sheet
 * independently of it.
 */
export default class LinkPayment extends ReceiveMoneyBase<State> {
  /** "BUAT LINK" and "EDIT LINK", each through its outcome. */
  private readonly sending = new OneAtATime();

  state: State = {
    ...initialReceiveState,
    index: 0,
    nama_produk: '',
    harga_produk: '0',
    keterangan_produk: '',
    lp_list: [],
    nama_produk_selected: '',
    harga_produk_selected: '0',
    keterangan_produk_selected: '',
    product_img_selected: undefined,
    link_payment_selected: '',
    id_link_selected: '',
    modalVisibleDetail: false,
  };

  /**
   * Starts the first load without waiting for it. The arguments change places on the way: the
   * address comes first here, the token first in `getLinkPayment`. Both are strings, so the
   * compiler would not notice a swap.
   */
  protected sessionRead(url: string, token: string): void {
    void this.getLinkPayment(token, true, url);
  }

  /**
   * 'create' fills the picture of the new-link form; any other target fills the one in the sheet.
   * The targets match those given to `_renderPicture` below.
   */
  protected putInSlot(target: AttachTarget, picture: PickedImage): void {
    if (target === 'create') this.setState({ product_img: picture });
    else this.setState({ product_img_selected: picture });
  }

  /**
   * Loads the list; `withBusyModal` false for the reload after an update, which does not hold the
   * screen. The mount passes the address it has just read (the state may not hold it yet).
   */
  async getLinkPayment(token: string, withBusyModal = true, url = this.state.url ?? ''): Promise<void> {
    if (withBusyModal) this.setState({ modalVisible: true });
    // Without `this.` the name means the imported request function, so this is no recursion. An
    // outcome that is neither 'failed' nor 'list' keeps the rows already loaded and shows nothing.
    const outcome = await getLinkPayment(url, token);
    if (withBusyModal) this.setState({ modalVisible: false });
    // An answer that comes after the screen closed is dropped.
    if (outcome.kind === 'failed') this.whileHere(() => showAlert('Error', 'An error occurred'));
    else if (outcome.kind === 'list') this.setState({ lp_list: outcome.links });
  }

  /**
   * The tab changes at once and shows the rows loaded earlier until the answer replaces them.
   * Every press on LIST loads again; without a token only the tab changes.
   */
  openList = (): void => {
    this.setState({ index: 1 });
    if (this.state.token) void this.getLinkPayment(this.state.token);
  };

  /**
   * Create and edit go through the same `sending`, so they count as one task between them. The
   * promise given to it settles only after the outcome delay and the alert call, which is later
   * than the closing of the busy modal.
   */
  pressCreate = (): void => {
    void this.sending.run(() => this.submitLinkPayment());
  };

  pressEdit = (): void => {
    void this.sending.run(() => this.editLinkPayment());
  };

  async submitLinkPayment(): Promise<void> {
    // A snapshot taken at the press: the price that was checked is the price that is sent, even if
    // the state changes during the request.
    const s = this.state;
    if (priceTooLow(s.harga_produk)) {
      showAlert(...PRICE_ALERT);
      return;
    }
    // Address and token can be undefined in the state; without both the press ends here, with no
    // request and no busy modal.
    if (s.url === undefined || s.token === undefined) return;
    this.setState({ modalVisible: true });
    const outcome = await createLinkPayment(
      s.url,
      s.token,
      { name: s.nama_produk, price: s.harga_produk, description: s.keterangan_produk },
      s.product_img,
    );
    this.setState({ modalVisible: false });
    if (outcome.kind === 'failed') {
      showAlert('Error', 'An error occurred');
      return;
    }
    // Only a created or a refused link waits here; a failed request has already shown its alert
    // and returned.
    await delay(OUTCOME_DELAY_MS);
    if (outcome.kind === 'done') {
      const link = outcome.link;
      showAlert('Sukses', `Link payment anda adalah : \n${link}`, [
        { text: 'Share Link', onPress: () => void shareOrCopy(link) },
        { text: 'Salin Link', onPress: () => void copyLink(link) },
      ]);
    } else {
      // The refusal goes through `createRefusalText` first, whereas the edit path shows its
      // message as received.
      showAlert('Gagal', createRefusalText(outcome.message));
    }
  }

  /**
   * Copies the row into the sheet's own fields, so typing there does not alter `lp_list`. Clearing
   * the picture matters: one picked for the link opened before would otherwise be sent with the
   * update of this one.
   */
  selectListDetail(link: PaymentLink): void {
    this.setState({
      nama_produk_selected: link.Name,
      harga_produk_selected: link.Price,
      keterangan_produk_selected: link.Description,
      link_payment_selected: link.RedirectUrl,
      id_link_selected: link.Id,
      product_img_selected: undefined,
      modalVisibleDetail: true,
    });
  }

  /**
   * Follows the same steps as creating, but on the `_selected` fields. A low price, a missing
   * session or a failed request leaves the sheet open with what was typed.
   */
  async editLinkPayment(): Promise<void> {
    const s = this.state;
    if (priceTooLow(s.harga_produk_selected)) {
      showAlert(...PRICE_ALERT);
      return;
    }
    if (s.url === undefined || s.token === undefined) return;
    const token = s.token;
    this.setState({ modalVisible: true });
    const outcome = await updateLinkPayment(
      s.url,
      token,
      s.id_link_selected,
      { name: s.nama_produk_selected, price: s.harga_produk_selected, description: s.keterangan_produk_selected },
      s.product_img_selected,
    );
    // Starts the reload without awaiting it, so the list refreshes while the outcome is being
    // shown. Passing false keeps this load from touching `modalVisible`, which the next line
    // resets for the update itself.
    if (outcome.kind === 'done') void this.getLinkPayment(token, false);
    this.setState({ modalVisible: false });
    if (outcome.kind === 'failed') {
      showAlert('Error', 'An error occurred');
      return;
    }
    await delay(OUTCOME_DELAY_MS);
    if (outcome.kind === 'done') showAlert('Sukses', 'Link pembayaran berhasil di update');
    else showAlert('Gagal', outcome.message);
    // Reached after success and after refusal alike. The alert is not awaited, so the sheet closes
    // without waiting for its button.
    this.setState({ modalVisibleDetail: false });
  }

  _renderTabs(): React.ReactNode {
    const tab = (caption: string, index: 0 | 1, onPress: () => void) => (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: this.state.index === index }}
        style={[styles.tab, this.state.index === index && styles.tabSelected]}
        onPress={onPress}
      >
        <Text style={styles.tabText}>{caption}</Text>
      </Pressable>
    );
    return (
      <View style={styles.tabs}>
        {tab('BUAT BARU', 0, () => this.setState({ index: 0 }))}
        {tab('LIST', 1, this.openList)}
      </View>
    );
  }

  /**
   * Draws the form; the request is the imported function of the same name, called without `this.`.
   * The first argument of each `_renderField` is a key of `State`, so renaming a field means
   * changing it here too.
   */
  createLinkPayment(): React.ReactNode {
    const s = this.state;
    return (
      <>
        <ScrollView contentContainerStyle={parts.form} keyboardShouldPersistTaps="handled">
          <Image source={require('../../../images/asset_add_v2/lp_banner.png')} style={parts.banner} resizeMode="cover" />
          {this._renderField('nama_produk', 'Nama Produk :')}
          {this._renderField('harga_produk', 'Harga Produk :', 'amount')}
          {this._renderField('keterangan_produk', 'Keterangan Produk :', 'lines')}
          {this._renderPicture('Gambar Produk :', 'create', s.product_img)}
        </ScrollView>
        {this._renderMainButton('BUAT LINK', this.pressCreate)}
      </>
    );
  }

  listLinkPayment(): React.ReactNode {
    // The position in the key keeps it unique even when two links share an Id: "A1" twice gives
    // `0-A1` and `1-A1`.
    return (
      <ScrollView testID="link-list">
        {this.state.lp_list.map((link, i) => (
          <Pressable
            key={`${i}-${link.Id}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => this.selectListDetail(link)}
          >
            <Text style={styles.rowText}>{`Nama Barang : ${link.Name}`}</Text>
            <Text style={styles.rowText}>{`Link Payment : ${link.RedirectUrl}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  renderModalDetail(): React.ReactNode {
    const s = this.state;
    // The three buttons are disabled while a request holds the busy flag. Share and copy use the
    // stored address of the link, so unsaved edits in the fields do not affect them.
    const sheetButton = (caption: string, onPress: () => void) => (
      <Pressable accessibilityRole="button" style={styles.sheetButton} onPress={onPress} disabled={s.modalVisible}>
        <Text style={parts.mainButtonText}>{caption}</Text>
      </Pressable>
    );
    return (
      <BottomSheet
        testID="sheet-detail"
        visible={s.modalVisibleDetail}
        onClose={() => this.setState({ modalVisibleDetail: false })}
        onBack={this.back}
      >
        <ScrollView style={styles.sheet} keyboardShouldPersistTaps="handled">
          <Text style={styles.sheetTitle}>Detail / Edit Link Pembayaran</Text>
          {this._renderField('nama_produk_selected', 'Nama Produk :')}
          {this._renderField('harga_produk_selected', 'Harga Produk :', 'amount')}
          {this._renderField('keterangan_produk_selected', 'Keterangan (Opsional) :', 'lines')}
          {this._renderPicture('Gambar Produk :', 'edit', s.product_img_selected)}
          {sheetButton('EDIT LINK', this.pressEdit)}
          {sheetButton('SHARE LINK', () => void shareOrCopy(s.link_payment_selected))}
          {sheetButton('COPY LINK', () => void copyLink(s.link_payment_selected))}
        </ScrollView>
      </BottomSheet>
    );
  }

  /**
   * Only one tab's content is mounted at a time, yet typed values survive a switch because they
   * are held in this component's state. The sheet and the busy modal sit outside the body and so
   * work over either tab.
   */
  render(): React.ReactNode {
    return (
      <View style={parts.screen}>
        {this._renderTabs()}
        <View style={styles.body}>{this.state.index === 0 ? this.createLinkPayment() : this.listLinkPayment()}</View>
        {this.renderModalDetail()}
        {this._renderModal()}
      </View>
    );
  }
}

/**
 * Each tab has a bottom border 3 thick, transparent until selected; selection changes only its
 * colour, so the captions do not shift.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: BRAND },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: '#ffc107' },
  tabText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  body: { flex: 1 },
  row: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#bdbdbd' },
  rowText: { fontSize: 14, color: '#212121', paddingVertical: 2 },
  sheet: { paddingHorizontal: 20, maxHeight: 560 },
  sheetTitle: { fontWeight: 'bold', fontSize: 16, color: '#212121' },
  sheetButton: { backgroundColor: BRAND, borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 10 },
});
