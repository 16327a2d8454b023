import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { formatRupiah } from '../src/core/money';
import { unknownOutcomeText } from '../src/core/paymentGuard';
import { BASE, control, newPage, profileOf, see, startAll, stopAll, testInEachProfile } from './harness';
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
  await paymentSucceeded(page);
}

/** "Payment Success", and its "OK" back to the dashboard. */
async function paymentSucceeded(page: Page): Promise<void> {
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

testInEachProfile('a merchant QR payment whose reply is lost: the app says it may have gone through, and pays nothing more', async (page) => {
  await signInToHome(page, BUDI);
  const before = amountOf(await dashboardBalance(page));
  const code = /class="merchant-qr">([^<]+)</.exec(await demoPage())?.[1];
  assert.ok(code, 'the demo page lists a merchant QR code');
  const sent: string[] = [];
  page.on('request', (req) => {
    const { pathname, searchParams } = new URL(req.url());
    if (pathname.endsWith('/api/zunoqr')) sent.push(`zunoqr ${searchParams.get('request')}`);
    if (pathname.endsWith('/api/transfer')) sent.push('transfer');
  });
  await pasteIntoPayQr(page, code);
  await see(page, 'Warung Dewi');
  await press(visible(page, 'button', 'PAY NOW'));
  await see(page, 'Insert Your Pin');
  // The service takes the payment, but its answer never reaches the app.
  await control('lose-replies', { parts: ['request=pay'] });
  await tapPin(page, BUDI.pin!);
  const alert = page.getByRole('alert').filter({ hasText: 'Payment Failed' });
  await alert.waitFor({ state: 'visible' });
  await alert.getByText(unknownOutcomeText()).waitFor({ state: 'visible' });
  await control('lose-replies', { parts: [] });
  await press(alert.getByRole('button', { name: 'OK', exact: true }));
  await see(page, 'Total Balance');
  await see(page, formatRupiah(before - 25000));
  assert.deepEqual(sent, ['zunoqr inquiry', 'zunoqr pay']);
});

testInEachProfile('another user\'s own QR code: the QR payment is refused, back does nothing while the transfer runs, and it goes through once', async (page) => {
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
  await see(page, 'Insert Your Pin');

  // The QR payment of a user code is refused (-1001); the transfer that follows is held unanswered.
  const sent: string[] = [];
  page.on('request', (req) => {
    const { pathname, searchParams } = new URL(req.url());
    if (pathname.endsWith('/api/zunoqr')) sent.push(`zunoqr ${searchParams.get('request')}`);
    if (pathname.endsWith('/api/transfer')) sent.push('transfer');
  });
  await control('hold-transfers', { hold: true });
  const transferSent = page.waitForRequest((req) => new URL(req.url()).pathname.endsWith('/api/transfer'));
  await tapPin(page, DEWI.pin!);
  await transferSent;
  // Back, by key and by the browser's own Back, leaves nothing while it runs: the pad is still in
  // front (its six digits as typed), and the PIN once more only says that the payment runs.
  await page.keyboard.press('Escape');
  await page.goBack();
  await press(visible(page, 'button', 'Backspace'));
  await tapPin(page, DEWI.pin!.slice(-1));
  const running = page.getByRole('alert').filter({ hasText: 'Payment in progress' });
  await running.waitFor({ state: 'visible' });
  await press(running.getByRole('button', { name: 'OK', exact: true }));

  await control('hold-transfers', { hold: false });
  await paymentSucceeded(page);
  await see(page, formatRupiah(before - 15000));
  assert.deepEqual(sent, ['zunoqr pay', 'transfer']);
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
