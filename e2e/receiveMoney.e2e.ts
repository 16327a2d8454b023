import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

import { see, startAll, stopAll, testInEachProfile } from './harness';
import { assertFits, DEWI, demoPage, enter, press, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/**
 * Built from this folder, so the picture is found whatever directory the tests are run from.
 */
const PICTURE = path.join(__dirname, '..', 'images', 'asset_add_v2', 'lp_banner.png');

async function openReceive(page: Page, card: string): Promise<void> {
  await signInToHome(page, DEWI);
  await press(visible(page, 'button', 'Receive money'));
  // Looked up inside the sheet, so the same words elsewhere on the dashboard are not pressed.
  await press(shownById(page, 'sheet-terima').getByText(card, { exact: true }));
}

/** "Pilih Gambar" → "Galery" → the browser's file chooser → the preview of the resized picture. */
async function attachPicture(page: Page): Promise<void> {
  await press(shownText(page, 'Pilih Gambar'));
  await see(page, 'Upload gambar');
  // The wait starts before the press that opens the chooser; started afterwards, it could miss the
  // event and time out.
  const chooser = page.waitForEvent('filechooser');
  await press(visible(page, 'button', 'Galery'));
  await (await chooser).setFiles(PICTURE);
  await shownById(page, 'preview-create').waitFor({ state: 'visible' });
}

/** The text of the QR code shown, once the screen has come to rest (it may still be sliding in). */
async function decodeShown(code: Locator, timeout = 15000): Promise<string | undefined> {
  const until = Date.now() + timeout;
  for (;;) {
    const png = PNG.sync.read(await code.screenshot());
    // The size comes from the decoded picture, not from the element's box: on a screen with two
    // device pixels per CSS pixel, a 200 px code gives a picture 400 pixels wide.
    const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    // The deadline is checked after an attempt, so the code is read at least once even with a
    // timeout of 0. Past it the result is undefined, which the caller's comparison reports.
    if (read || Date.now() > until) return read?.data;
    // One frame of the page passes between attempts, so the next screenshot can catch the screen
    // further along its slide.
    await code.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

testInEachProfile('the merchant creates a payment link with a picture; it shows under LIST', async (page) => {
  await openReceive(page, 'Link Pembayaran');
  await see(page, 'BUAT LINK');
  await enter(shownById(page, 'nama_produk'), 'Keripik Singkong');
  await enter(shownById(page, 'harga_produk'), '25000');
  await enter(shownById(page, 'keterangan_produk'), 'Pedas manis');
  await attachPicture(page);
  // The preview lengthens the form, which scrolls above the "BUAT LINK" bar: the bar stays inside the window.
  await assertFits(page);
  await press(shownText(page, 'BUAT LINK'));
  await see(page, 'Sukses');
  const message = (await page.getByText(/^Link payment anda adalah :/).filter({ visible: true }).first().textContent()) ?? '';
  // The link ends at the first blank, so words after it in the alert are left out.
  const link = /https:\/\/\S+/.exec(message)?.[0];
  assert.ok(link, `the alert names the link: ${message}`);
  // The stand-in kept the picture with the link.
  assert.match(await demoPage(), new RegExp(`${link.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}</td><td>yes<`));
  await press(visible(page, 'button', 'Salin Link'));
  await see(page, 'Copied To Clipboard');

  await press(visible(page, 'tab', 'LIST'));
  await see(page, 'Nama Barang : Keripik Singkong');
  await see(page, `Link Payment : ${link}`);
});

testInEachProfile('the merchant shows a QRIS code for an amount; it decodes to the code issued', async (page) => {
  await openReceive(page, 'QRIS');
  await see(page, 'TAMPILKAN QR');
  await enter(shownById(page, 'harga_produk'), '15000');
  await enter(shownById(page, 'nama_produk'), 'kopi susu');
  await press(shownText(page, 'TAMPILKAN QR'));
  await see(page, 'Scan QR code dibawah ini untuk proses terima uang');
  const issued = /class="qr-string">([^<]+)</.exec(await demoPage())?.[1];
  assert.ok(issued, 'the demo page shows the code issued');
  const code = shownById(page, 'qris-code');
  await code.locator('svg').waitFor({ state: 'visible' });
  assert.equal(await decodeShown(code), issued);
  // The comparison above shows only that the drawing matches the issued code; this shows that the
  // amount and name typed went into it, as fields between bars.
  assert.match(issued, /\|15000\|kopi susu\|/);
  await visible(page, 'button', 'SHARE QR').waitFor({ state: 'visible' });
});
