/**
 * The result step of a send (a payment, a withdrawal, a booking): what it does once its answer is in
 * (opening a screen, an alert whose button opens one, going back) belongs to the session it was sent
 * in. It acts only while the token it was sent with is still the stored token and no sign-in or PIN
 * screen is shown; after a sign-out, a session the guard ended or another sign-in it opens nothing,
 * and says only that an earlier request was answered, naming nothing of that account.
 */
import { showAlert } from '../platform/alert';
import { stillSignedInWith } from './api/session';
import { signInScreenShown } from './navigator';

export const EARLIER_SESSION_RESULT: readonly [string, string] = [
  'Information',
  'A request sent in an earlier session has been answered. Sign in to the account it was sent from and check its History.',
];

/** Whether the session a request was sent with (its token) is the one in use, past the PIN gate. */
export async function inSessionOf(token: string | undefined): Promise<boolean> {
  if (token === undefined || token === '') return false;
  return (await stillSignedInWith(token)) && !signInScreenShown();
}

/**
 * Runs a send's result step while its session is the one in use; otherwise runs nothing and shows
 * the notice above. Resolves whether the step ran.
 */
export async function resultStep(token: string | undefined, step: () => void): Promise<boolean> {
  if (await inSessionOf(token)) {
    step();
    return true;
  }
  showAlert(...EARLIER_SESSION_RESULT);
  return false;
}

/**
 * For a button of a result's alert (its "OK" opening `Home`, say): the press acts only while the
 * request's session is still the one in use, since the session may end while the alert is shown.
 */
export function inSessionOnly(token: string | undefined, action: () => void): () => void {
  return () => {
    void inSessionOf(token).then((inSession) => {
      if (inSession) action();
    });
  };
}
