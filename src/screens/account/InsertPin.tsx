/**
 * The PIN gate: every launch with a stored session passes here. It fetches the account's PIN,
 * keeps a copy in the session store, compares the six digits typed on its keypad with that copy and
 * opens `Home` when they match. It also holds the push-notification listeners: a tapped
 * notification opens the chat list, but only once the PIN has been accepted.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { checkToken, endSession, stillSignedInWith } from '../../core/api/session';
import { requestPin } from '../../core/api/pin';
import type { PinAnswer } from '../../core/api/pin';
import { readKey, writeKey } from '../../core/sessionStore';
import { openPastSignIn, openRoute } from '../../app/navigation';
import { signInScreenShown } from '../../core/navigator';
import { OneAtATime } from '../../core/oneAtATime';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import BusyModal from '../../components/BusyModal';
import { PIN_LENGTH, PinDots, PinKeypad } from '../../components/PinKeypad';
import { Text } from '../../components/Text';
import { showAlert } from '../../platform/alert';
import { quitApp } from '../../platform/backHandler';
import { dismissKeyboard } from '../../platform/keyboard';
import { addNotificationTappedListener, takeLaunchNotification } from '../../platform/pushNotifications';
import { delay } from '../../platform/timers';

interface State {
  url: string;
  token: string;
  pin_got: boolean;
  pin_inserted: string;
  modalVisible: boolean;
}

export const RESET_RESULT_DELAY_MS = 500;
export const PIN_FAILED_TITLE = 'Notifikasi';
export const PIN_FAILED_MESSAGE =
  'Kami baru saja melakukan beberapa optimisasi untuk aplikasi KELIRA. Silahkan login ulang ke akun anda.';

const CHAT_PARAMS = { redirectedFrom: 'notif_background' };

export default class InsertPin extends Screen<ScreenProps, State> {
  state: State = { url: '', token: '', pin_got: false, pin_inserted: '', modalVisible: false };

  /** The gate accepted the PIN and opened `Home` since it last gained focus. */
  private pinAccepted = false;
  /** A notification was tapped before the PIN was accepted. */
  private notificationWaiting = false;
  /** The digits typed so far, ahead of the rendered state (keys may come faster than renders). */
  private entry = '';
  /** From the reset request until `ResetPin` opens (or the failure shows): a second tap sends nothing. */
  private readonly resetting = new OneAtATime();
  private unmounted = false;
  private removeBackHandler?: () => void;

  componentDidMount(): void {
    dismissKeyboard();
    void this.createNotificationListeners();
    this.putBackHandlerInForce();
    // The focus that comes with the mount is the mount's own: only later ones reload.
    let mountFocusPending = this.props.navigation.isFocused();
    this.onFocus(() => {
      if (mountFocusPending) {
        mountFocusPending = false;
        return;
      }
      this.onGateFocus();
    });
    void this.loadPin(true);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.removeBackHandler = undefined;
    super.componentWillUnmount();
  }

  private putBackHandlerInForce(): void {
    if (!this.removeBackHandler) this.removeBackHandler = this.addBackHandlerWhileShown(() => this.handleBackButton());
  }

  private takeBackHandlerOutOfForce(): void {
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
  }

  handleBackButton(): boolean {
    if (!this.state.modalVisible) quitApp();
    return true;
  }

  private onGateFocus(): void {
    this.pinAccepted = false;
    this.putBackHandlerInForce();
    void this.loadPin(false);
  }

  /** Reads the session and fetches the PIN; the mount also runs the session guard. */
  private async loadPin(atMount: boolean): Promise<void> {
    const url = (await readKey('_url')) ?? '';
    if (this.unmounted) return;
    this.setState({ url });
    const token = await readKey('_token');
    if (this.unmounted) return;
    if (!token) {
      // Opened without a session there is nothing to unlock: sign in first.
      if (atMount) openRoute('Login');
      return;
    }
    this.setState({ token });
    const fetched = this.getPin(url, token, 'get');
    if (atMount) void checkToken(url, token);
    await fetched;
  }

  /** Sends the "get" or "reset" PIN request and handles its reply. */
  async getPin(url: string, token: string, command: 'get' | 'reset'): Promise<void> {
    const answer = await requestPin(url, token, { type: command });
    // A reply counts only for the session it was sent with: a late one of an ended session neither
    // ends the next session nor leaves its PIN in `_pin`.
    if (!(await stillSignedInWith(token))) {
      if (command === 'reset') this.setState({ modalVisible: false });
      return;
    }
    if (command === 'reset') {
      await this.takeResetCode(answer);
      return;
    }
    const pin = readPin(answer);
    if (pin === undefined) {
      this.endSession();
      return;
    }
    if (pin === '-') {
      this.setState({ pin_got: true });
      openRoute('RegisterPin');
      return;
    }
    void writeKey('_pin', pin);
    this.entry = '';
    this.setState({ pin_got: true, pin_inserted: '' });
  }

  /**
   * The "reset" answer: the busy modal closes; 500 ms later the code is stored and `ResetPin` opens.
   * Only a failed request or an answer without `Data` ends the session; `Data` without a code is an
   * error the user may try again after.
   */
  private async takeResetCode(answer: PinAnswer | undefined): Promise<void> {
    this.setState({ modalVisible: false });
    if (!answer || !answer.hasData) {
      this.endSession();
      return;
    }
    const code = answer.pin;
    if (code === undefined) {
      showAlert('Error', 'An error occurred');
      return;
    }
    await delay(RESET_RESULT_DELAY_MS);
    void writeKey('_confirmationpin', code);
    openRoute('ResetPin');
  }

  /** The PIN cannot be had: the session ends and sign-in starts again. */
  private endSession(): void {
    showAlert(PIN_FAILED_TITLE, PIN_FAILED_MESSAGE);
    endSession();
  }

  inputPin(digit: string): void {
    const typed = this.entry + digit;
    this.entry = typed;
    this.setState({ pin_inserted: typed });
    if (typed.length === PIN_LENGTH) void this.comparePin(typed);
  }

  private async comparePin(typed: string): Promise<void> {
    const stored = await readKey('_pin');
    if (stored === undefined) return;
    if (stored !== typed) {
      showAlert('Failed', 'Incorrect Pin', [{ text: 'OK' }], { cancelable: true });
      this.entry = '';
      this.setState({ pin_inserted: '' });
      return;
    }
    const token = await readKey('_token');
    if (!token) return;
    this.takeBackHandlerOutOfForce();
    openPastSignIn('Home');
    this.pinAccepted = true;
    if (this.notificationWaiting) {
      this.notificationWaiting = false;
      openPastSignIn('ChatList', CHAT_PARAMS);
    }
  }

  backspacePin(): void {
    if (this.entry === '') return;
    this.entry = this.entry.slice(0, -1);
    this.setState({ pin_inserted: this.entry });
  }

  forgotPin(): Promise<boolean> {
    return this.resetting.run(async () => {
      this.setState({ modalVisible: true });
      await this.getPin(this.state.url, this.state.token, 'reset');
    });
  }

  /** Tapped notifications, and the one that launched the app, lead to the chat list. */
  async createNotificationListeners(): Promise<void> {
    this.keep(addNotificationTappedListener(() => this.openChatFromNotification()));
    if (await takeLaunchNotification()) this.openChatFromNotification();
  }

  private openChatFromNotification(): void {
    // Over a sign-in or PIN screen (after sign-out, say) the PIN has not been accepted for this session.
    if (this.pinAccepted && !signInScreenShown()) {
      openRoute('ChatList', CHAT_PARAMS);
    } else {
      this.notificationWaiting = true;
    }
  }

  render(): React.ReactNode {
    if (!this.state.pin_got) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color="#0957c3" testID="pin-loading" />
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        <Image
          source={require('../../../images/assets_v3/logo_1.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Kelira"
        />
        <Text style={styles.title}>Insert Your Pin</Text>
        <PinDots typed={this.state.pin_inserted.length} />
        <PinKeypad
          onDigit={(d) => this.inputPin(d)}
          onBackspace={() => this.backspacePin()}
          takesKeys={() => this.isShown() && !this.state.modalVisible}
        />
        <Pressable style={styles.forgot} accessibilityRole="button" onPress={() => void this.forgotPin()}>
          <Text style={styles.forgotText}>FORGOT PIN ?</Text>
        </Pressable>
        <BusyModal visible={this.state.modalVisible} spinner />
      </View>
    );
  }
}

/** The reply's `Data.Pin`, or undefined when the request failed or the reply carries no PIN. */
function readPin(answer: PinAnswer | undefined): string | undefined {
  if (!answer || !answer.hasData) return undefined;
  return answer.pin;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 16 },
  logo: { width: '45%', height: 60 },
  title: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: '#0957c3' },
  forgot: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20 },
  forgotText: { color: '#0957c3', fontWeight: 'bold' },
});
