/**
 * A seller's tickets with the buy dialog, or the user's own purchases (route `MyTicket`). With a
 * seller's `id` (from the seller list) the profile and the seller's products load side by side;
 * without one the purchases load by the profile's e-mail once the profile has answered. A
 * successful purchase turns the screen into the purchases list for the rest of its life and opens
 * the newest purchase's codes.
 */
import React from 'react';
import { Modal, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text, TextInput } from '../../components/Text';
import BusyModal from '../../components/BusyModal';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { getMyTicket } from '../../core/api/eventApi';
import { getProfile, keepProfileCopies } from '../../core/api/session';
import { buyTicket, getMyTix, getTix, purchasePictureAddress, ticketTotal } from '../../core/api/tickets';
import type { TicketProduct, TicketPurchase } from '../../core/api/tickets';
import { OneAtATime } from '../../core/oneAtATime';
import { unknownOutcomeText } from '../../core/paymentGuard';
import { readKey } from '../../core/sessionStore';
import { marginShare, widthShare } from '../../core/sizing';
import { showAlert } from '../../platform/alert';
import { after } from '../../platform/timers';
import { RefreshControl } from '../../platform/refreshControl';
import { Badge, PictureRow, rowStyles } from './ticketParts';
import { asText } from '../../core/reply';

/** The `id` of purchases mode. */
export const PURCHASES_ID = '-1';
/** The buy dialog opens this long after a product row is tapped. */
export const BUY_DIALOG_DELAY_MS = 100;
export const PURCHASE_DONE_MESSAGE = 'Pembelian tiket berhasil';

export interface MyTicketState {
  /** A seller's id (products mode), or "-1" (purchases mode). */
  id: unknown;
  /** "list" when opened from a seller row, "my" otherwise. */
  from: string;
  ticket_list: Array<TicketProduct | TicketPurchase>;
  harga_selected: unknown;
  ticket_selected: string;
  id_ticket_selected: unknown;
  /** The number 0 whenever the dialog opens or closes, afterwards the text typed. */
  qty: string | number;
  name: string;
  email: string;
  phone: string;
  /** The profile's balance as received; empty while the profile is on its way. */
  saldo: unknown;
  /** Whether the profile has answered (the buyer's name, e-mail and phone are known). */
  profileLoaded: boolean;
  successBuy: boolean;
  modalVisible: boolean;
  /** Whether the buy dialog is shown. */
  buyVisible: boolean;
  refreshing: boolean;
  token: string;
  url: string;
}

function isPurchase(row: TicketProduct | TicketPurchase): row is TicketPurchase {
  return 'ticket' in row;
}

export default class MyTicket extends Screen<ScreenProps, MyTicketState> {
  private unmounted = false;
  private readonly purchase = new OneAtATime();
  /** An order got no usable answer: no other is sent before the purchases have been shown. */
  private purchaseUnknown = false;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      id: this.param<unknown>('id', PURCHASES_ID),
      from: asText(this.param<unknown>('from')) ?? 'my',
      ticket_list: [],
      harga_selected: 0,
      ticket_selected: '',
      id_ticket_selected: undefined,
      qty: 0,
      name: '',
      email: '',
      phone: '',
      saldo: '',
      profileLoaded: false,
      successBuy: false,
      modalVisible: false,
      buyVisible: false,
      refreshing: true,
      token: '',
      url: '',
    };
  }

  private set(update: Partial<MyTicketState>): Promise<void> {
    return new Promise((applied) => {
      if (this.unmounted) applied();
      else this.setState(update as MyTicketState, applied);
    });
  }

  private inPurchasesMode(): boolean {
    return asText(this.state.id) === PURCHASES_ID;
  }

  async componentDidMount(): Promise<void> {
    const token = (await readKey('_token')) ?? '';
    const url = (await readKey('_url')) ?? '';
    await this.set({ token, url });
    if (!token || !url) {
      await this.set({ refreshing: false });
      return;
    }
    void this.getSaldo();
    if (!this.inPurchasesMode() && this.state.from === 'list') void this.loadProducts();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unmounted = true;
  }

  /** The profile: the buyer's name, e-mail and phone and the balance; in purchases mode then the purchases. */
  getSaldo = async (): Promise<void> => {
    await this.set({ saldo: '', profileLoaded: false });
    const { token } = this.state;
    const profile = await getProfile(this.state.url, token);
    if (this.unmounted) return;
    if (!profile) {
      await this.set({ refreshing: false });
      showAlert('Error', 'An error occurred');
      return;
    }
    await this.set({
      name: profile.Name,
      phone: profile.Phone,
      email: profile.Email,
      saldo: profile.TotalBalanceRp,
      profileLoaded: true,
      refreshing: false,
    });
    if (this.inPurchasesMode()) void this.loadPurchases();
    void keepProfileCopies(token, profile);
  };

  private async loadProducts(): Promise<void> {
    const products = await getTix(this.state.id);
    // A purchase may have turned the screen into the purchases list meanwhile.
    if (products && !this.inPurchasesMode()) await this.set({ ticket_list: products });
  }

  /** The purchases by the profile's e-mail; after a purchase the newest one's codes open. */
  private async loadPurchases(): Promise<void> {
    const purchases = await getMyTix(this.state.email);
    if (!purchases || this.unmounted) return;
    this.purchaseUnknown = false;
    await this.set({ ticket_list: purchases, id: PURCHASES_ID });
    const first = purchases[0];
    if (this.state.successBuy && first) openRoute('MyTicketDetail', { data: first.ticket });
  }

  private tapProduct(product: TicketProduct): void {
    this.setState({ harga_selected: product.harga, ticket_selected: product.nama_produk, id_ticket_selected: product.id });
    after(BUY_DIALOG_DELAY_MS, () => {
      if (!this.unmounted) this.setState({ buyVisible: true, qty: 0 });
    });
  }

  private closeDialog = (): void => {
    this.setState({ buyVisible: false, qty: 0 });
  };

  /** "OK": the purchase in the profile's name; the guard holds until its result has been shown. */
  private submitPurchase = (): void => {
    void this.purchase.run(async () => {
      if (!this.state.profileLoaded) return;
      if (this.purchaseUnknown) {
        // An earlier order got no usable answer: its purchases come before any new order.
        this.showPurchaseUnknown();
        return;
      }
      await this.set({ modalVisible: true });
      const outcome = await buyTicket({
        ticket_id: this.state.id_ticket_selected,
        nama_pemesan: this.state.name,
        jml_tiket: this.state.qty,
        email: this.state.email,
        phone: this.state.phone,
      });
      if (outcome.kind === 'unanswered') {
        await this.set({ modalVisible: false });
        this.purchaseUnknown = true;
        this.showPurchaseUnknown();
        return;
      }
      await this.set({ modalVisible: false, buyVisible: false, qty: 0 });
      if (outcome.kind === 'refused') {
        showAlert('Info', outcome.message);
        return;
      }
      showAlert('Info', PURCHASE_DONE_MESSAGE);
      await this.set({ successBuy: true });
      await this.loadPurchases();
    });
  };

  /** The order may have gone through: said so, and the purchases load (the screen turns into their list). */
  private showPurchaseUnknown(): void {
    this.setState({ buyVisible: false, qty: 0 });
    showAlert('Info', unknownOutcomeText('purchase'));
    void this.loadPurchases();
  }

  /** Pull to refresh: the event API's ticket request, whose answer is not shown. */
  private onRefresh = (): void => {
    this.setState({ refreshing: true }, () => {
      void getMyTicket(this.state.token).then(() => this.set({ refreshing: false }));
    });
  };

  private renderProduct(product: TicketProduct, index: number): React.ReactNode {
    return (
      <PictureRow
        key={index}
        title={product.nama_produk}
        picture={product.image}
        onPress={() => this.tapProduct(product)}
        right={this.state.from === 'list' ? <Badge text="Beli" /> : <Text style={rowStyles.available}>Available</Text>}
      >
        <Text style={rowStyles.line}>{'Rp ' + (asText(product.harga) ?? '')}</Text>
      </PictureRow>
    );
  }

  private renderPurchase(purchase: TicketPurchase, index: number): React.ReactNode {
    const { product } = purchase;
    return (
      <PictureRow
        key={index}
        // A purchase without its detail record shows "-" and a plain picture.
        title={product ? `${product.seller} - ${product.nama_produk}` : '-'}
        picture={product && purchasePictureAddress(product.image)}
        onPress={() => openRoute('MyTicketDetail', { data: purchase.ticket })}
        right={this.state.from === 'list' ? <Badge text="Beli" /> : null}
      >
        <Text style={rowStyles.line}>{`${purchase.ticket.length} Pax`}</Text>
      </PictureRow>
    );
  }

  private renderBuyDialog(): React.ReactNode {
    const total = ticketTotal(this.state.qty, this.state.harga_selected);
    const canBuy = this.state.profileLoaded;
    return (
      <Modal transparent animationType="slide" visible={this.state.buyVisible} onRequestClose={this.closeDialog}>
        <View style={styles.dim}>
          <View style={[styles.dialog, { width: widthShare(90, 0), marginTop: marginShare(8) }]} testID="buy-dialog">
            <Text style={styles.dialogTitle}>{this.state.ticket_selected}</Text>
            <TextInput
              style={styles.qty}
              placeholder="Masukkan Jumlah Tiket"
              accessibilityLabel="Masukkan Jumlah Tiket"
              maxLength={50}
              autoCapitalize="none"
              keyboardType="number-pad"
              value={typeof this.state.qty === 'number' ? '' : this.state.qty}
              onChangeText={(qty) => this.setState({ qty })}
            />
            <Text style={styles.dialogLine}>{'Balance : Rp ' + (asText(this.state.saldo) ?? '')}</Text>
            <View style={styles.divider} />
            <Text style={styles.dialogTotal}>{'Total : Rp' + ' ' + String(total)}</Text>
            <View style={styles.dialogButtons}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityState={{ disabled: !canBuy }}
                disabled={!canBuy}
                style={[styles.dialogButton, styles.ok, !canBuy && styles.disabled]}
                onPress={this.submitPurchase}
              >
                <Text style={styles.dialogButtonText}>OK</Text>
              </TouchableOpacity>
              <TouchableOpacity accessibilityRole="button" style={[styles.dialogButton, styles.cancel]} onPress={this.closeDialog}>
                <Text style={styles.dialogButtonText}>BATAL</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
        {/* A purchase is sent from the dialog alone, so its busy modal stands over the dialog. */}
        <BusyModal visible={this.state.modalVisible} />
      </Modal>
    );
  }

  render(): React.ReactNode {
    const purchases = this.inPurchasesMode();
    return (
      <View style={rowStyles.screen}>
        <ScrollView
          style={rowStyles.list}
          testID="ticket-list"
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.onRefresh} />}
        >
          {this.state.ticket_list.map((row, index) =>
            purchases && isPurchase(row)
              ? this.renderPurchase(row, index)
              : !purchases && !isPurchase(row)
                ? this.renderProduct(row, index)
                : null,
          )}
        </ScrollView>
        {this.renderBuyDialog()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { backgroundColor: '#fff', borderRadius: 10, padding: 16 },
  dialogTitle: { fontWeight: 'bold', fontSize: 16, color: '#212121', marginBottom: 10 },
  qty: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  dialogLine: { marginTop: 10, color: '#555' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bbb', marginVertical: 10 },
  dialogTotal: { fontWeight: 'bold', color: '#212121' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { borderRadius: 6, paddingVertical: 10, paddingHorizontal: 22, marginLeft: 10 },
  ok: { backgroundColor: '#0957c3' },
  cancel: { backgroundColor: '#e53935' },
  disabled: { opacity: 0.5 },
  dialogButtonText: { color: '#fff', fontWeight: 'bold' },
});
