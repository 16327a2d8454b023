/*
 * Takes one signed-in session through the scanner twice, once for each profile. Codes are read out
 * of the demo page's markup while the test runs and typed into the scanner's text field, so no
 * camera is involved. The claim code comes first because it leaves the scanner open for the
 * merchant's code, which moves on to another screen.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { see, startAll, stopAll, testInEachProfile } from './harness';
import { demoPage, DEWI, enter, field, press, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/** A code the demo page lists for "Scan Fizz", by its class. */
async function demoCode(kind: string): Promise<string> {
  // The pattern needs `class` to be the tag's last attribute and to hold this one value; the
  // capture ends at the next `<`. No match or an empty text fails the assertion.
  const code = new RegExp(`class="${kind}">([^<]+)<`).exec(await demoPage())?.[1];
  assert.ok(code, `the demo page lists a ${kind}`);
  return code;
}

async function pasteIntoScanner(page: Page, code: string): Promise<void> {
  // Waiting for the title first keeps the code from being entered before the scanner is shown.
  await see(page, 'Scan QR merchant Fizzora');
  await enter(field(page, 'QR code text'), code);
  await press(visible(page, 'button', 'READ'));
}

testInEachProfile('"Scan Fizz": a claim code is claimed, then a merchant\'s code opens its campaign page', async (page) => {
  await signInToHome(page, DEWI);
  await press(visible(page, 'button', 'Scan Fizz'));
  await see(page, 'untuk mendapatkan info promo');

  await pasteIntoScanner(page, await demoCode('claim-code'));
  const info = page.getByRole('alert').filter({ hasText: 'Info' });
  await info.waitFor({ state: 'visible' });
  assert.match(await info.innerText(), /Cashback Rp 5\.000/);
  // The button is looked up inside the alert, so an "OK" elsewhere on the page cannot be pressed
  // instead.
  await press(info.getByRole('button', { name: 'OK', exact: true }));
  // The scanner reads the next code.
  assert.equal(await field(page, 'QR code text').inputValue(), '');

  await pasteIntoScanner(page, await demoCode('merchant-address'));
  await see(page, 'BAYAR FIZZ');
  await see(page, 'Cashback 10% Merchant');
  await press(page.getByRole('tab', { name: 'CAMPAIGN', exact: true }).filter({ visible: true }).first());
  await see(page, 'Cashback Pulsa 20%');
  await press(page.getByRole('tab', { name: 'VOUCHER', exact: true }).filter({ visible: true }).first());
  await see(page, 'Tidak ada data');

  // Back on the scanner, it reads again.
  await page.keyboard.press('Escape');
  await see(page, 'Scan QR merchant Fizzora');
  await shownText(page, 'READ').waitFor({ state: 'visible' });
});
