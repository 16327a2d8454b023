/**
 * The home dashboard's data: the profile with its balances (reloaded on every focus and on
 * pull-to-refresh), the session guard, the product feed, the store-version check, the date of the
 * newest campaign notice, the runtime permissions and quit-on-back. The view (Home) only draws what
 * this class holds and calls its operations.
 */
import type { ScreenProps } from '../../app/Screen';
import { Screen } from '../../app/Screen';
import { getNewestNoticeDate, getProductFav } from '../../core/api/home';
import type { FeedProduct } from '../../core/api/home';
import { checkToken, getProfile, keepProfileCopies } from '../../core/api/session';
import { checkVersion } from '../../core/checkVersion';
import { readKey, writeKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { quitApp } from '../../platform/backHandler';
import { isAndroid } from '../../platform/device';
import { requestPermission } from '../../platform/permissions';
import type { PermissionName } from '../../platform/permissions';

export interface HomeState {
  url: string;
  token: string;
  name: string;
  phone: string;
  email: string;
  /** -2 in review, -1 rejected, 0 not verified, 1 verified; the empty text while loading. */
  verificationStatus: unknown;
  /** The total balance as received; absent or null while loading. */
  saldo: unknown;
  s_member: unknown;
  s_merchant: unknown;
  s_point: unknown;
  isMerchant: unknown;
  /** The virtual-account number, or the text "null" when the account has none. */
  va: string;
  /** A profile has arrived since the screen opened. */
  isLoaded_userdata: boolean;
  /** A profile load runs (the pull-to-refresh indicator). */
  refreshing: boolean;
  /** The product-feed strip; undefined after a reply that carried no list. */
  stalloprod: FeedProduct[] | undefined;
  dateNotif: string | undefined;
}

export function initialHomeState(): HomeState {
  return {
    url: '',
    token: '',
    name: '',
    phone: '',
    email: '',
    verificationStatus: '',
    saldo: undefined,
    s_member: undefined,
    s_merchant: undefined,
    s_point: undefined,
    isMerchant: undefined,
    va: '',
    isLoaded_userdata: false,
    refreshing: false,
    stalloprod: [],
    dateNotif: undefined,
  };
}

/** Asked one at a time, in this order; the answers change nothing. */
export const HOME_PERMISSIONS: readonly PermissionName[] = ['writeContacts', 'readContacts', 'fineLocation', 'readPhoneState'];

/** Whether the balances are loading (no profile yet, or one being reloaded). */
export function isLoadingSaldo(saldo: unknown): boolean {
  return saldo === undefined || saldo === null;
}

/** Whether the profile gave a total (the feature tiles are usable only then; '' is a profile without one). */
export function hasTotal(saldo: unknown): boolean {
  return !isLoadingSaldo(saldo) && saldo !== '';
}

export default class HomeBase<S extends HomeState = HomeState> extends Screen<ScreenProps, S> {
  state = initialHomeState() as S;
  /** The session the requests use, kept apart from the drawn state so that a call never reads a stale copy. */
  private session = { url: '', token: '' };
  /** Number of the latest profile request: only its reply is applied. */
  private saldoRequest = 0;
  private unmounted = false;
  private reloadOnFocus = false;
  private leftOnce = false;

  /** Updates the dashboard's own part of the state (the view may hold more). */
  protected put(patch: Partial<HomeState>): void {
    this.setState(patch as unknown as Pick<S, keyof HomeState>);
  }

  componentDidMount(): void {
    void this.beforeFirstDrawing();
    // A focus that follows a blur is a return to the dashboard; the first showing is not.
    this.keep(this.props.navigation.addListener('blur', () => (this.leftOnce = true)));
    this.onFocus(() => {
      if (this.reloadOnFocus && this.leftOnce) void this.getSaldo();
    });
    void this.afterFirstDrawing();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  private async beforeFirstDrawing(): Promise<void> {
    if (isAndroid()) {
      for (const name of HOME_PERMISSIONS) {
        try {
          await requestPermission(name);
        } catch {
          // The answer, or a failure to ask, changes nothing.
        }
      }
    }
    const stored = await readKey('dateNotif');
    if (!this.unmounted) this.put({ dateNotif: stored ?? '' });
    try {
      const date = await getNewestNoticeDate();
      if (date !== undefined) await writeKey('dateNotif', date);
    } catch {
      // The notices fail silently.
    }
  }

  private async afterFirstDrawing(): Promise<void> {
    void checkVersion().catch(() => undefined);
    void this.getProductFav();
    this.addBackHandlerWhileShown(() => {
      quitApp();
      return true;
    });
    const url = (await readKey('_url')) ?? '';
    if (this.unmounted) return;
    this.session.url = url;
    this.put({ url });
    const token = await readKey('_token');
    if (!token || this.unmounted) return;
    this.session.token = token;
    this.put({ token });
    void checkToken(url, token);
    void this.getSaldo();
    this.reloadOnFocus = true;
  }

  /** Loads the profile; the view shows its loading look until the reply of the latest call arrives. */
  getSaldo = async (): Promise<void> => {
    const { url, token } = this.session;
    if (!token) return;
    const request = ++this.saldoRequest;
    this.put({ saldo: null, refreshing: true, verificationStatus: '' });
    const profile = await getProfile(url, token);
    // A reply to an earlier call that arrives after a later one was sent is out of date.
    if (request !== this.saldoRequest) return;
    if (!profile) {
      this.put({ refreshing: false });
      showAlert('Error', 'An error occurred');
      return;
    }
    this.put({
      name: profile.Name,
      phone: profile.Phone,
      email: profile.Email,
      // A profile without a status is an account that is not verified yet.
      verificationStatus: isAbsent(profile.VerificationStatus) ? 0 : profile.VerificationStatus,
      // A profile without a total is loaded all the same: the total shows as missing, not as loading.
      saldo: isAbsent(profile.TotalBalanceRp) ? '' : profile.TotalBalanceRp,
      va: profile.Va,
      s_merchant: profile.MerchantBalanceRp,
      s_member: profile.MemberBalanceRp,
      s_point: profile.PointBalanceRp,
      isMerchant: profile.IsMerchant,
      isLoaded_userdata: true,
      refreshing: false,
    });
    void keepProfileCopies(token, profile);
  };

  getProductFav = async (): Promise<void> => {
    const outcome = await getProductFav();
    if (outcome.failed) {
      showAlert('Error', 'An error occurred');
      return;
    }
    if (!this.unmounted) this.put({ stalloprod: outcome.products });
  };
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
