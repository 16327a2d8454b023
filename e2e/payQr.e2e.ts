import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { formatRupiah } from '../src/core/money';
import { BASE, newPage, profileOf, see, startAll, stopAll, testInEachProfile } from './harness';
import { amountOf, BUDI, dashboardBalance, demoPage, DEWI, enter, field, press, signInToHome, tapPin, visible } from './steps';

before(startAll);
after(stopAll);

/** The scanner of "Pay QR", with a code pasted (the headless browser has no camera). */
async function pasteIntoPayQr(page: Page, code: string): Promise<void> {
  // No other screen opens "Pay QR": the browser build's route opener does.
  await page.evaluate("window.keliraOpenRoute('PayQR')");
  await see(page, 'SCAN QR CODE TO GET THE PAYMENT DETAIL');
  await enter(field(page, 'QR code text'), code);
  await press(visible(page, 'button', 'READ'));
}

/** The PIN, "Payment Success", and its "OK" back to the dashboard. */
async function confirmWithPin(page: Page, pin: string): Promise<void> {
  await see(page, 'Insert Your Pin');
  await tapPin(page, pin);
  const alert = page.getByRole('alert').filter({ hasText: 'Payment Success' });
  await alert.waitFor({ state: 'visible' });
  await press(alert.getByRole('button', { name: 'OK', exact: true }));
  await see(page, 'Total Balance');
}

testInEachProfile('a merchant QR pasted into the scanner is paid with the PIN; the dashboard shows the lower balance', async (page) => {
  await signInToHome(page, BUDI);
  const before = amountOf(await dashboardBalance(page));
  const code = /class="merchant-qr">([^<]+)</.exec(await demoPage())?.[1];
  assert.ok(code, 'the demo page lists a merchant QR code');
  await pasteIntoPayQr(page, code);
  await see(page, 'Warung Dewi');
  await see(page, /^Transaction ID : TRX\d+$/);
  await press(visible(page, 'button', 'PAY NOW'));
  await confirmWithPin(page, BUDI.pin!);
  await see(page, formatRupiah(before - 25000));
});

testInEachProfile('another user\'s own QR code: the payer types the amount, and the transfer goes through', async (page) => {
  await signInToHome(page, DEWI);
  const before = amountOf(await dashboardBalance(page));

  // Budi signs in elsewhere: his own QR code now carries a live session.
  const budi = await newPage(profileOf(page));
  try {
    await budi.goto(`${BASE}/`);
    await signInToHome(budi, BUDI);
  } finally {
    await budi.context().close();
  }
  const payload = /id="user-qr-2">([^<]+)</.exec(await demoPage())?.[1];
  assert.ok(payload, 'the demo page shows the signed-in user\'s QR code');

  await pasteIntoPayQr(page, payload);
  await see(page, BUDI.name);
  assert.equal(await visible(page, 'button', 'PAY NOW').isDisabled(), true);
  await enter(field(page, 'Amount'), '15000');
  await press(visible(page, 'button', 'PAY NOW'));
  await confirmWithPin(page, DEWI.pin!);
  await see(page, formatRupiah(before - 15000));
});

testInEachProfile('a text that is no code: "Invalid QR Code", and "OK" brings the scanner back', async (page) => {
  await signInToHome(page, BUDI);
  await pasteIntoPayQr(page, 'https://pay.example/?request=pay');
  const alert = page.getByRole('alert').filter({ hasText: 'Invalid QR Code' });
  await alert.waitFor({ state: 'visible' });
  await press(alert.getByRole('button', { name: 'OK', exact: true }));
  await see(page, 'SCAN QR CODE TO GET THE PAYMENT DETAIL');
  assert.equal(await field(page, 'QR code text').inputValue(), '');
});
