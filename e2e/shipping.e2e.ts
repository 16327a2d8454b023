/*
 * Drives the merchant's cash-on-delivery screens: the shipment history with tracking and pickup
 * request, the rate check, and the booking of a new shipment. The first two tests come in through
 * toShippingMenu; the booking test opens its form by running a line from the demo page, then finds
 * the new shipment in the history. chooseArea serves both the rate check and the booking form,
 * whose area pickers work alike. The tests name transactions, areas and rates of the demo data, so
 * a change there has to be followed here.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { see, startAll, stopAll, testInEachProfile } from './harness';
import {
  assertFits,
  demoConsoleLine,
  DEWI,
  enter,
  field,
  press,
  scrollToAndPress,
  shortenWindow,
  shownText,
  signInToHome,
  visible,
} from './steps';

before(startAll);
after(stopAll);

/** Signed in as the merchant, from the dashboard's "Cash On Delivery" to the menu. */
export async function toShippingMenu(page: Page): Promise<void> {
  await signInToHome(page, DEWI);
  // Waits for the figure itself and not just its element, so the dashboard has its data before the
  // next press. It is the merchant's untouched demo balance: a payment made earlier on the same
  // data would keep this from passing.
  await page.getByTestId('total-balance').filter({ hasText: 'Rp 1.750.000' }).waitFor({ state: 'visible' });
  await press(visible(page, 'button', 'Cash On Delivery'));
  await see(page, 'Check Rates');
  // The banner shows whole, inside the window.
  await assertFits(page);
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
  // The tracking must be gone before Escape is pressed, or the key could reach it instead of the
  // detail screen beneath.
  await shownText(page, 'Description : Delivered, cash collected').waitFor({ state: 'hidden' });
  await page.keyboard.press('Escape');
  await see(page, 'ID Transaksi : COD2612270003');

  await press(visible(page, 'button', 'Transaction COD2612270003'));
  await see(page, 'AWB : -');
  await press(visible(page, 'button', 'Request Pickup'));
  const alert = page.getByRole('alert').filter({ hasText: 'Pickup Request Success' });
  await alert.waitFor({ state: 'visible' });
  await press(alert.getByRole('button', { name: 'OK', exact: true }));
  // Holds once no visible row is pending. Only then is the transaction opened again, since a row
  // not yet refreshed could still lead to a detail without an AWB.
  await shownText(page, 'Status : Pending').waitFor({ state: 'hidden' });
  await press(visible(page, 'button', 'Transaction COD2612270003'));
  // The AWB is issued on request, so only its beginning is known here.
  await see(page, /^AWB : RPX2/);
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
});

/** Opens the picker of the row, types a city and taps the area. */
async function chooseArea(page: Page, row: string, city: string, area: string): Promise<void> {
  await press(visible(page, 'button', row));
  await enter(field(page, 'Type City Here'), city);
  await press(visible(page, 'button', area));
  await see(page, area);
}

testInEachProfile('check rates: a city typed, pickup and delivery areas picked, a weight, the rate', async (page) => {
  await toShippingMenu(page);
  await press(visible(page, 'button', 'Check Rates'));
  await see(page, 'Select Pickup Area');
  await assertFits(page);
  await chooseArea(page, 'Select Pickup Area', 'Jakarta', 'Jakarta Selatan - Kemang');
  // Typed in lower case while the area reads "Bandung", so finding it also takes a search that
  // ignores case.
  await chooseArea(page, 'Select Delivery Area', 'bandung', 'Kota Bandung - Dago');
  await enter(field(page, 'Weight'), '2');
  await press(visible(page, 'button', 'Submit'));
  await see(page, 'Rate : Rp 23000');
  await see(page, 'Pickup Area : Jakarta Selatan - Kemang');
  await see(page, 'Delivery Area : Kota Bandung - Dago');
  await press(visible(page, 'button', 'Close'));
  await shownText(page, 'Rate : Rp 23000').waitFor({ state: 'hidden' });
});

testInEachProfile("a new shipment booked on the form opened by the demo page's line, in a window the keyboard shortened, shows in the history", async (page) => {
  await signInToHome(page, DEWI);
  // demoConsoleLine finds the line by route and phone and turns its numeric character references
  // back into characters (39 gives an apostrophe), so what runs here is plain script.
  await page.evaluate(await demoConsoleLine('RequestPickup', DEWI.phone));
  await see(page, 'Next');
  await assertFits(page);
  // A soft keyboard up leaves the form a 500 px high window: the form scrolls to its fields and buttons.
  await shortenWindow(page, 500);
  // Pairs of a field's label and the text for it. enter presses the field before typing, and press
  // brings it into view and requires it to lie whole inside the shortened window.
  for (const [label, text] of [
    ['Product Name', 'Kopi Gayo'],
    ['Qty', '2'],
    ['Price', '85000'],
    ['Weight', '1'],
    ['Length', '20'],
    ['Width', '10'],
    ['Height', '8'],
  ]) {
    await enter(field(page, label), text);
  }
  // Reached by a swipe or the mouse wheel, as a user would; press alone would bring the button
  // into view by script and not show that the form scrolls.
  await scrollToAndPress(visible(page, 'button', 'Next'));
  await enter(field(page, 'Buyer Name'), 'Ani Lestari');
  await enter(field(page, 'Buyer Email'), 'ani@buyer.test');
  await enter(field(page, 'Buyer Phone'), '081399990000');
  await chooseArea(page, 'Select Destination Area', 'Bandung', 'Kota Bandung - Coblong');
  await enter(field(page, 'Delivery Address'), 'Jl. Dago 5');
  await chooseArea(page, 'Select Pickup Area', 'Jakarta', 'Jakarta Selatan - Kemang');
  await enter(field(page, 'Pickup Address'), 'Jl. Kemang Raya 10');
  await scrollToAndPress(visible(page, 'button', 'Submit'));
  const alert = page.getByRole('alert').filter({ hasText: 'Transaction Success, please check your history' });
  await alert.waitFor({ state: 'visible' });
  await press(alert.getByRole('button', { name: 'OK', exact: true }));
  await press(visible(page, 'button', 'Shipping History'));
  // Matches the new shipment only: after the six digits it wants a 9, where the demo transaction
  // COD2612270003 has 261227 followed by 0003.
  await see(page, /^ID Transaksi : COD\d{6}9\d{3}$/);
  // The new shipment and one from the demo data. The history test leaves none pending after its
  // pickup request, so this count relies on the demo data starting afresh for this test.
  assert.equal(await page.getByText('Status : Pending', { exact: true }).filter({ visible: true }).count(), 2);
});
