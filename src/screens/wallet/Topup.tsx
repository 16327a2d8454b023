/**
 * `Topup`: the balance top-up through a bank virtual account. The user types an amount of at least
 * 10000 and picks a bank; the issued number shows in the "Transfer Detail" dialog, from which it is
 * copied.
 */
import React from 'react';
import { Image, KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Text, TextInput } from '../../components/Text';
import { screenFill } from '../../components/screenFill';
import { goBack, openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import BusyModal from '../../components/BusyModal';
import { createVa, topupFormProblem, VA_BANKS } from '../../core/api/virtualAccount';
import { formatRupiah } from '../../core/money';
import { OneAtATime } from '../../core/oneAtATime';
import { readKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { delay } from '../../platform/timers';

const BRAND = '#0957c3';

/** The result dialog opens this long after the number was issued. */
export const RESULT_DELAY_MS = 1000;

/**
 * Keyed by the `endpoint` of a bank in `VA_BANKS`. A bank added there needs an entry here too, or
 * its row has no logo. The paths are written out in each `require` because React Native's bundler
 * resolves images at build time and cannot follow a computed path.
 */
const LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
  getbagva: require('../../../images/logo-agi.png'),
  getva: require('../../../images/cimb_logo_2.png'),
  getbniva: require('../../../images/bni_logo.png'),
  getmandiriva: require('../../../images/mandiri_logo.png'),
};

interface State {
  /** As typed; 0 until the user types, shown as empty. */
  amount: string | 0;
  /**
   * Endpoint of the chosen bank, '' until one is picked. It identifies the bank throughout: for
   * the checked row, for the request, and for the name in the result dialog.
   */
  bank_va_endpoint: string;
  /**
   * Read from the session store after mounting. Until then, or if the store has none, it is
   * undefined and no request is sent; the same goes for `token`.
   */
  url?: string;
  token?: string;
  /**
   * The busy modal: up from the start of the request until its outcome is shown, including the
   * pause before the result dialog.
   */
  modalVisible: boolean;
  /**
   * The "Transfer Detail" dialog. It becomes true only together with a fresh `va` and
   * `displayName`.
   */
  modalVisibleResult: boolean;
  va: string;
  displayName: string;
}

export default class Topup extends Screen<ScreenProps, State> {
  state: State = {
    amount: 0,
    bank_va_endpoint: '',
    url: undefined,
    token: undefined,
    modalVisible: false,
    modalVisibleResult: false,
    va: '',
    displayName: '',
  };

  /** A request runs, up to its result step; a second press sends nothing. */
  private readonly sending = new OneAtATime();

  /**
   * The back handler is added before the first `await`, so back already follows the rule below
   * while the stored values are still being read.
   */
  async componentDidMount(): Promise<void> {
    // While the busy modal or the result dialog shows, back does nothing.
    this.addBackHandlerWhileShown(() => {
      // The state is read at the moment of the press, not when the handler is added, so the
      // handler need not be replaced when a modal opens or closes.
      if (!this.state.modalVisible && !this.state.modalVisibleResult) goBack();
      // True marks the press as handled, also when it was ignored; otherwise the default back
      // action could still leave the screen during a request.
      return true;
    });
    const url = await readKey('_url');
    const token = await readKey('_token');
    // Both values are set in one update after both reads, so `url` is never present while `token`
    // is still being read.
    this.setState({ url, token });
  }

  /**
   * Turns the initial number 0 into '' so that the placeholder shows. The comparison is strict: a
   * typed "0" is a string and stays "0", and a field the user has emptied already holds ''. The
   * input, the form check, the request and the dialog all take the amount from here.
   */
  private typedAmount(): string {
    return this.state.amount === 0 ? '' : this.state.amount;
  }

  /**
   * Entry point of the "Proccess Payment" button. It has the same name as the imported `createVa`,
   * but the bare call in `sendCreateVa` reaches the import, not this method.
   */
  createVa(): Promise<boolean> {
    return this.sending.run(() => this.sendCreateVa());
  }

  /**
   * Checks the form first, then the session, and only then shows the busy modal and sends. The
   * early returns therefore leave no modal behind.
   */
  private async sendCreateVa(): Promise<void> {
    const amount = this.typedAmount();
    // A truthy result is itself the text to show. With nothing typed and no bank picked, the check
    // receives two empty strings.
    const problem = topupFormProblem(amount, this.state.bank_va_endpoint);
    if (problem) {
      showAlert('Info', problem);
      return;
    }
    // Taken from the state in one go, so what is sent does not change while the request runs. An
    // empty string counts as missing here, just like undefined.
    const { url, token, bank_va_endpoint: endpoint } = this.state;
    if (!url || !token) {
      showAlert('Error', 'An error occurred');
      return;
    }
    this.setState({ modalVisible: true });
    const outcome = await createVa(url, token, endpoint, amount);
    if (outcome.kind === 'issued') {
      // The busy modal stays up during this pause, which also keeps the back press blocked.
      await delay(RESULT_DELAY_MS);
      // One update closes the busy modal and opens the dialog. In two separate updates there could
      // be a moment with both flags false, in which a back press would leave the screen before the
      // number was seen.
      this.setState({ modalVisible: false, va: outcome.va, displayName: outcome.displayName, modalVisibleResult: true });
      return;
    }
    // The form returns with the amount and bank still filled in, so the user can try again
    // directly.
    this.setState({ modalVisible: false });
    if (outcome.kind === 'refused') showAlert('Error', 'Server error. Please try again later');
    else showAlert('Error', 'An error occurred');
  }

  /**
   * Copies the number exactly as the dialog shows it. The dialog stays open either way, so a
   * failed copy can be repeated or the number selected by hand.
   */
  private async copyVa(): Promise<void> {
    if (await copyText(this.state.va)) showAlert('Info', 'VA number has been copied to clipboard');
    else showAlert('Error', 'An error occurred');
  }

  /**
   * The only way out of the dialog, as back is ignored while it shows. It leads to "Home" and not
   * back to the form.
   */
  private closeResult(): void {
    this.setState({ modalVisibleResult: false });
    openRoute('Home');
  }

  /**
   * One bank as a radio row. Pressing the chosen row again changes nothing, so once a bank is
   * picked there is always one chosen. The logo has no text, which is why the bank's name is given
   * as the accessibility label.
   */
  private renderBank(endpoint: string): React.ReactNode {
    const chosen = this.state.bank_va_endpoint === endpoint;
    const bank = VA_BANKS.find((b) => b.endpoint === endpoint);
    return (
      <Pressable
        key={endpoint}
        accessibilityRole="radio"
        accessibilityLabel={bank?.name}
        accessibilityState={{ checked: chosen }}
        style={styles.bankRow}
        onPress={() => this.setState({ bank_va_endpoint: endpoint })}
      >
        <View style={[styles.box, chosen && styles.boxChosen]} />
        <Image source={LOGOS[endpoint]} style={styles.logo} resizeMode="contain" />
      </Pressable>
    );
  }

  /**
   * Number and display name come from the reply, but bank and amount are read from the form's
   * current state. Resetting the form before the dialog closes would blank them. The empty
   * `onRequestClose` is deliberate behaviour to keep: on Android React Native reports a back press
   * there while a modal is open, and the number must not vanish by accident.
   */
  private renderResult(): React.ReactNode {
    const bank = VA_BANKS.find((b) => b.endpoint === this.state.bank_va_endpoint);
    return (
      <Modal transparent animationType="fade" visible={this.state.modalVisibleResult} onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="transfer-detail">
            <View style={styles.dialogHead}>
              <MaterialCommunityIcons name="checkbook" size={22} color="#fff" />
              <Text style={styles.dialogTitle}>Transfer Detail</Text>
            </View>
            <View style={styles.dialogBody}>
              <Text>Please transfer to account below :</Text>
              <Text style={styles.bankName}>{bank?.name ?? ''}</Text>
              <View style={styles.vaBox}>
                <Text style={styles.va} selectable>
                  {this.state.va}
                </Text>
              </View>
              <Text style={styles.note}>*please copy this VA number</Text>
              <Text style={styles.displayName}>{this.state.displayName}</Text>
              <View style={styles.amountRow}>
                <Text>Amount</Text>
                <Text style={styles.amount}>{formatRupiah(this.typedAmount())}</Text>
              </View>
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" style={[styles.button, styles.outline]} onPress={() => this.closeResult()}>
                  <Text style={styles.outlineText}>Close</Text>
                </Pressable>
                <Pressable accessibilityRole="button" style={styles.button} onPress={() => void this.copyVa()}>
                  <Text style={styles.buttonText}>Copy VA</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * The amount field is controlled: each change goes into the state as a string and returns
   * through `typedAmount`. The first change, even to an empty text, replaces the initial 0.
   */
  render(): React.ReactNode {
    return (
      <KeyboardAvoidingView style={styles.page} behavior="height">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={styles.label}>Enter amount to Add (Rp)</Text>
            <TextInput
              accessibilityLabel="Amount"
              keyboardType="numeric"
              placeholder="Minimal add is 10000"
              value={this.typedAmount()}
              onChangeText={(amount) => this.setState({ amount })}
              style={styles.input}
            />
          </View>
          <Text style={styles.heading}>Select Bank to Transfer</Text>
          {VA_BANKS.map((b) => this.renderBank(b.endpoint))}
          <Pressable accessibilityRole="button" style={styles.process} onPress={() => void this.createVa()}>
            <Text style={styles.buttonText}>Proccess Payment</Text>
          </Pressable>
        </ScrollView>
        <BusyModal visible={this.state.modalVisible} />
        {this.renderResult()}
      </KeyboardAvoidingView>
    );
  }
}

/**
 * `dialog` needs `overflow: 'hidden'` so that the coloured head follows the rounded corners.
 * `outline` is applied after `button` and overrides its background, which makes "Close" the
 * lighter of the two.
 */
const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#f5f5f5' },
  content: { padding: 16 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  label: { color: '#616161' },
  input: { borderBottomWidth: 1, borderBottomColor: '#e0e0e0', fontSize: 18, paddingVertical: 8 },
  heading: { marginTop: 20, marginBottom: 8, fontWeight: 'bold', color: '#212121' },
  bankRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 8, padding: 12, marginBottom: 8 },
  box: { width: 20, height: 20, borderWidth: 2, borderColor: BRAND, marginRight: 16 },
  boxChosen: { backgroundColor: BRAND },
  logo: { width: 100, height: 40 },
  process: { marginTop: 20, backgroundColor: BRAND, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '86%', backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  dialogHead: { flexDirection: 'row', alignItems: 'center', backgroundColor: BRAND, padding: 12 },
  dialogTitle: { color: '#fff', fontWeight: 'bold', marginLeft: 8 },
  dialogBody: { padding: 16, alignItems: 'center' },
  bankName: { marginTop: 8, fontWeight: 'bold' },
  vaBox: { marginTop: 12, borderWidth: 1, borderStyle: 'dashed', borderColor: BRAND, paddingHorizontal: 16, paddingVertical: 8 },
  va: { fontSize: 24, fontWeight: 'bold', letterSpacing: 1 },
  note: { marginTop: 4, fontSize: 12, color: '#e53935' },
  displayName: { marginTop: 8 },
  amountRow: { marginTop: 12, flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  amount: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: 16, alignSelf: 'stretch' },
  button: { flex: 1, marginHorizontal: 4, backgroundColor: BRAND, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  outline: { backgroundColor: '#fff', borderWidth: 1, borderColor: BRAND },
  outlineText: { color: BRAND, fontWeight: 'bold' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
