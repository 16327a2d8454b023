import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import fixtures from '../server/fixtures.json';
import { formatRupiah } from '../src/core/money';
import { openApp, see, startAll, stopAll } from './harness';
import { dashboardBalance, DEWI, paymentResult, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

function demoBill(type: string, paid = false) {
  const bill = fixtures.postpaidBills.find((b) => b.type === type && b.paid === paid);
  assert.ok(bill, `a demo bill of ${type}`);
  return bill;
}

test('a postpaid phone bill: searched, paid from the balance, then History with the result', async () => {
  const page = await openApp();
  const bill = demoBill('HPTSEL');
  await signInToHome(page, DEWI);
  const balance = Number((await dashboardBalance(page)).replace(/\D/g, ''));
  await visible(page, 'button', 'Pasca Bayar').click();
  await see(page, 'Enter Phone Number');
  await see(page, 'Telkomsel');
  await visible(page, 'textbox', 'Customer ID').fill(bill.customerId);
  await shownText(page, 'SEARCH BILL').click();
  await see(page, bill.name);
  const total = Number(bill.nominal) + Number(bill.admin);
  assert.equal(await shownById(page, 'detail Total').textContent(), `Rp ${total}`);
  await shownText(page, 'PAY BILL').click();
  const message = await paymentResult(page);
  assert.match(message, /^Pembayaran berhasil\|Transaction ID : INV-\d{8}-\d{4}$/);
  await page.keyboard.press('Escape');
  await see(page, formatRupiah(balance - total));
  await page.context().close();
});

test('multi-finance: another company picked sends its code; a paid bill and an unknown id get their alerts', async () => {
  const page = await openApp();
  const bill = demoBill('FNFIF');
  await signInToHome(page, DEWI);
  await visible(page, 'button', 'Multi Finance').click();
  await see(page, 'BUSSAN AUTO FINANCE');
  await visible(page, 'textbox', 'Customer ID').fill(bill.customerId);
  // Under the default company the id is unknown.
  await shownText(page, 'SEARCH BILL').click();
  await see(page, 'Customer ID Not Found');
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
  await visible(page, 'button', 'Select Provider').click();
  await shownText(page, 'FEDERAL INTI FINANCE').click();
  await shownText(page, 'SEARCH BILL').click();
  await see(page, bill.name);
  assert.equal(await shownById(page, 'detail Customer ID').textContent(), bill.customerId);

  const paid = demoBill('FNWOM', true);
  await visible(page, 'button', 'Select Provider').click();
  await shownText(page, 'WOM FINANCE').click();
  await visible(page, 'textbox', 'Customer ID').fill(paid.customerId);
  await shownText(page, 'SEARCH BILL').click();
  await see(page, 'Payment data not found / bill already paid');
  await page.context().close();
});
