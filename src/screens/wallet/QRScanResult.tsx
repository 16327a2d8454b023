/**
 * Pay by QR, the scanned code: a user's own QR code (the payer types the amount of a transfer to
 * that user) or, for any other text, a merchant code that the main API's inquiry prices. "PAY NOW"
 * opens the PIN-confirmed payment with `QrPaymentParams`. This screen stays below it, so that a
 * refused cashback payment comes back to the form as the user left it.
 */
import React from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../components/Text';

import { goBack, openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { getPayableUser } from '../../core/api/legacyProfile';
import { isPayableAmount } from '../../core/money';
import { inquireQr } from '../../core/api/qrPayment';
import { asText } from '../../core/reply';
import { readKey } from '../../core/sessionStore';
import { readUserQrPayload } from '../../core/userQrPayload';
import { showAlert } from '../../platform/alert';
import { isIos } from '../../platform/device';
import type { QrPaymentParams } from './InputPINTransaction';

/**
 * `data` is the scanned text exactly as read. `token` belongs to the payer, while
 * `receiver_api_key` belongs to whoever is paid, so the two must not be swapped. `trx_id` is
 * filled only by the merchant inquiry, and `render` uses it to tell the two kinds of code apart.
 */
interface State {
  data: string;
  token: string;
  url: string;
  name: string;
  va: string;
  trx_id: string;
  amount: string;
  receiver_api_key: string;
  qr_data: string;
  voucher_cashback: string;
  isLoaded: boolean;
  disabled: boolean;
}

export const BRAND = '#0957c3';

export default class QRScanResult extends Screen<ScreenProps, State> {
  /**
   * The scan text is taken from the params once, when the screen is constructed. "PAY NOW" starts
   * disabled and is enabled either by a payable typed amount or by a successful inquiry.
   */
  state: State = {
    data: asText(this.param('data')) ?? '',
    token: '',
    url: '',
    name: '',
    va: '',
    trx_id: '',
    amount: '',
    receiver_api_key: '',
    qr_data: '',
    voucher_cashback: '',
    isLoaded: false,
    disabled: true,
  };

  /**
   * Set on unmount and checked after the awaits in `readScan` and `inquire`, so an answer that
   * arrives late neither sets state nor raises an alert.
   */
  private unmounted = false;
  private removeBackHandler?: () => void;

  componentDidMount(): void {
    // The back handler exists only between focus and blur, because this screen stays mounted below
    // the PIN screen. `??=` keeps a repeated focus from registering a second handler.
    this.onFocus(() => {
      this.removeBackHandler ??= this.addBackHandlerWhileShown(() => {
        goBack();
        return true;
      });
    });
    this.keep(
      this.props.navigation.addListener('blur', () => {
        // Besides removing the handler, the field must go back to undefined. Otherwise `??=` would
        // find the old remover at the next focus and register nothing.
        this.removeBackHandler?.();
        this.removeBackHandler = undefined;
      }),
    );
    // The scan is read once per mount, not per focus. A second reading on return from the PIN
    // screen could replace what the payer has typed.
    void this.readScan();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  /** Whose code it is: a user payload with a known token, else whatever the merchant inquiry says. */
  private async readScan(): Promise<void> {
    // A missing token becomes empty text and reading goes on, but without a stored `_url` the
    // method stops and the blank view stays.
    const token = (await readKey('_token')) ?? '';
    const url = await readKey('_url');
    if (this.unmounted || !url) return;
    // Both values go into the state for `sendPayment` to use later. The calls below take the local
    // copies, since `setState` need not have been applied yet.
    this.setState({ token, url });
    const reading = readUserQrPayload(this.state.data);
    // `reading.token` comes from the scanned code and names the receiver. It is not the payer's
    // `token` read above.
    if (reading.kind === 'payload') {
      const profile = await getPayableUser(url, reading.token);
      if (this.unmounted) return;
      if (profile) {
        // `disabled` is left true and `trx_id` empty, so the amount field can be edited and the
        // button waits for a payable amount.
        this.setState({
          name: profile.Name ?? '',
          va: profile.Va ?? '',
          receiver_api_key: profile.ApiKey ?? '',
          isLoaded: true,
        });
        return;
      }
    }
    // Reached by text that is not a user payload and also by a payload whose token gave no
    // profile. Both are sent to the inquiry as the raw scan text.
    await this.inquire(url, token);
  }

  private async inquire(url: string, token: string): Promise<void> {
    const inquiry = await inquireQr(url, token, this.state.data);
    if (this.unmounted) return;
    // `isLoaded` stays false here, so the form never appears behind the alert. The alert cannot be
    // dismissed by tapping outside, which leaves "OK" and its return to the scanner.
    if (!inquiry) {
      showAlert('Failed', 'Invalid QR Code', [{ text: 'OK', onPress: () => openRoute('PayQR') }], { cancelable: false });
      return;
    }
    // The amount comes with the inquiry, so the button is enabled in the same update, without
    // passing through `onAmountChange`.
    this.setState({
      name: inquiry.Merchant,
      trx_id: inquiry.TrxId,
      qr_data: inquiry.QrData,
      amount: inquiry.Amount,
      receiver_api_key: inquiry.KeyReceiver,
      isLoaded: true,
      disabled: false,
    });
  }

  /**
   * The text is stored as typed even when it is not payable, so the field never fights the
   * keyboard. Only the button follows the check, recomputed on every change.
   */
  onAmountChange(amount: string): void {
    this.setState({ amount, disabled: !isPayableAmount(amount) });
  }

  /**
   * The voucher does not affect `disabled`. Any non-empty text makes the PIN screen send the
   * cashback payment instead of the QR payment.
   */
  onVoucherChange(voucher_cashback: string): void {
    this.setState({ voucher_cashback });
  }

  /**
   * Nothing is paid here: the method only hands the form over. `key` is the payer's token and
   * `receiver` the other party's key. For a user's code `qr_data` keeps its initial value, because
   * only `inquire` sets it.
   */
  sendPayment(): void {
    const s = this.state;
    const params: QrPaymentParams = {
      url: s.url,
      key: s.token,
      receiver: s.receiver_api_key,
      amount: s.amount,
      voucher_cashback: s.voucher_cashback,
      qr_data: s.qr_data,
    };
    openRoute('InputPINTransaction', { ...params });
  }

  render(): React.ReactNode {
    const s = this.state;
    if (!s.isLoaded) return <View style={styles.blank} testID="scan-result-blank" />;
    // With a transaction ID such as "T1" the detail line reads "Transaction ID : T1" and the
    // amount is locked. Without one, the line shows the user's `va` and the amount can be typed.
    const userRoad = s.trx_id === '';
    return (
      <KeyboardAvoidingView style={styles.screen} behavior={isIos() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>Personal Information</Text>
          <View style={styles.person}>
            <View style={styles.picture} />
            <View style={styles.personText}>
              <Text style={styles.name}>{s.name}</Text>
              <Text style={styles.detail}>{userRoad ? s.va : 'Transaction ID : ' + s.trx_id}</Text>
            </View>
          </View>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Enter Amount</Text>
            <View style={styles.amountRow}>
              <Text style={styles.currency}>Rp</Text>
              <TextInput
                style={styles.input}
                accessibilityLabel="Amount"
                keyboardType="numeric"
                value={s.amount}
                editable={userRoad}
                onChangeText={(text) => this.onAmountChange(text)}
              />
            </View>
          </View>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Enter Voucher Cashback</Text>
            <TextInput
              style={styles.input}
              accessibilityLabel="Voucher cashback"
              autoCapitalize="none"
              value={s.voucher_cashback}
              onChangeText={(text) => this.onVoucherChange(text)}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: s.disabled }}
            disabled={s.disabled}
            style={[styles.pay, s.disabled && styles.dimmed]}
            onPress={() => this.sendPayment()}
          >
            <Text style={styles.payText}>PAY NOW</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { padding: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  person: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 6, padding: 12 },
  picture: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#bdbdbd' },
  personText: { marginLeft: 12, flexShrink: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  detail: { marginTop: 2, color: '#757575' },
  card: { marginTop: 16, backgroundColor: '#fff', borderRadius: 6, padding: 12 },
  cardTitle: { color: '#212121', fontWeight: 'bold', marginBottom: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  currency: { fontSize: 18, color: '#212121', marginRight: 8 },
  input: { flex: 1, borderBottomWidth: 1, borderBottomColor: '#bdbdbd', fontSize: 18, paddingVertical: 6, color: '#212121' },
  pay: { marginTop: 24, height: 48, borderRadius: 6, backgroundColor: BRAND, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  payText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
