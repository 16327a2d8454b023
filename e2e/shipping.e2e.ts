import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { see, startAll, stopAll, testInEachProfile } from './harness';
import { DEWI, press, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/** Signed in as the merchant, from the dashboard's "Cash On Delivery" to the menu. */
export async function toShippingMenu(page: Page): Promise<void> {
  await signInToHome(page, DEWI);
  await page.getByTestId('total-balance').filter({ hasText: 'Rp 1.750.000' }).waitFor({ state: 'visible' });
  await press(visible(page, 'button', 'Cash On Delivery'));
  await see(page, 'Check Rates');
}

testInEachProfile('shipping history: a shipment without AWB requests a pickup, one with an AWB shows its tracking', async (page) => {
  await toShippingMenu(page);
  await press(visible(page, 'button', 'Shipping History'));
  await see(page, 'ID Transaksi : COD2612270003');

  await press(visible(page, 'button', 'Transaction COD2612150001'));
  await see(page, 'AWB : RPX1000000001');
  await press(visible(page, 'button', 'Tracking'));
  await see(page, 'Description : Delivered, cash collected');
  await press(visible(page, 'button', 'Close'));
  await shownText(page, 'Description : Delivered, cash collected').waitFor({ state: 'hidden' });
  await page.keyboard.press('Escape');
  await see(page, 'ID Transaksi : COD2612270003');

  await press(visible(page, 'button', 'Transaction COD2612270003'));
  await see(page, 'AWB : -');
  await press(visible(page, 'button', 'Request Pickup'));
  const alert = page.getByRole('alert').filter({ hasText: 'Pickup Request Success' });
  await alert.waitFor({ state: 'visible' });
  await press(alert.getByRole('button', { name: 'OK', exact: true }));
  await shownText(page, 'Status : Pending').waitFor({ state: 'hidden' });
  await press(visible(page, 'button', 'Transaction COD2612270003'));
  await see(page, /^AWB : RPX2/);
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
});
