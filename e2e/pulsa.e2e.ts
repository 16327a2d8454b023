import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, see, startAll, stopAll } from './harness';
import { DEWI, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/** Signed in, from the dashboard's "Pulsa" tile to the mobile-credit screen. */
async function toPulsa(page: Page): Promise<void> {
  await signInToHome(page, DEWI);
  await visible(page, 'button', 'Pulsa').click();
  await see(page, 'Enter Phone Number');
}

test('mobile credit for a Telkomsel number: banner, rows, payment, History', async () => {
  const page = await openApp();
  await toPulsa(page);
  await visible(page, 'textbox', 'Phone number').fill('81234567890');
  await see(page, 'TELKOMSEL');
  await shownText(page, 'TELKOMSEL 10.000').click();
  await see(page, 'Payment Detail');
  assert.equal(await shownById(page, 'detail Mobile Number').textContent(), '+6281234567890');
  assert.equal(await shownById(page, 'detail Total').textContent(), 'Rp 10500');
  await shownText(page, 'PROCCESS PAYMENT').click();
  const alert = page.getByRole('alert').filter({ hasText: 'Information' });
  await alert.waitFor({ state: 'visible' });
  assert.match(await alert.innerText(), /Transaksi berhasil\|Transaction ID : INV-/);
  await see(page, 'List Transaksi');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await visible(page, 'tab', 'PPOB').click();
  await see(page, 'Pulsa TSEL10');
  await page.context().close();
});

test('another operator\'s prefix replaces the rows', async () => {
  const page = await openApp();
  await toPulsa(page);
  const number = visible(page, 'textbox', 'Phone number');
  await number.fill('81234567890');
  await shownText(page, 'TELKOMSEL 25.000').waitFor({ state: 'visible' });
  await number.fill('85912345678');
  await see(page, 'XL Axiata');
  await shownText(page, 'XL 50.000').waitFor({ state: 'visible' });
  assert.equal(await page.getByText('TELKOMSEL 25.000', { exact: true }).filter({ visible: true }).count(), 0);
  await page.context().close();
});
