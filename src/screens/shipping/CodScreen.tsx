/**
 * The base of the shipping screens other than the history. They extend `AccountBase` but bring a
 * state record of their own and replace its mount, so none of its members runs for them: no profile
 * load, no hardware back to `Home` (back goes one screen back, except while one of the screen's
 * modals holds it). Navigation params are read into the state once, when the screen is built, so a
 * return that merges params into the route never changes what the screen holds.
 */
import { AccountBase } from '../home/AccountBase';
import type { ScreenProps } from '../../app/Screen';
import { getAk } from '../../core/codSigning';
import { showAlert } from '../../platform/alert';

export abstract class CodScreen<S extends object> extends AccountBase<ScreenProps, S> {
  /** Replaces the base's mount; a screen that loads something on mount overrides it. */
  async componentDidMount(): Promise<void> {
    this.holdBackWhile(() => false);
  }

  /** While `open()` holds, hardware back does nothing; otherwise it goes back one screen. */
  protected holdBackWhile(open: () => boolean): void {
    this.addBackHandlerWhileShown(open);
  }

  /** The merchant key (see fetchMerchantKey); its failure alert only while the screen is there. */
  protected fetchKey(url: string, token: string): Promise<string | undefined> {
    return fetchMerchantKey(url, token, (alert) => this.whileHere(alert));
  }
}

/**
 * The merchant key for the requests signed after it. Resolves the new key, or undefined after the
 * alert "Error" / "An error occurred" (the key held stays as it was), raised through `report`.
 */
export async function fetchMerchantKey(
  url: string,
  token: string,
  report: (alert: () => void) => void = (alert) => alert(),
): Promise<string | undefined> {
  const ak = await getAk(url, token);
  if (ak === undefined) report(() => showAlert('Error', 'An error occurred'));
  return ak;
}

/** A navigation param as a text: absent (or not a text) reads as the fallback. */
export function textParam(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}
