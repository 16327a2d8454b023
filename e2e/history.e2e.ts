/*
 * Drives two journeys of a signed-in account in a real browser: reading its history, and signing
 * out. Both open a page of their own and sign in to the home screen first, then reach their screen
 * through a tab. They share the servers started once before them, and each closes its browser
 * context at the end. The history journey changes server data halfway, so its checks of the first
 * rows have to come before that step.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, control, openApp, see, startAll, stopAll } from './harness';
import { DEWI, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

const TOKEN = '1234-5678-9012-3456-7890';

/** Waits until the stored session and PIN entries (enciphered) are exactly these. */
async function storedSessionIs(page: Page, keys: string[]): Promise<void> {
  // Both sides are compared as joined text and the found keys are sorted, so `keys` must be given
  // in sorted order: `_pin` before `_token`. An empty list joins to an empty string and waits
  // until no such entry is left.
  await page.waitForFunction(
    (expected) =>
      Object.keys(localStorage)
        .filter((key) => /_(token|pin)$/.test(key))
        .sort()
        .join() === expected.join(),
    keys,
  );
}

test('the history lists the account\'s movements and bills; a bill\'s token is copied; a refresh reloads', async () => {
  const page = await openApp();
  const context = page.context();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE });
  await signInToHome(page, DEWI);
  await page.getByLabel('History tab').first().click();

  // The demo account's balance movements, newest first.
  const balance = page.getByTestId('history-balance-list');
  // `allInnerTexts` below reads at once without waiting, so the first row has to be on screen
  // before it runs.
  await balance.getByText('pln-prepaid To PLN', { exact: true }).waitFor({ state: 'visible' });
  assert.deepEqual(await balance.getByText(/^(pln-prepaid To PLN|Penarikan|Deposit)$/).allInnerTexts(), [
    'pln-prepaid To PLN',
    'Penarikan',
    'Deposit',
  ]);
  assert.deepEqual(await balance.getByText(/^Rp /).allInnerTexts(), ['Rp 20.500', 'Rp 200.000', 'Rp 500.000']);

  await page.getByText('PPOB', { exact: true }).click();
  const bills = page.getByTestId('history-ppob-list');
  await bills.getByText('PLN Prepaid PLN20', { exact: true }).click();
  await see(page, 'INV-20261222-0001');
  await see(page, TOKEN);
  await page.getByLabel(`Copy ${TOKEN}`, { exact: true }).filter({ visible: true }).click();
  await see(page, 'Copied To Clipboard');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), TOKEN);
  await visible(page, 'button', 'OK').click();
  await page.getByText(TOKEN, { exact: true }).waitFor({ state: 'hidden' });

  // The browser has no pull gesture: the list's refresh bar reloads both histories.
  await page.getByText('BALANCE', { exact: true }).click();
  await control('big-history', { phone: DEWI.phone, rows: 1 });
  await visible(page, 'button', 'Refresh').click();
  await balance.getByText('Rp 10.000', { exact: true }).waitFor({ state: 'visible' });
  // `count` does not wait either: it proves that the old row is gone only because the new amount
  // was awaited first.
  assert.equal(await balance.getByText('Penarikan', { exact: true }).count(), 0);
  await context.close();
});

test('"Sign Out" → "Yes" returns to the sign-in screen, and the next launch starts there', async () => {
  const page = await openApp();
  await signInToHome(page, DEWI);
  // Seeing both entries stored first gives the empty check after signing out its meaning; it would
  // also pass if nothing had ever been stored.
  await storedSessionIs(page, ['kelira:sealed:_pin', 'kelira:sealed:_token']);
  await page.getByLabel('Setting tab').first().click();
  await page.getByText('Sign Out', { exact: true }).filter({ visible: true }).click();
  await see(page, 'Are you sure want to sign out ?');
  await visible(page, 'button', 'Yes').click();
  await see(page, 'Phone Number or Email');
  await storedSessionIs(page, []);

  await page.reload();
  await page.getByTestId('splash-picture').waitFor({ state: 'visible' });
  await see(page, 'Phone Number or Email');
  assert.equal(await page.getByText('Insert Your Pin', { exact: true }).filter({ visible: true }).count(), 0);
  await page.context().close();
});
