/*
 * Buys prepaid electricity through the app's screens, once with enough balance and once without,
 * and checks what History and the dashboard show afterwards. Both tests come in through
 * toPaymentDetailAs, which yields the balance before the purchase and the price. The first test
 * expects their difference on the dashboard at the end, the second expects the balance as it was.
 * Each test opens a page of its own and closes its context when done.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { formatRupiah } from '../src/core/money';
import { openApp, see, startAll, stopAll } from './harness';
import {
  amountOf,
  BUDI,
  dashboardBalance,
  DEWI,
  payAndReadResult,
  shownText,
  signInToHome,
  toPaymentDetail,
  visible,
} from './steps';
import type { DemoAccount } from './steps';

before(startAll);
after(stopAll);

/**
 * Signed in, from the dashboard to a product's "Payment Detail". Gives the dashboard's balance and the
 * product's price.
 */
async function toPaymentDetailAs(page: Page, account: DemoAccount, product: string): Promise<{ balance: number; price: number }> {
  await signInToHome(page, account);
  // Read before moving on: toPaymentDetail leaves the dashboard, and a purchase would change the
  // figure.
  const balance = amountOf(await dashboardBalance(page));
  return { balance, price: await toPaymentDetail(page, product) };
}

test('an electricity token bought with the balance: History shows it, the dashboard the lower balance', async () => {
  const road = await openApp();
  const { balance, price } = await toPaymentDetailAs(road, DEWI, 'PLN 50.000');
  assert.equal(price, 50500);
  const message = await payAndReadResult(road);
  // This pattern is not anchored at the start; the equality two lines on rebuilds the whole
  // message from the ID and so rules out other text around it.
  const refId = /\|Transaction ID : (\S+)$/.exec(message)?.[1];
  assert.ok(refId, `the alert names the transaction: ${message}`);
  assert.equal(message, `Transaksi berhasil|Transaction ID : ${refId}`);

  await visible(road, 'tab', 'PPOB').click();
  await shownText(road, 'PLN Prepaid PLN50').click();
  await see(road, 'History Detail');
  await see(road, refId);
  await visible(road, 'button', 'OK').click();

  // Hardware back on History opens the dashboard, which loads the balances afresh.
  await road.keyboard.press('Escape');
  // With the price of 50500 checked above, a balance of 1750000 has to show as 1699500.
  await see(road, formatRupiah(balance - price));
  await road.context().close();
});

test('a purchase above the balance is refused: no row, the balance unchanged', async () => {
  const page = await openApp();
  const { balance, price } = await toPaymentDetailAs(page, BUDI, 'PLN 200.000');
  // The premise of the test: were the price within the balance, a refusal would say nothing about
  // the balance.
  assert.ok(price > balance);
  const message = await payAndReadResult(page);
  assert.equal(message, 'Saldo anda tidak mencukupi');

  await visible(page, 'tab', 'PPOB').click();
  // Another purchase's row shows that the list has loaded; count() below does not wait and would
  // also give 0 on a list still empty.
  await see(page, 'Pulsa TSEL50');
  assert.equal(await page.getByText('PLN Prepaid PLN200', { exact: true }).count(), 0);

  await page.keyboard.press('Escape');
  await see(page, 'Total Balance');
  assert.equal(amountOf(await dashboardBalance(page)), balance);
  await page.context().close();
});
