/**
 * The base of the account screens: the signed profile load on mount, the sign-out confirmation,
 * hardware back to `Home`, and the sizing helpers. It draws nothing; an extending screen adds its
 * view and may replace any member (a screen that keeps `componentDidMount` gets the profile in
 * `name`, `email`, `phone` and `isLoaded`, and back to `Home`).
 */
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { endSession, getProfile, keepProfileCopies } from '../../core/api/session';
import { readKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { heightShare, marginShare, widthShare } from '../../core/sizing';

export interface AccountBaseState {
  /** The main API's base address, from `_url` (it ends in "/"). */
  url: string;
  /** The session token, from `_token`. */
  token: string | undefined;
  name: string;
  email: string;
  phone: string;
  /** True once the profile request has answered with a profile. */
  isLoaded: boolean;
  /** The profile's `TotalBalanceRp` as received, once loaded. */
  saldo?: unknown;
  /** The profile's `Va`, or "null" when it has none, once loaded. */
  va?: string;
}

export function accountBaseDefaults(): AccountBaseState {
  return { url: '', token: undefined, name: '', email: '', phone: '', isLoaded: false };
}

export const SIGN_OUT_TITLE = 'Confirmation';
export const SIGN_OUT_MESSAGE = 'Are you sure want to sign out ?';

/**
 * A screen that brings a state record of its own (not an `AccountBaseState`) replaces the base's
 * mount too, so that none of the base's members runs over a state they do not know.
 */
export abstract class AccountBase<
  P extends ScreenProps = ScreenProps,
  S extends object = AccountBaseState,
> extends Screen<P, S> {
  constructor(props: P) {
    super(props);
    this.state = accountBaseDefaults() as unknown as S;
  }

  /** The base's own state record. */
  private get own(): AccountBaseState {
    return this.state as unknown as AccountBaseState;
  }

  /** Sets members of the base's own state record. */
  private patch(update: Partial<AccountBaseState>): Promise<void> {
    return new Promise((applied) => this.setState(update as unknown as Pick<S, keyof S>, applied));
  }

  /**
   * The signed profile load: fills `name`, `phone`, `email`, `saldo`, `va` and `isLoaded`, and keeps
   * the name under `_name`. A failure shows "Error" and changes nothing. Resolves whether the profile
   * arrived.
   */
  async getUserData(token: string): Promise<boolean> {
    const profile = await getProfile(this.own.url, token);
    if (!profile) {
      showAlert('Error', 'An error occurred');
      return false;
    }
    await this.patch({
      name: profile.Name,
      phone: profile.Phone,
      email: profile.Email,
      saldo: profile.TotalBalanceRp,
      va: profile.Va,
      isLoaded: true,
    });
    void keepProfileCopies(token, { Name: profile.Name });
    return true;
  }

  /** (window width − margin) × percent / 100. */
  getWidthSize(percent: number, margin = 0): number {
    return widthShare(percent, margin);
  }

  /** (window height − margin) × percent / 100. */
  getHeightSize(percent: number, margin = 0): number {
    return heightShare(percent, margin);
  }

  /** Window height × percent / 100. */
  setMarginSize(percent: number): number {
    return marginShare(percent);
  }

  /** Asks before signing out; "Yes" forgets the PIN and the token (nothing else) and opens `Login`. */
  doSignOut(): void {
    showAlert(
      SIGN_OUT_TITLE,
      SIGN_OUT_MESSAGE,
      [
        { text: 'Back', style: 'cancel' },
        {
          text: 'Yes',
          onPress: endSession,
        },
      ],
      { cancelable: true },
    );
  }

  /** Hardware back: opens `Home` and takes the press. */
  handleBackButton(): boolean {
    openRoute('Home');
    return true;
  }

  /**
   * Back to `Home` while shown (registered here, after any handler the extending screen added
   * earlier, so it is asked first); then `_url`, then `_token` and, with a token, the profile.
   */
  async componentDidMount(): Promise<void> {
    this.addBackHandlerWhileShown(() => this.handleBackButton());
    const url = await readKey('_url');
    if (url !== undefined) await this.patch({ url });
    const token = await readKey('_token');
    if (!token) return;
    await this.patch({ token });
    await this.getUserData(token);
  }
}
