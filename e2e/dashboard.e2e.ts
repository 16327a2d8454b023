/*
 * Checks the dashboard for two accounts: the balance total for one, and for the other a tile that
 * answers with an upgrade notice. These tests call `openApp` themselves, so they run in the
 * desktop profile alone, start from reset demo data and close their own context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BASE, openApp, see, startAll, stopAll } from './harness';
import { BUDI, DEWI, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

const UPGRADE_MESSAGE = 'Upgrade akun ada ke akun merchant untuk dapat mengakses fitur ini';

test('the main road ends on the dashboard with the total balance in rupiah', async () => {
  const page = await openApp();
  await signInToHome(page, DEWI);
  // Member 250.000 and merchant 1.500.000.
  await page.getByTestId('total-balance').filter({ hasText: 'Rp 1.750.000' }).waitFor({ state: 'visible' });
  await see(page, 'Verified');
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
  await page.context().close();
});

test('a private account is offered the upgrade for "Cash On Delivery", which opens the merchant portal', async () => {
  const page = await openApp();
  await signInToHome(page, BUDI);
  // The tiles are usable once the balances have come.
  await page.getByTestId('total-balance').filter({ hasText: 'Rp 100.000' }).waitFor({ state: 'visible' });
  // A locator is looked up again at each use, so the same one serves for the second click after
  // the notice has been cancelled.
  const cod = visible(page, 'button', 'Cash On Delivery');
  await cod.click();
  await see(page, UPGRADE_MESSAGE);
  await see(page, 'Info');
  await visible(page, 'button', 'Cancel').click();
  await page.getByText(UPGRADE_MESSAGE).waitFor({ state: 'hidden' });
  await see(page, 'Total Balance');

  await cod.click();
  // The wait starts before the click; begun afterwards, it could miss a page that opens at once.
  // It is awaited only after the click that causes it.
  const portal = page.context().waitForEvent('page');
  await visible(page, 'button', 'Upgrade Sekarang').click();
  const opened = await portal;
  // The new page may not be at its final address when the event fires, so the address is waited
  // for too.
  await opened.waitForURL((address) => address.href.startsWith(`${BASE}/portal/`));
  await page.getByText(UPGRADE_MESSAGE).waitFor({ state: 'hidden' });
  await page.context().close();
});
