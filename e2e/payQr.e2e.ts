import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { formatRupiah } from '../src/core/money';
import { BASE, openApp, see, startAll, stopAll } from './harness';
import { BUDI, dashboardBalance, demoPage, DEWI, field, shownText, signInToHome, tapPin, visible } from './steps';

before(startAll);
after(stopAll);

function amountOf(shown: string): number {
  return Number(shown.replace(/\D/g, ''));
}

/** Opens a screen that no other screen opens, as the demo page's buttons do. */
async function openUnreached(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => window.dispatchEvent(new CustomEvent('kelira-open-route', { detail: { route: name } })), route);
}

/** The scanner of "Pay QR", with a code pasted (the headless browser has no camera). */
async function pasteIntoPayQr(page: Page, code: string): Promise<void> {
  await openUnreached(page, 'PayQR');
  await see(page, 'SCAN QR CODE TO GET THE PAYMENT DETAIL');
  await field(page, 'QR code text').fill(code);
  await visible(page, 'button', 'READ').click();
}

/** The PIN, "Payment Success", and its "OK" back to the dashboard. */
async function confirmWithPin(page: Page, pin: string): Promise<void> {
  await see(page, 'Insert Your Pin');
  await tapPin(page, pin);
  const alert = page.getByRole('alert').filter({ hasText: 'Payment Success' });
  await alert.waitFor({ state: 'visible' });
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await see(page, 'Total Balance');
}

test('a merchant QR pasted into the scanner is paid with the PIN; the dashboard shows the lower balance', async () => {
  const page = await openApp();
  await signInToHome(page, BUDI);
  const before = amountOf(await dashboardBalance(page));
  const code = /class="merchant-qr">([^<]+)</.exec(await demoPage())?.[1];
  assert.ok(code, 'the demo page lists a merchant QR code');
  await pasteIntoPayQr(page, code);
  await see(page, 'Warung Dewi');
  await see(page, /^Transaction ID : TRX\d+$/);
  await visible(page, 'button', 'PAY NOW').click();
  await confirmWithPin(page, BUDI.pin!);
  await see(page, formatRupiah(before - 25000));
  await page.context().close();
});

test('another user\'s own QR code: the payer types the amount, and the transfer goes through', async () => {
  const page = await openApp();
  await signInToHome(page, DEWI);
  const before = amountOf(await dashboardBalance(page));

  // Budi signs in elsewhere: his own QR code now carries a live session.
  const browser = page.context().browser();
  assert.ok(browser);
  const other = await browser.newContext({ viewport: { width: 400, height: 820 } });
  const budi = await other.newPage();
  await budi.goto(`${BASE}/`);
  await signInToHome(budi, BUDI);
  const payload = /id="user-qr-2">([^<]+)</.exec(await demoPage())?.[1];
  assert.ok(payload, 'the demo page shows the signed-in user\'s QR code');
  await other.close();

  await pasteIntoPayQr(page, payload);
  await see(page, BUDI.name);
  const pay = visible(page, 'button', 'PAY NOW');
  assert.equal(await pay.isDisabled(), true);
  await field(page, 'Amount').fill('15000');
  await pay.click();
  await confirmWithPin(page, DEWI.pin!);
  await see(page, formatRupiah(before - 15000));
  await page.context().close();
});

test('a text that is no code: "Invalid QR Code", and "OK" brings the scanner back', async () => {
  const page = await openApp();
  await signInToHome(page, BUDI);
  await pasteIntoPayQr(page, 'https://pay.example/?request=pay');
  const alert = page.getByRole('alert').filter({ hasText: 'Invalid QR Code' });
  await alert.waitFor({ state: 'visible' });
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await see(page, 'SCAN QR CODE TO GET THE PAYMENT DETAIL');
  assert.equal(await field(page, 'QR code text').inputValue(), '');
  await shownText(page, 'READ').waitFor({ state: 'visible' });
  await page.context().close();
});
