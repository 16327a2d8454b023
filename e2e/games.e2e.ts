/*
 * Buys a game voucher from the dashboard to the result, once for each profile. The account comes
 * from the same fixtures file that lies with the server, so the expected customer name and number
 * follow it when it changes. An unknown ID is tried first, to show that checkout stops there and
 * can be repeated.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import fixtures from '../server/fixtures.json';
import { see, startAll, stopAll, testInEachProfile } from './harness';
import { DEWI, enter, payAndReadResult, press, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

testInEachProfile('a Free Fire voucher: game picked, account checked, paid, then History with the result', async (page) => {
  const account = fixtures.customerNumbers.games.numbers.find((a) => a.game === 'Free Fire');
  assert.ok(account, 'a demo Free Fire account');
  await signInToHome(page, DEWI);
  await press(visible(page, 'button', 'Game'));
  await press(visible(page, 'button', 'OTHER GAMES'));
  await see(page, 'Arena Of Valor');
  await press(visible(page, 'button', 'Select Game'));
  await press(shownText(page, 'Free Fire'));
  // The list of Free Fire, its cheapest row chosen.
  await see(page, '70 Diamonds');
  await enter(visible(page, 'textbox', 'User ID'), '12345');
  await press(shownText(page, 'CHECKOUT'));
  await see(page, 'Username not found');
  // The alert is dismissed before the field is used again.
  await press(page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }));

  await enter(visible(page, 'textbox', 'User ID'), account.number);
  await press(shownText(page, 'CHECKOUT'));
  await see(page, 'Payment Detail');
  // The detail joins name and number with one space; the name was not typed here, so it must come
  // from the account check.
  assert.equal(await shownById(page, 'detail Account ID').textContent(), `${account.customer} ${account.number}`);
  const message = await payAndReadResult(page);
  // Anchored at both ends, with `|` as a literal character: `INV-12345678-0001` fits, a shorter
  // number or trailing text does not.
  assert.match(message, /^Transaksi berhasil\|Transaction ID : INV-\d{8}-\d{4}$/);
});
