/**
 * The PIN-confirmed payment. The payer types the six-digit PIN, which is compared on the phone with
 * the stored copy; a match sends the payment of the road the screen was opened for:
 *
 * - the QR road (opened by `QRScanResult` with `QrPaymentParams`): the QR payment, the transfer to
 *   the receiver key when the older API refuses it, or, with a voucher typed, only the cashback
 *   payment;
 * - the ticket road (`redirected_from` "ticket_transaction", opened by the event detail with
 *   `TicketPaymentParams`): the ticket payment of the event API.
 *
 * The payment requests carry no PIN. The PIN itself comes from the PIN service at every focus.
 *
 * A payment holds its claim (core/paymentGuard) from the matching PIN to its result: meanwhile back
 * does nothing, the fallback transfer included (it runs with the busy modal closed), and a second
 * PIN for the same code, on this screen or a new one, starts nothing and says the payment runs. A
 * payment that gets no usable answer may have gone through: the user is told so, and its claim
 * stays, so the same code is not paid again (nor by the fallback transfer) in this session.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';

import { goBack, openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { asText } from '../../core/reply';
import { doTicketTransaction } from '../../core/api/eventApi';
import { callPinService, payCashback, payQr, sendTransfer } from '../../core/api/qrPayment';
import { PAYMENT_RUNNING, payOnce, paymentKey, unknownOutcomeText } from '../../core/paymentGuard';
import type { PaymentEnd } from '../../core/paymentGuard';
import { inSessionOnly, resultStep } from '../../core/resultStep';
import { readKey, writeKey } from '../../core/sessionStore';
import BusyModal from '../../components/BusyModal';
import GradientBand from '../../components/GradientBand';
import { PIN_LENGTH, PinDots, PinKeypad } from '../../components/PinKeypad';
import { showAlert } from '../../platform/alert';
import { after } from '../../platform/timers';

/** The navigation params that the QR scan result passes (it passes no `redirected_from`). */
export interface QrPaymentParams {
  url: string;
  key: string;
  receiver: string;
  amount: string;
  voucher_cashback: string;
  qr_data: string;
}

/** The navigation params that the event detail passes. */
export type { TicketPaymentParams } from '../../core/eventDetail';

export const TICKET_ROAD = 'ticket_transaction';
export const TICKET_RESULT_DELAY_MS = 1000;

export const PAYMENT_SUCCESS: readonly [string, string] = ['Payment Success', 'Your payment has been successfully processed'];
/** A second PIN for a payment that still runs. */
export { PAYMENT_RUNNING };
export const PAYMENT_FAILED: readonly [string, string] = [
  'Payment Failed',
  'Please check you personal data, and make sure your balance is sufficient',
];

interface State {
  pin_inserted: string;
  token: string;
  pin_got: boolean;
  redirectedFrom: string;
  modalVisible: boolean;
}

export default class InputPINTransaction extends Screen<ScreenProps, State> {
  state: State = {
    pin_inserted: '',
    token: '',
    pin_got: false,
    redirectedFrom: this.param<unknown>('redirected_from') === TICKET_ROAD ? TICKET_ROAD : 'payment_transaction',
    modalVisible: false,
  };

  /** The digits typed so far, ahead of the rendered state (keys may come faster than renders). */
  private entry = '';
  /** This screen's payment runs, up to its result. */
  private paymentRuns = false;
  private unmounted = false;

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBackButton());
    this.onFocus(() => void this.getPin());
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  /** Back leaves the screen, except while its payment runs (with or without the busy modal). */
  handleBackButton(): boolean {
    if (!this.state.modalVisible && !this.paymentRuns) goBack();
    return true;
  }

  /** Fetches the PIN from the PIN service; a stored copy stays the one compared. */
  async getPin(): Promise<void> {
    const token = await readKey('_token');
    if (!token || this.unmounted) return;
    this.setState({ token });
    const result = await callPinService(token);
    if (this.unmounted) return;
    if (result.kind === 'failed') {
      showAlert('Error', 'An error occurred');
      return;
    }
    if (result.kind === 'not-available') {
      this.setState({ pin_got: true });
      openRoute('RegisterPin');
      return;
    }
    if ((await readKey('_pin')) === undefined) await writeKey('_pin', result.pin);
    if (this.unmounted) return;
    this.entry = '';
    this.setState({ pin_got: true, pin_inserted: '' });
  }

  inputPin(digit: string): void {
    const typed = this.entry + digit;
    this.entry = typed;
    this.setState({ pin_inserted: typed });
    if (typed.length === PIN_LENGTH) void this.comparePin(typed);
  }

  backspacePin(): void {
    if (this.entry === '') return;
    this.entry = this.entry.slice(0, -1);
    this.setState({ pin_inserted: this.entry });
  }

  private async comparePin(typed: string): Promise<void> {
    const stored = await readKey('_pin');
    if (stored === undefined || this.unmounted) return;
    if (stored !== typed) {
      this.refuseEntry(['Failed', 'Incorrect Pin']);
      return;
    }
    const paying = (): Promise<PaymentEnd> => {
      this.setState({ modalVisible: true });
      return this.state.redirectedFrom === TICKET_ROAD ? this.ticketTransaction() : this.sendPayment();
    };
    this.paymentRuns = true;
    try {
      // A payment without a usable answer keeps its claim: the same code is never paid again on its own.
      await payOnce(this.whatIsPaid(), paying, { keepWhenUnknown: true, onHeld: () => this.clearEntry() });
    } finally {
      this.paymentRuns = false;
    }
  }

  /** A dismissible alert, and the dots empty again. */
  private refuseEntry([title, message]: readonly [string, string]): void {
    showAlert(title, message, [{ text: 'OK' }], { cancelable: true });
    this.clearEntry();
  }

  private clearEntry(): void {
    this.entry = '';
    this.setState({ pin_inserted: '' });
  }

  /** The claim's key: the receiver and the code on the QR road, the organiser and the ticket class on the ticket road. */
  private whatIsPaid(): string {
    if (this.state.redirectedFrom === TICKET_ROAD) return paymentKey(TICKET_ROAD, this.param('user_id', ''), this.param('ticket_id', ''));
    return paymentKey('qr', this.textParam('receiver'), this.textParam('qr_data'));
  }

  /**
   * The QR road: the voucher decides between the cashback payment and the QR payment. A payment
   * without a usable answer may have gone through: "Payment Failed" says so, and it is 'unknown'.
   */
  async sendPayment(): Promise<PaymentEnd> {
    const key = this.textParam('key');
    const receiver = this.textParam('receiver');
    const qrData = this.textParam('qr_data');
    const voucher = this.textParam('voucher_cashback');
    if (voucher !== '') {
      const answer = await payCashback(key, receiver, qrData, voucher);
      this.closeBusyModal();
      if (answer.kind === 'refused') {
        await this.showResult(['Payment Failed', answer.message], () => {
          if (this.isShown()) goBack();
        });
        return 'answered';
      }
      return this.showAnswer(answer.kind === 'paid' ? 'paid' : 'unknown');
    }
    const paid = await payQr(this.textParam('url'), key, qrData);
    this.closeBusyModal();
    if (paid.kind === 'failed') return this.showAnswer('unknown');
    if (!paid.refused) return this.showAnswer('paid');
    const transfer = await sendTransfer(key, receiver, this.textParam('amount'));
    if (transfer.kind === 'failed') return this.showAnswer('unknown');
    return this.showAnswer(transfer.refused ? 'refused' : 'paid');
  }

  /** The ticket road: whatever the answer says, 1000 ms later its `keterangan`, then `Home`. */
  async ticketTransaction(): Promise<PaymentEnd> {
    const answer = await doTicketTransaction({
      apiKeySender: this.state.token,
      apiKeyReceiver: this.param('user_id', ''),
      amount: this.param('amount', ''),
      ticket_id: this.param('ticket_id', ''),
    });
    this.closeBusyModal();
    if (!answer.answered) {
      showAlert('Error', unknownOutcomeText());
      return 'unknown';
    }
    await new Promise<void>((resolve) => after(TICKET_RESULT_DELAY_MS, resolve));
    await this.showResult(['Information', answer.value]);
    return 'answered';
  }

  /** The QR road's result alert, whose "OK" opens `Home`. */
  private async showAnswer(outcome: 'paid' | 'refused' | 'unknown'): Promise<PaymentEnd> {
    if (outcome === 'unknown') await this.showResult([PAYMENT_FAILED[0], unknownOutcomeText()]);
    else await this.showResult(outcome === 'paid' ? PAYMENT_SUCCESS : PAYMENT_FAILED);
    return outcome === 'unknown' ? 'unknown' : 'answered';
  }

  /**
   * The result's alert, whose "OK" opens `Home` (or does `onOk`): both only in the session the PIN was
   * typed and the payment sent in.
   */
  private showResult([title, message]: readonly [string, string], onOk: () => void = () => openRoute('Home')): Promise<boolean> {
    const { token } = this.state;
    return resultStep(token, () =>
      showAlert(title, message, [{ text: 'OK', onPress: inSessionOnly(token, onOk) }], { cancelable: false }),
    );
  }

  private closeBusyModal(): void {
    if (!this.unmounted) this.setState({ modalVisible: false });
  }

  private textParam(name: keyof QrPaymentParams): string {
    return asText(this.param(name)) ?? '';
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <GradientBand colors={['#0957c3', '#2a8cf0']} direction="bottom" style={StyleSheet.absoluteFill} />
        {this.state.pin_got ? (
          <View style={styles.pad} testID="pin-pad">
            <Text style={styles.title}>Insert Your Pin</Text>
            <PinDots typed={this.state.pin_inserted.length} tone="light" />
            <PinKeypad
              tone="light"
              onDigit={(d) => this.inputPin(d)}
              onBackspace={() => this.backspacePin()}
              takesKeys={() => this.isShown() && !this.state.modalVisible}
            />
          </View>
        ) : null}
        <BusyModal visible={this.state.modalVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0957c3' },
  pad: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#fff' },
});
