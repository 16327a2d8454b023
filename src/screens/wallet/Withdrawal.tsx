/**
 * The merchant withdrawal: the two balances as the dashboard passed them, the amount and a note,
 * the terms with the fees, and the two signed steps: the first makes the service send a one-time
 * code, the second repeats the request with it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { goBack, openRoute } from '../../app/navigation';
import BottomSheet from '../../components/BottomSheet';
import BusyModal from '../../components/BusyModal';
import { Text, TextInput } from '../../components/Text';
import { readSessionAndGuard } from '../../core/api/session';
import { sendWithdrawal } from '../../core/api/withdrawal';
import { unknownOutcomeText } from '../../core/paymentGuard';
import { OneAtATime } from '../../core/oneAtATime';
import { showAlert } from '../../platform/alert';
import { resultStep } from '../../core/resultStep';
import { delay } from '../../platform/timers';

/**
 * Milliseconds between the busy modal closing and the final outcome. A failed call and an accepted
 * first step do not wait for it.
 */
export const OUTCOME_DELAY_MS = 500;
/** The title of a completed withdrawal whose reply carries no message. */
export const DONE_TITLE = 'Sukses';

/**
 * Shown in the terms sheet only: the fees are neither subtracted from the amount nor sent with the
 * request. The bank name doubles as the React key of its row, so it has to stay unique.
 */
const FEES: ReadonlyArray<readonly [string, string]> = [
  ['Antar Bank Artha Graha', ': Rp 1.500'],
  ['Antar Bank CIMB Niaga', ': Rp 2.500'],
  ['Bank Lainnya', ': Rp 7.500'],
];

/**
 * `otp` also selects the step: while it is empty a press sends the first request, otherwise the
 * second. `url` and `token` stay undefined until the session is read, and nothing is sent before
 * that.
 */
interface State {
  amount: string;
  note: string;
  otp: string;
  modalVisible: boolean;
  modalVisibleSK: boolean;
  modalVisibleOtp: boolean;
  url: string | undefined;
  token: string | undefined;
}

/** A balance as passed: "Rp " and the value itself, with no grouping of digits. */
function balanceText(value: unknown): string {
  // The number 15000 gives "Rp 15000", and so does the string "15000". A param of any other type,
  // or a missing one, leaves just "Rp " instead of printing "undefined".
  return `Rp ${typeof value === 'string' || typeof value === 'number' ? String(value) : ''}`;
}

/**
 * Both send buttons call `press`, which runs `submitWithdrawal`, and the state of `otp` decides
 * what that sends. An accepted first step opens the code sheet, and an accepted second step ends
 * at `Home`.
 */
export default class Withdrawal extends Screen<ScreenProps, State> {
  /** From a press of "TARIK SEKARANG" or "SUBMIT" until its outcome is shown. */
  private readonly sending = new OneAtATime();

  state: State = {
    amount: '',
    note: '',
    otp: '',
    modalVisible: false,
    modalVisibleSK: false,
    modalVisibleOtp: false,
    url: undefined,
    token: undefined,
  };

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBackButtonClick());
    void this.loadSession();
  }

  async loadSession(): Promise<void> {
    const { url, token } = await readSessionAndGuard();
    // An empty token is stored as undefined, so the single check in `submitWithdrawal` covers both
    // an empty and a missing one.
    this.setState({ url, token: token || undefined });
  }

  /** Back one screen, also while a sheet is open; the busy modal holds the press while it is up. */
  handleBackButtonClick(): boolean {
    goBack();
    return true;
  }

  /**
   * The disabled buttons cover only the time the busy modal is up. `sending` also spans the pause
   * after it, when the buttons are enabled again but the outcome has not been shown.
   */
  press = (): void => {
    void this.sending.run(() => this.submitWithdrawal());
  };

  /** The first step while no code is typed, else the second with the code as `pin`. */
  async submitWithdrawal(): Promise<void> {
    // These values are fixed at the press. Typing while the request runs changes the state but not
    // this request or the way its answer is handled.
    const { url, token, amount, note, otp } = this.state;
    if (url === undefined || token === undefined) return;
    // Decided before the await, because `otp` in the state may differ by the time the answer
    // arrives, and the branches below must judge the step that was really sent.
    const firstStep = otp === '';
    this.setState({ modalVisible: true });
    // With amount "50000" and an empty note, the first press sends `pin` undefined. After "123456"
    // is typed in the sheet, the next press sends the same amount and note with `pin` "123456".
    // The second step reads both again from the state, so they must still be there.
    const outcome = await sendWithdrawal(url, token, { amount, notes: note, pin: firstStep ? undefined : otp });
    this.setState({ modalVisible: false });
    if (outcome.kind === 'failed') {
      // The second step moves the money: without a usable answer it may have gone through.
      showAlert('Error', firstStep ? 'An error occurred' : unknownOutcomeText());
      return;
    }
    if (outcome.kind === 'accepted' && firstStep) {
      // "SUBMIT" with an empty code is a first step sent from the open sheet. In that case the
      // sheet is left alone, so digits typed while the request ran are not wiped.
      if (!this.state.modalVisibleOtp) this.setState({ modalVisibleOtp: true, otp: '' });
      return;
    }
    // Only an accepted second step or a refusal of either step gets this far.
    await delay(OUTCOME_DELAY_MS);
    // The token passed is the one the request was sent with, not whatever the state holds now.
    // Awaiting this keeps `sending` occupied until the outcome has been handled.
    await resultStep(token, () => {
      if (outcome.kind === 'accepted') {
        // With a message, the same text is both title and body. Without one, the title is "Sukses"
        // and the body is undefined. `Home` opens straight away, without waiting for the alert to
        // be answered.
        showAlert(outcome.message ?? DONE_TITLE, outcome.message);
        openRoute('Home');
      } else {
        // The sheet and the typed code are left as they were. After a refused second step the user
        // can correct the code and press "SUBMIT" again, which is still a second step.
        showAlert('Error', outcome.message);
      }
    });
  }

  /** Closing a sheet starts over: the next send is a first step. */
  closeSheets = (): void => {
    // Clearing `otp` is what resets the step: a code left behind would make "TARIK SEKARANG" send
    // a second step. The amount and the note are kept.
    this.setState({ modalVisibleSK: false, modalVisibleOtp: false, otp: '' });
  };

  back = (): void => {
    this.handleBackButtonClick();
  };

  renderModalSK(): React.ReactNode {
    // The two sheet callbacks differ: `onClose` closes the sheet and stays on the screen, while
    // `onBack` leaves the screen.
    return (
      <BottomSheet visible={this.state.modalVisibleSK} onClose={this.closeSheets} onBack={this.back} testID="sheet-terms">
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>Syarat dan Ketentuan Tarik Tunai :</Text>
          <Text style={styles.sheetText}>1. Saldo yang dapat ditarik adalah saldo merchant.</Text>
          <Text style={styles.sheetText}>
            2. Jumlah dana yang ditarik akan ditransfer ke nomor rekening yang didaftarkan saat verifikasi.
          </Text>
          <Text style={styles.sheetText}>3. Setiap penarikan akan dikenakan biaya sebagai berikut :</Text>
          <View style={styles.feeCard}>
            <Text style={styles.feeTitle}>Biaya Penarikan</Text>
            {FEES.map(([bank, fee]) => (
              <View key={bank} style={styles.feeRow}>
                <Text style={styles.feeBank}>{bank}</Text>
                <Text style={styles.feeAmount}>{fee}</Text>
              </View>
            ))}
          </View>
        </View>
      </BottomSheet>
    );
  }

  renderModalOtp(): React.ReactNode {
    // Sending never closes this sheet. It goes away through `closeSheets`, or the whole screen is
    // left when a second step is accepted.
    return (
      <BottomSheet visible={this.state.modalVisibleOtp} onClose={this.closeSheets} onBack={this.back} testID="sheet-otp">
        <View style={styles.sheet}>
          <Text style={styles.sheetText}>Masukkan kode yang kami kirim melalui sms / email :</Text>
          <TextInput
            testID="otp"
            accessibilityLabel="Kode"
            style={styles.input}
            value={this.state.otp}
            onChangeText={(otp) => this.setState({ otp })}
            keyboardType="numeric"
            autoComplete="one-time-code"
          />
          <Pressable accessibilityRole="button" style={styles.mainButton} onPress={this.press} disabled={this.state.modalVisible}>
            <Text style={styles.mainButtonText}>SUBMIT</Text>
          </Pressable>
        </View>
      </BottomSheet>
    );
  }

  _renderModal(): React.ReactNode {
    return <BusyModal visible={this.state.modalVisible} />;
  }

  render(): React.ReactNode {
    // The balances are read from the params at each render and are not kept in the state, so a
    // withdrawal does not change the figures shown here. The sheets and the busy modal sit outside
    // the `ScrollView`, so they do not scroll with the form.
    const s = this.state;
    return (
      <View style={styles.screen}>
        <View style={styles.band}>
          <View style={styles.bandRow}>
            <Text style={styles.bandLabel}>Saldo Merchant</Text>
            <Text style={styles.bandColon}>:</Text>
            <Text style={styles.bandValue}>{balanceText(this.param('s_merchant'))}</Text>
          </View>
          <View style={styles.bandRow}>
            <Text style={styles.bandLabel}>Saldo Member</Text>
            <Text style={styles.bandColon}>:</Text>
            <Text style={styles.bandValue}>{balanceText(this.param('s_member'))}</Text>
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>Masukkan Nominal :</Text>
          <TextInput
            testID="amount"
            accessibilityLabel="Masukkan Nominal :"
            style={styles.input}
            value={s.amount}
            onChangeText={(amount) => this.setState({ amount })}
            keyboardType="numeric"
            maxLength={16}
          />
          <Text style={styles.label}>Catatan (Opsional) :</Text>
          <TextInput
            testID="note"
            accessibilityLabel="Catatan (Opsional) :"
            style={styles.input}
            value={s.note}
            onChangeText={(note) => this.setState({ note })}
            maxLength={16}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.termsButton]}
              onPress={() => this.setState({ modalVisibleSK: true })}
              disabled={s.modalVisible}
            >
              <Text style={styles.termsText}>Syarat dan Ketentuan</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.button, styles.mainButton]} onPress={this.press} disabled={s.modalVisible}>
              <Text style={styles.mainButtonText}>TARIK SEKARANG</Text>
            </Pressable>
          </View>
        </ScrollView>
        {this.renderModalSK()}
        {this.renderModalOtp()}
        {this._renderModal()}
      </View>
    );
  }
}

/**
 * It may stand below the class, whose methods run later, but it must come before `styles`, which
 * reads it as soon as the module loads.
 */
const BRAND = '#0957c3';

/**
 * `button` gives the two form buttons equal halves of the row. The sheet's "SUBMIT" uses
 * `mainButton` alone, so changes to `mainButton` show in both places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: { backgroundColor: BRAND, paddingVertical: 16, paddingHorizontal: 20 },
  bandRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  bandLabel: { color: '#fff', fontSize: 15, width: 130 },
  bandColon: { color: '#fff', fontSize: 15, marginRight: 8 },
  bandValue: { color: '#fff', fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  form: { padding: 20 },
  label: { fontSize: 14, color: '#424242', marginBottom: 6, marginTop: 8 },
  input: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 10 },
  button: { flex: 1 },
  termsButton: { borderWidth: 1, borderColor: BRAND, borderRadius: 6, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  termsText: { color: BRAND, fontSize: 14, textAlign: 'center' },
  mainButton: { backgroundColor: BRAND, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  mainButtonText: { color: '#fff', fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  sheet: { paddingHorizontal: 20 },
  sheetTitle: { fontWeight: 'bold', fontSize: 16, marginBottom: 10, color: '#212121' },
  sheetText: { fontSize: 14, color: '#424242', marginBottom: 8 },
  feeCard: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, padding: 12, marginTop: 6 },
  feeTitle: { fontWeight: 'bold', fontSize: 15, marginBottom: 6, color: BRAND },
  feeRow: { flexDirection: 'row', paddingVertical: 3 },
  feeBank: { flex: 1, fontSize: 14, color: '#424242' },
  feeAmount: { fontSize: 14, color: '#424242' },
});
