/*
 * Withdraws part of a merchant's balance and follows the money: the amount and note are entered,
 * the one-time code is read from the demo page, a wrong code is refused, the right one accepted.
 * The dashboard balance is compared before and after.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { see, startAll, stopAll, testInEachProfile } from './harness';
import { DEWI, dashboardBalance, demoPage, enter, press, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

testInEachProfile('the verified merchant withdraws with the code sent; the balance is lowered', async (page) => {
  await signInToHome(page, DEWI);
  assert.equal(await dashboardBalance(page), 'Rp 1.750.000');
  await press(shownText(page, 'Penarikan'));
  await see(page, 'Rp 1500000');
  await see(page, 'Rp 250000');

  await enter(shownById(page, 'amount'), '250000');
  await enter(shownById(page, 'note'), 'sewa toko');
  await press(shownText(page, 'TARIK SEKARANG'));
  await see(page, 'Masukkan kode yang kami kirim melalui sms / email :');
  // The six digits are captured from the element whose id ends in this user's phone number;
  // without a match the code is undefined and the assertion below stops the test.
  const code = new RegExp(`id="withdrawal-code-${DEWI.phone}">(\\d{6})<`).exec(await demoPage())?.[1];
  assert.ok(code, 'the demo page shows the code sent');

  // A wrong code first: the sheet stays with it, ready for another try.
  await enter(shownById(page, 'otp'), '000000' === code ? '111111' : '000000');
  await press(shownText(page, 'SUBMIT'));
  await see(page, 'Kode salah');
  await press(visible(page, 'button', 'OK'));

  await enter(shownById(page, 'otp'), code);
  await press(shownText(page, 'SUBMIT'));
  await see(page, 'Penarikan berhasil diproses');
  await press(visible(page, 'button', 'OK'));
  await see(page, 'Total Balance');
  // Rp 1.750.000 less the 250.000 withdrawn. Filtering by text makes the wait last until the new
  // balance is drawn.
  await page.getByTestId('total-balance').filter({ visible: true, hasText: 'Rp 1.500.000' }).waitFor({ state: 'visible' });
});
