/**
 * The sign-in screen's state and logic: the identifier typed, the inquiry that sends a login code
 * (and decides which server is the main API), the way to registration, and hardware back, which
 * quits the app while this screen is the one shown.
 */
import { checkVersion } from '../../core/checkVersion';
import { loginInquiry } from '../../core/api/signIn';
import { OneAtATime } from '../../core/oneAtATime';
import { logInfo } from '../../core/log';
import { writeKey } from '../../core/sessionStore';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { showAlert } from '../../platform/alert';
import { quitApp } from '../../platform/backHandler';
import { isAndroid } from '../../platform/device';
import { dismissKeyboard } from '../../platform/keyboard';
import { requestPermission } from '../../platform/permissions';

export interface LoginState {
  phone_number: string;
  modalVisible: boolean;
}

export const IDENTIFIER_MAX_LENGTH = 50;

export default abstract class LoginBase<P extends ScreenProps = ScreenProps> extends Screen<P, LoginState> {
  state: LoginState = { phone_number: '', modalVisible: false };

  /** From the tap until the outcome is shown, so that a second tap never sends a second code. */
  private readonly sending = new OneAtATime();
  private unmounted = false;
  private removeBackHandler?: () => void;

  componentDidMount(): void {
    void this.mountSteps();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.removeBackHandler = undefined;
    super.componentWillUnmount();
  }

  private async mountSteps(): Promise<void> {
    if (isAndroid()) {
      try {
        // The answer changes nothing; the question is asked once per mount.
        await requestPermission('readPhoneState');
      } catch {
        logInfo('phone-state permission request failed');
      }
    }
    if (this.unmounted) return;
    this.installBackHandler();
    void this.checkVersion();
    this.onFocus(() => this.installBackHandler());
  }

  private installBackHandler(): void {
    if (!this.removeBackHandler) this.removeBackHandler = this.addBackHandlerWhileShown(() => this.handleBackButton());
  }

  private uninstallBackHandler(): void {
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
  }

  handleBackButton(): boolean {
    if (!this.state.modalVisible) quitApp();
    return true;
  }

  checkVersion(): Promise<void> {
    return checkVersion();
  }

  toRegister(): void {
    this.uninstallBackHandler();
    openRoute('Register');
  }

  doLogin(): Promise<boolean> {
    // Once the code screen has been opened, this screen is no longer shown: a tap during the slide
    // to it sends nothing.
    if (!this.isShown()) return Promise.resolve(false);
    return this.sending.run(() => this.sendInquiry());
  }

  private async sendInquiry(): Promise<void> {
    const identifier = this.state.phone_number;
    dismissKeyboard();
    this.setState({ modalVisible: true });
    const outcome = await loginInquiry(identifier);
    this.setState({ modalVisible: false });
    switch (outcome.kind) {
      case 'accepted':
        void writeKey('_url', outcome.base);
        this.uninstallBackHandler();
        openRoute('InsertOTP', { phone_number: identifier });
        break;
      case 'refused':
        showAlert('Login Failed', 'Phone Number Not Found', [{ text: 'OK' }], { cancelable: true });
        break;
      case 'failed':
        showAlert('Error', 'An error occurred, please try again');
        break;
    }
  }
}
