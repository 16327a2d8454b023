/**
 * The class under every postpaid bill screen (internet and TV, postpaid phone, health insurance,
 * multi-finance). The user picks a biller, enters a customer id (typed or from a contact), one main
 * button searches the open bill and then pays it from the balance or with the points; whatever the
 * service answers to the payment, `History` opens with its message. A route screen extends the class
 * with its default biller and its view.
 *
 * The bill card belongs to the id and biller it was asked for: any change of either drops it, and an
 * inquiry answer that comes after such a change is not shown.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { goBack } from '../../app/navigation';
import { SizedScreen } from '../../app/SizedScreen';
import type { ScreenProps } from '../../app/Screen';
import { shownText, transactionNotice } from '../../core/api/ppob';
import type { Received, TransactionResult } from '../../core/api/ppob';
import { billFound, buildPostpaidPayment, inquirePostpaid, payPostpaid } from '../../core/api/postpaid';
import { checkToken } from '../../core/api/session';
import { OneAtATime } from '../../core/oneAtATime';
import { payOnce, paymentKey, unknownOutcomeText } from '../../core/paymentGuard';
import type { PaymentEnd } from '../../core/paymentGuard';
import { readKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { pickContactPhone } from '../../platform/contacts';
import { BRAND, DetailRow, numberFromContact, PaymentSourceToggle, SectionBand, showPaymentResult } from './billShared';
import { MainButton, NumberEntry } from './purchaseParts';
import { Text } from '../../components/Text';

export interface PostpaidState {
  /** `_url` has been read; until then only a loading indicator shows. */
  isLoaded: boolean;
  url?: string;
  token?: string;
  /** The biller's product code; travels as `type` in both requests. */
  provider_code: string;
  /** The screen's provider list is open. */
  showModalProvider: boolean;
  /** The customer id as typed or picked. */
  customerid: string;
  /** The main button is disabled. */
  disabled: boolean;
  /** An inquiry or a payment runs: the main button shows no label. */
  paymentProcess: boolean;
  /** A bill is loaded: the card shows and the main button pays it. */
  isLoadedBill: boolean;
  /** The loaded bill: `tr_name`, `nominal`, `admin`, `price` and `tr_id` of the inquiry. */
  customer_name?: Received;
  bill?: Received;
  payment_fee?: Received;
  total_bill?: Received;
  trxid?: Received;
  /** Payment source: absent or false = the account balance, true = the campaign points. */
  point?: boolean;
  transactionSuccessNotify?: string;
}

export function initialPostpaidState(providerCode: string): PostpaidState {
  return {
    isLoaded: false,
    url: undefined,
    token: undefined,
    provider_code: providerCode,
    showModalProvider: false,
    customerid: '',
    disabled: true,
    paymentProcess: false,
    isLoadedBill: false,
    customer_name: undefined,
    bill: undefined,
    payment_fee: undefined,
    total_bill: undefined,
    trxid: undefined,
    point: undefined,
    transactionSuccessNotify: undefined,
  };
}

/** One row of a screen's provider list: the label shown and the code sent. */
export interface Provider {
  label: string;
  code: string;
}

export abstract class PostpaidBillBase<S extends PostpaidState = PostpaidState> extends SizedScreen<ScreenProps, S> {
  /** The label of the id box. */
  protected abstract readonly idLabel: string;

  /** A payment runs, or its result step has not run yet: a second tap on "PAY BILL" sends nothing. */
  private readonly payment = new OneAtATime();
  /** An inquiry runs (set before it is sent, so that a second tap sends no other). */
  private inquiring = false;
  /** Counts inquiries and form changes: an inquiry answer is shown only while nothing changed since it was sent. */
  private formVersion = 0;

  /** The result step: 500 ms later `History` and the "Information" alert. */
  transactionSuccess(notice: string = this.state.transactionSuccessNotify ?? ''): Promise<void> {
    return showPaymentResult(notice, this.state.token);
  }

  /** "PAY BILL": pays the loaded bill. One at a time, until its result step has run. */
  async doTransaction(): Promise<void> {
    if (!this.state.isLoadedBill) return;
    const ran = await this.payment.run(async () => {
      const { url, token, provider_code, customerid, trxid, point } = this.state;
      const payment = buildPostpaidPayment({ type: provider_code, trxid, point });
      if (!url || !token || !payment) {
        // A found bill without its transaction id cannot be paid.
        showAlert('Error', 'An error occurred');
        return;
      }
      // Claimed by the bill itself (biller, customer and the inquiry's transaction id), whichever screen pays it.
      await payOnce(paymentKey('postpaid', provider_code, customerid, payment.tr_id), async (): Promise<PaymentEnd> => {
        this.patch({ disabled: true, paymentProcess: true });
        let result: TransactionResult | undefined;
        try {
          result = await payPostpaid(url, token, payment);
        } catch {
          result = undefined;
        }
        if (!result) {
          showAlert('Error', unknownOutcomeText());
          return 'unknown';
        }
        const notice = transactionNotice(result);
        this.patch({ transactionSuccessNotify: notice, paymentProcess: false });
        await this.transactionSuccess(notice);
        return 'answered';
      });
    });
    // The button as the form now stands, whatever changed while the payment ran.
    if (ran) this.patch({ paymentProcess: false, disabled: this.state.customerid === '' });
  }

  /** Every change of the id: an empty id disables the main button; a loaded bill is dropped. */
  onNumberChange(text: string): void {
    this.formChanged({ customerid: text });
  }

  /** Hardware back: one screen back, in every state. */
  handleBackButtonClick(): boolean {
    goBack();
    return true;
  }

  /** The bill card with the choice of payment source. */
  showCustomerData(): React.ReactNode {
    const s = this.state;
    const rp = (value: Received | undefined) => 'Rp ' + shownText(value);
    return (
      <View style={styles.billCard} testID="bill-card">
        <View style={styles.billHeader}>
          <View style={styles.badge} />
          <Text style={styles.billTitle}>Pasca Bayar</Text>
        </View>
        <SectionBand title="Customer Detail" />
        <DetailRow label="Customer ID " value={s.customerid} />
        <DetailRow label="Customer Name " value={shownText(s.customer_name)} />
        <SectionBand title="Bill Detail" />
        <DetailRow label="Bill " value={rp(s.bill)} />
        <DetailRow label="Payment Fee " value={rp(s.payment_fee)} />
        <DetailRow label="Total " value={rp(s.total_bill)} grey />
        <PaymentSourceToggle point={s.point} onChoose={(point) => this.patch({ point })} />
      </View>
    );
  }

  /** "SEARCH BILL": asks for the open bill of the id at the biller. */
  async getCustomerData(): Promise<void> {
    const { url, token, provider_code, customerid } = this.state;
    if (!url || !token || this.inquiring) return;
    this.inquiring = true;
    this.formVersion += 1;
    const askedAt = this.formVersion;
    this.patch({ paymentProcess: true, disabled: true });
    let inquiry;
    try {
      inquiry = await inquirePostpaid(url, token, provider_code, customerid);
    } catch {
      inquiry = undefined;
    }
    // The id or the biller changed meanwhile: this answer is another customer's.
    if (askedAt !== this.formVersion || this.state.customerid !== customerid || this.state.provider_code !== provider_code) return;
    this.inquiring = false;
    const ended = { paymentProcess: this.payment.busy, disabled: this.payment.busy || customerid === '' };
    if (inquiry && billFound(inquiry)) {
      this.patch({
        ...ended,
        isLoadedBill: true,
        customer_name: inquiry.tr_name,
        bill: inquiry.nominal,
        payment_fee: inquiry.admin,
        total_bill: inquiry.price,
        trxid: inquiry.tr_id,
      });
      return;
    }
    this.patch({ ...ended, isLoadedBill: false });
    if (inquiry) showAlert('Information', 'Payment data not found / bill already paid', [{ text: 'OK' }], { cancelable: true });
    else showAlert('Failed', 'Customer ID Not Found', [{ text: 'OK' }], { cancelable: true });
  }

  /** The contacts button: the picked contact's number becomes the id (without its first "+62" and its dashes). */
  async openContact(): Promise<void> {
    const phone = await pickContactPhone();
    if (phone === undefined) return;
    this.onNumberChange(numberFromContact(phone));
  }

  componentDidMount(): void {
    this.addBackHandlerWhileShown(this.onHardwareBack);
    void this.mountSteps();
  }

  /** The provider change of the screens with a provider list: closes it and drops a loaded bill. */
  protected changeProvider(code: string): void {
    this.formChanged({ provider_code: code, showModalProvider: false });
  }

  /** setState for the keys every postpaid screen shares. */
  protected patch(partial: Partial<PostpaidState>): void {
    this.setState(partial as Pick<S, keyof S>);
  }

  /** The id box, the bill card and the main button: the part of the view every screen shows. */
  protected renderBillForm(): React.ReactNode {
    const s = this.state;
    const width = this.getWidthSize(92, 0);
    return (
      <>
        <NumberEntry
          label={this.idLabel}
          name="Customer ID"
          value={s.customerid}
          maxLength={20}
          width={width}
          onChange={(text) => this.onNumberChange(text)}
          onClear={() => this.onNumberChange('')}
          onContacts={() => void this.openContact()}
          contactsOnBrand
        />
        {s.isLoadedBill ? <View style={{ width }}>{this.showCustomerData()}</View> : null}
        <MainButton
          testID="bill-button"
          caption={s.isLoadedBill ? 'PAY BILL' : 'SEARCH BILL'}
          width={width}
          disabled={s.disabled}
          busy={s.paymentProcess}
          onPress={() => void (s.isLoadedBill ? this.doTransaction() : this.getCustomerData())}
        />
      </>
    );
  }

  /** The screen: a large loading indicator until `_url` has been read, then the page with what the screen puts on top. */
  protected renderPage(top: React.ReactNode): React.ReactNode {
    if (!this.state.isLoaded) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color="#0000ff" testID="loading" />
        </View>
      );
    }
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {top}
        {this.renderBillForm()}
      </ScrollView>
    );
  }

  /** Whether the screen's provider list is open; back does nothing then. */
  protected isPickerOpen(): boolean {
    return this.state.showModalProvider;
  }

  /** Any change of the id or the biller: the bill and a running inquiry's answer are dropped. */
  private formChanged(change: Partial<PostpaidState>): void {
    this.formVersion += 1;
    this.inquiring = false;
    this.setState((s) => {
      const customerid = change.customerid ?? s.customerid;
      return {
        ...change,
        isLoadedBill: false,
        paymentProcess: this.payment.busy,
        disabled: this.payment.busy || customerid === '',
      } as Pick<S, keyof S>;
    });
  }

  private async mountSteps(): Promise<void> {
    const url = await readKey('_url');
    if (url) this.patch({ url, isLoaded: true });
    const token = await readKey('_token');
    if (token) {
      this.patch({ token });
      if (url) void checkToken(url, token);
    }
  }

  private readonly onHardwareBack = (): boolean => {
    if (this.isPickerOpen()) return true;
    return this.handleBackButtonClick();
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 32, backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingVertical: 12 },
  billCard: { marginTop: 12, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden', elevation: 2, paddingBottom: 12 },
  billHeader: { flexDirection: 'row', alignItems: 'center', backgroundColor: BRAND, padding: 12 },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#fff' },
  billTitle: { marginLeft: 12, color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
