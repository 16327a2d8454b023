/*
 * Drives the ticket purchase in a real browser page, from the list of sellers to the gate codes.
 * The test places the browser at the demo position, signs in, picks a seller and a ticket, and
 * buys two. Requests leaving the page are checked as well as the text it shows, and each QR code
 * is read back from its picture. The servers start once before the tests and stop after them.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

import merchants from '../server/merchants.json';
import { BASE, see, startAll, stopAll, testInEachProfile } from './harness';
import { assertFits, DEWI, enter, field, press, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/** The QR code drawn inside an element, read back from a picture of it. */
async function decodeQr(card: Locator): Promise<string | undefined> {
  // The screenshot turns the SVG into pixels, because jsQR reads RGBA bytes with a width and
  // height, not markup. When it finds no code it returns null, so the result is undefined and the
  // caller's comparison fails.
  const png = PNG.sync.read(await card.locator('svg').first().screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

testInEachProfile('tickets: the nearest seller first, two tickets bought, their gate codes shown as QR codes', async (page: Page) => {
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin: BASE });
  await context.setGeolocation({ ...merchants.demoPosition, accuracy: 50 });
  await signInToHome(page, DEWI);

  // The wait is set up before the press and awaited after it, as a request sent in between would
  // otherwise be missed.
  const sellerList = page.waitForRequest((r) => r.url() === `${BASE}/merchant/api/get-merchant`);
  await press(visible(page, 'button', 'Tiket'));
  await sellerList;
  // The demo seller 1.2 km away comes first, the others by distance.
  await see(page, /(^| )1\.201 km$/);
  const rows = page.getByTestId('seller-list').filter({ visible: true }).getByRole('button');
  // The labels come back in document order, so the comparison checks the sorting and also fails on
  // an extra or missing seller.
  const names = await rows.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  assert.deepEqual(names, ['Kios Tiket Monas Utara', 'Loket Tiket Gambir', 'Tiket Bundaran HI', 'Agen Tiket Mangga Dua']);
  await assertFits(page);

  await press(visible(page, 'button', 'Kios Tiket Monas Utara'));
  await see(page, 'Tiket Masuk Monas Anak');
  await see(page, 'Rp 5000');
  await press(visible(page, 'button', 'Tiket Masuk Monas Anak'));
  await shownById(page, 'buy-dialog').waitFor();
  await see(page, /^Balance : Rp \S+/);
  await enter(field(page, 'Masukkan Jumlah Tiket'), '2');
  await see(page, 'Total : Rp 10000');
  const purchase = page.waitForRequest((r) => r.url() === `${BASE}/merchant/api/fizzora-app/ticket/buy`);
  await press(visible(page, 'button', 'OK'));
  // The quantity travels as the typed string '2', while the ticket id is a number; the strict
  // comparison tells them apart. A request without a body makes JSON.parse throw on the empty
  // string, which also fails the test.
  assert.deepEqual(JSON.parse((await purchase).postData() ?? ''), {
    ticket_id: 171,
    nama_pemesan: 'Dewi Merchant',
    jml_tiket: '2',
    email: DEWI.email,
    phone: DEWI.phone,
  });

  await see(page, 'Pembelian tiket berhasil');
  // The buy dialog slides away first; its "OK" leaves with it.
  await page.getByTestId('buy-dialog').waitFor({ state: 'hidden' });
  await press(visible(page, 'button', 'OK'));
  await see(page, 'Please show this QR code to event gate validator');
  const cards = page.getByTestId('ticket-card').filter({ visible: true });
  // Unlike waitFor, count() does not wait, so the second card (index 1) must be there before the
  // cards are counted.
  await cards.nth(1).waitFor();
  assert.equal(await cards.count(), 2);
  for (let i = 0; i < 2; i++) {
    // The code printed on the card is the expected value for the QR code on that same card, so
    // swapped or repeated pictures fail even when each one is readable.
    const code = (await cards.nth(i).innerText()).trim();
    assert.match(code, /^KLR-171-\d+$/);
    assert.equal(await decodeQr(cards.nth(i)), code);
  }
  await assertFits(page);

  // Back on the list, the screen now shows the purchases, newest first, still with "Beli".
  await page.keyboard.press('Escape');
  await see(page, 'Kios Tiket Monas Utara - Tiket Masuk Monas Anak');
  await see(page, '2 Pax');
  await shownText(page, 'Beli').waitFor();
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
});
