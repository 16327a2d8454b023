/** The login-code screen: confirms the code sent at sign-in, or asks for it again. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { keepSignIn } from '../../core/api/session';
import { confirmLoginCode, resendLoginCode } from '../../core/api/signIn';
import { OneAtATime } from '../../core/oneAtATime';
import { asText } from '../../core/reply';
import { readKey } from '../../core/sessionStore';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import BusyModal from '../../components/BusyModal';
import { Text, TextInput } from '../../components/Text';
import { showAlert } from '../../platform/alert';
import { dismissKeyboard } from '../../platform/keyboard';

/**
 * `phone_number` is fixed when the screen is built, `code` follows the input field, and `url`
 * stays empty until the stored `_url` has been read. `modalVisible` is true while either request
 * runs.
 */
interface State {
  phone_number: string;
  code: string;
  url: string;
  modalVisible: boolean;
}

/**
 * A cap for the input field only: the submit step passes the code on as typed, whatever its
 * length.
 */
export const CODE_MAX_LENGTH = 6;

export default class InsertOTP extends Screen<ScreenProps, State> {
  /** From a tap until its outcome is shown: one request at a time, the code or the resend. */
  private readonly sending = new OneAtATime();

  constructor(props: ScreenProps) {
    super(props);
    // A missing parameter, or one that `asText` gives no text for, ends up as an empty string, so
    // the state never holds undefined here.
    const phone = this.param<unknown>('phone_number', '');
    this.state = { phone_number: asText(phone) ?? '', code: '', url: '', modalVisible: false };
  }

  componentDidMount(): void {
    dismissKeyboard();
    void this.readUrl();
    // Read again on focus because the sign-in screen writes `_url` for each accepted inquiry, and
    // does not wait for that write before it opens this screen.
    this.onFocus(() => void this.readUrl());
  }

  private async readUrl(): Promise<void> {
    const url = await readKey('_url');
    this.setState({ url: url ?? '' });
  }

  /**
   * Resolves to false without touching `sending` when the screen is not the one shown.
   */
  onSubmitCode(): Promise<boolean> {
    // Once the PIN gate has been opened, this screen is no longer shown: a tap meanwhile sends nothing.
    if (!this.isShown()) return Promise.resolve(false);
    return this.sending.run(() => this.submitCode());
  }

  private async submitCode(): Promise<void> {
    dismissKeyboard();
    this.setState({ modalVisible: true });
    // Taken before the request, so typing during the wait changes nothing: the number confirmed is
    // the same one the session is kept under below.
    const { url, phone_number, code } = this.state;
    const outcome = await confirmLoginCode(url, phone_number, code);
    this.setState({ modalVisible: false });
    switch (outcome.kind) {
      case 'accepted':
        // Must finish before the route opens: the PIN gate reads `_token` when it mounts and goes
        // to `Login` if it finds none.
        await keepSignIn(phone_number, outcome.token);
        openRoute('InsertPin');
        break;
      // The typed code stays in the field, so the user can correct it and confirm again.
      case 'refused':
        showAlert('Confirmation Failed', 'OTP Salah', [{ text: 'OK' }], { cancelable: true });
        break;
      case 'failed':
        showAlert('Error', 'An error occurred, please try again');
        break;
    }
  }

  resendCode(): Promise<boolean> {
    return this.sending.run(() => this.sendCodeAgain());
  }

  /**
   * Every outcome ends in an alert on this screen; no session is stored and the typed code is left
   * alone.
   */
  private async sendCodeAgain(): Promise<void> {
    this.setState({ modalVisible: true });
    const outcome = await resendLoginCode(this.state.url, this.state.phone_number);
    this.setState({ modalVisible: false });
    // The outcome is a bare string here, while confirming returns an object, since its accepted
    // case has to carry the token.
    switch (outcome) {
      case 'sent':
        showAlert('Success', 'Code sent. Please check your message inbox or email to get the code', [{ text: 'OK' }], {
          cancelable: true,
        });
        break;
      case 'unknownUser':
        showAlert('Login Failed', 'Phone Number Not Found', [{ text: 'OK' }], { cancelable: true });
        break;
      case 'error':
        showAlert('Error', 'An error occurred');
        break;
    }
  }

  _renderModal(): React.ReactNode {
    return <BusyModal visible={this.state.modalVisible} />;
  }

  /**
   * `keyboardShouldPersistTaps="handled"` lets a tap on the button or the link work while the
   * keyboard is open; otherwise the first tap would only close it.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>INSERT LOGIN CODE</Text>
          <Text style={styles.hint}>Please check your text message inbox or email to get the code</Text>
          <TextInput
            style={styles.code}
            value={this.state.code}
            onChangeText={(code) => this.setState({ code })}
            maxLength={CODE_MAX_LENGTH}
            keyboardType="numeric"
            textAlign="center"
            accessibilityLabel="Login code"
          />
          <Text style={styles.resendLine}>
            Did not get the code ?{' '}
            <Text style={styles.link} accessibilityRole="link" onPress={() => void this.resendCode()}>
              Resend Code
            </Text>
          </Text>
          <Pressable style={styles.button} accessibilityRole="button" onPress={() => void this.onSubmitCode()}>
            <Text style={styles.buttonText}>CONFIRM</Text>
          </Pressable>
        </ScrollView>
        {this._renderModal()}
      </View>
    );
  }
}

/**
 * `flexGrow: 1` on the scroll content makes it fill at least the screen, so a short form is
 * centred and a taller one still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#0957c3' },
  hint: { marginTop: 12, textAlign: 'center', color: '#757575' },
  code: {
    width: '60%',
    marginTop: 24,
    paddingVertical: 8,
    fontSize: 24,
    letterSpacing: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#0957c3',
    color: '#212121',
  },
  resendLine: { marginTop: 20, color: '#424242' },
  link: { color: '#0957c3', textDecorationLine: 'underline' },
  button: {
    marginTop: 28,
    width: '80%',
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: '#0957c3',
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
