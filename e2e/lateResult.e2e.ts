/*
 * Holds back the answer to a payment, signs out and in again while it is pending, then lets it go.
 * The late answer may show one notice, and closing that must leave the new session at its PIN
 * screen, with neither the transaction list nor the dashboard visible.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { EARLIER_SESSION_RESULT } from '../src/core/resultStep';
import { control, see, startAll, stopAll, testInEachProfile } from './harness';
import { BUDI, press, shownText, signIn, signInToHome, toPaymentDetail, visible } from './steps';

before(startAll);
after(stopAll);

const PAYMENT = '/api/test/ppob/transaction/prepaid';

testInEachProfile('a payment answered after sign-out and the next sign-in opens nothing over the PIN gate', async (page) => {
  // Set before the payment is sent, or its answer could arrive while the first session is still
  // open.
  await control('hold-answers', { path: PAYMENT, hold: true });
  try {
    await signInToHome(page);
    await toPaymentDetail(page, 'PLN 50.000');
    await press(shownText(page, 'PROCCESS PAYMENT'));
    // Back while it runs warns; its "OK" leaves for the dashboard.
    await page.keyboard.press('Escape');
    await see(page, 'Please wait until your transaction proccess ends');
    await press(visible(page, 'button', 'OK'));
    await see(page, 'Total Balance');
    await press(page.getByLabel('Setting tab').first());
    await press(shownText(page, 'Sign Out'));
    await see(page, 'Are you sure want to sign out ?');
    await press(visible(page, 'button', 'Yes'));
    await signIn(page, BUDI.phone);

    // Released once the second sign-in is done, so the answer meets a different session from the
    // one that paid.
    await control('hold-answers', { path: PAYMENT, hold: false });
    const notice = page.getByRole('alert').filter({ hasText: EARLIER_SESSION_RESULT[1] });
    await notice.waitFor({ state: 'visible' });
    await press(notice.getByRole('button', { name: 'OK', exact: true }));
    await notice.waitFor({ state: 'detached' });
    await see(page, 'Insert Your Pin');
    // `count()` reads the page at once without waiting, so the PIN screen is awaited first.
    assert.equal(await page.getByText('List Transaksi').filter({ visible: true }).count(), 0);
    assert.equal(await page.getByText('Total Balance').filter({ visible: true }).count(), 0);
  } finally {
    // Repeats the release for a run that failed before reaching it, so later payments are not left
    // waiting.
    await control('hold-answers', { path: PAYMENT, hold: false });
  }
});
