import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import fixtures from '../server/fixtures.json';
import { openApp, see, startAll, stopAll } from './harness';
import { DEWI, paymentResult, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

test('a Free Fire voucher: game picked, account checked, paid, then History with the result', async () => {
  const page = await openApp();
  const account = fixtures.gameAccounts.find((a) => a.game === 'Free Fire');
  assert.ok(account, 'a demo Free Fire account');
  await signInToHome(page, DEWI);
  await visible(page, 'button', 'Game').click();
  await visible(page, 'button', 'OTHER GAMES').click();
  await see(page, 'Arena Of Valor');
  await visible(page, 'button', 'Select Game').click();
  await shownText(page, 'Free Fire').click();
  // The list of Free Fire, its cheapest row chosen.
  await see(page, '70 Diamonds');
  await visible(page, 'textbox', 'User ID').fill('12345');
  await shownText(page, 'CHECKOUT').click();
  await see(page, 'Username not found');
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();

  await visible(page, 'textbox', 'User ID').fill(account.userId);
  await shownText(page, 'CHECKOUT').click();
  await see(page, 'Payment Detail');
  assert.equal(await shownById(page, 'detail Account ID').textContent(), `${account.username} ${account.userId}`);
  await shownText(page, 'PROCCESS PAYMENT').click();
  const message = await paymentResult(page);
  assert.match(message, /^Transaksi berhasil\|Transaction ID : INV-\d{8}-\d{4}$/);
  await page.context().close();
});
