/**
 * E-money, water and the utilities grid: an e-money top-up for "Dana" paid to History; the grid,
 * which no screen opens (the browser build's route opener does), opens each tile's screen; a water product bought
 * on the agent service.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import fixtures from '../server/fixtures.json';
import { see, startAll, stopAll, testInEachProfile } from './harness';
import { DEWI, enter, payAndReadResult, press, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/**
 * The first e-money number and the first water meter number of the fixtures; the tests type these
 * instead of numbers written out here.
 */
const [EMONEY] = fixtures.customerNumbers.emoney.numbers;
const [METER] = fixtures.customerNumbers.water.numbers;

/** The header title of the screen shown. */
async function seeTitle(page: Page, title: string): Promise<void> {
  // The name must match whole and in the same case, so "Pulsa" is not satisfied by a longer title,
  // and headings that are in the page but hidden do not count.
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible' });
}

/** Opens a route that no screen opens (the browser build's route opener). */
async function openByDemo(page: Page, route: string): Promise<void> {
  // The string runs as code inside the page. JSON.stringify quotes the route, so Utilities becomes
  // window.keliraOpenRoute("Utilities").
  await page.evaluate(`window.keliraOpenRoute(${JSON.stringify(route)})`);
}

testInEachProfile('an e-money top-up for Dana: the wallet, the number, the payment, History', async (page) => {
  await signInToHome(page, DEWI);
  await press(visible(page, 'button', 'E-Money'));
  await see(page, 'Enter Phone Number');
  await press(visible(page, 'button', 'Select wallet'));
  // The search stays inside the picker and wants the exact text, so a caption such as "Dana
  // 50.000" cannot be taken for the wallet.
  await press(page.getByTestId('wallet-picker').getByText('Dana', { exact: true }));
  await see(page, 'Dana 50.000');
  await enter(visible(page, 'textbox', 'Phone number'), EMONEY.number);
  await press(visible(page, 'button', 'CHECKOUT'));
  await see(page, 'Payment Detail');
  assert.equal(await shownById(page, 'detail Account ID').textContent(), EMONEY.number);
  // The result is matched as one string, the title and the message with a bar between them; any
  // transaction id without spaces will do.
  assert.match(await payAndReadResult(page), /^Transaksi berhasil\|Transaction ID : \S+$/);
  await press(visible(page, 'tab', 'PPOB'));
  await see(page, 'E-Money DANA50');
});

testInEachProfile('the utilities grid opens each tile\'s screen; back returns to the grid', async (page) => {
  await signInToHome(page, DEWI);
  await openByDemo(page, 'Utilities');
  await seeTitle(page, 'Utilities');
  // Each pair is the tile's label and the title of the screen it opens. They are kept apart
  // because some differ: "Game" opens "Game Voucher", and "E-Money" opens "E-money" with a small
  // m.
  const tiles: Array<[string, string]> = [
    ['Pulsa', 'Pulsa'],
    ['PLN', 'PLN'],
    ['Game', 'Game Voucher'],
    ['Pasca Bayar', 'Pasca Bayar'],
    ['E-Money', 'E-money'],
    ['Internet & TV', 'Internet & TV'],
    ['Multi Finance', 'Multi Finance'],
    ['BPJS', 'BPJS'],
  ];
  for (const [tile, title] of tiles) {
    await press(visible(page, 'button', tile));
    await seeTitle(page, title);
    await page.keyboard.press('Escape');
    // Waiting for the grid's title after each Escape keeps the next press from landing while the
    // previous screen is still shown. It also proves that going back leads to the grid from that
    // tile.
    await seeTitle(page, 'Utilities');
  }
});

testInEachProfile('water on the agent service: a meter number, the cheapest product, History', async (page) => {
  await signInToHome(page, DEWI);
  await openByDemo(page, 'InsertNoPDAM');
  await see(page, 'Enter Meter Number');
  await see(page, 'Rp 21500');
  await enter(visible(page, 'textbox', 'Meter number'), METER.number);
  await press(visible(page, 'button', 'CHECKOUT'));
  await see(page, 'Payment Detail');
  // No product was pressed, so this checks the one the screen chose by itself, PDAM20, shown
  // earlier at Rp 21500.
  assert.equal(await shownById(page, 'detail Product Code').textContent(), 'PDAM20');
  // The AGT- prefix is required here, unlike in the e-money test, where any id passes.
  assert.match(await payAndReadResult(page), /^Transaksi berhasil\|Transaction ID : AGT-\S+$/);
  await press(visible(page, 'tab', 'PPOB'));
  await see(page, 'PDAM PDAM20');
  await shownText(page, 'PDAM PDAM20').waitFor({ state: 'visible' });
});
