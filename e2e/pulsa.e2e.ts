/** Mobile credit: a Telkomsel number paid to History; another operator's prefix replaces the rows. */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import fixtures from '../server/fixtures.json';
import { see, startAll, stopAll, testInEachProfile } from './harness';
import { DEWI, enter, payAndReadResult, press, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/**
 * Taken by position, the first and third numbers with the second skipped, so the order of the
 * fixture's list matters: reordering it would put another operator's number behind these names.
 */
const [TELKOMSEL, , XL] = fixtures.customerNumbers.mobile.numbers;

/** Signed in, from the dashboard's "Pulsa" tile to the mobile-credit screen. */
async function toPulsa(page: Page): Promise<void> {
  await signInToHome(page, DEWI);
  await press(visible(page, 'button', 'Pulsa'));
  await see(page, 'Enter Phone Number');
}

testInEachProfile('mobile credit for a Telkomsel number: banner, rows, payment, History', async (page) => {
  await toPulsa(page);
  await enter(visible(page, 'textbox', 'Phone number'), TELKOMSEL.number);
  await see(page, 'TELKOMSEL');
  await press(shownText(page, 'TELKOMSEL 10.000'));
  await see(page, 'Payment Detail');
  // The country code goes straight in front of the number as typed: 81234567890 would show as
  // +6281234567890.
  assert.equal(await shownById(page, 'detail Mobile Number').textContent(), `+62${TELKOMSEL.number}`);
  // The total is the price, not the credit bought: 10.000 of credit costs 10500.
  assert.equal(await shownById(page, 'detail Total').textContent(), 'Rp 10500');
  assert.match(await payAndReadResult(page), /^Transaksi berhasil\|Transaction ID : \S+$/);
  await press(visible(page, 'tab', 'PPOB'));
  await see(page, 'Pulsa TSEL10');
});

testInEachProfile("another operator's prefix replaces the rows", async (page) => {
  await toPulsa(page);
  const number = visible(page, 'textbox', 'Phone number');
  await enter(number, TELKOMSEL.number);
  // Telkomsel's rows must have been there first; otherwise their absence at the end would not show
  // that they were replaced.
  await see(page, 'TELKOMSEL 25.000');
  // enter fills the field, which replaces its whole content, so the first number needs no
  // clearing.
  await enter(number, XL.number);
  await see(page, 'XL Axiata');
  await see(page, 'XL 50.000');
  // count() does not wait, so it comes after an XL row is seen.
  assert.equal(await page.getByText('TELKOMSEL 25.000', { exact: true }).filter({ visible: true }).count(), 0);
});
