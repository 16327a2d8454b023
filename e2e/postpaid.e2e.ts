import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import fixtures from '../server/fixtures.json';
import { formatRupiah } from '../src/core/money';
import { see, startAll, stopAll, testInEachProfile } from './harness';
import { amountOf, dashboardBalance, DEWI, enter, paymentResult, press, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/** A demo bill of the stand-in (server/fixtures.json). */
function demoBill(biller: string, state = 'open') {
  // The first bill that matches both biller and state is taken. No match gives undefined, which
  // the assertion turns into a failure naming the biller.
  const bill = fixtures.customerNumbers.postpaid.numbers.find((b) => b.biller === biller && b.state === state);
  assert.ok(bill, `a demo bill of ${biller}`);
  return bill;
}

testInEachProfile('a postpaid phone bill: searched, paid from the balance, then History with the result', async (page) => {
  const bill = demoBill('HPTSEL');
  await signInToHome(page, DEWI);
  const balance = amountOf(await dashboardBalance(page));
  await press(visible(page, 'button', 'Pasca Bayar'));
  await see(page, 'Enter Phone Number');
  // Telkomsel is already chosen when the screen opens, so the test searches without picking a
  // provider.
  assert.match((await visible(page, 'button', 'Select Provider').textContent()) ?? '', /Telkomsel/);
  await enter(visible(page, 'textbox', 'Customer ID'), bill.number);
  await press(shownText(page, 'SEARCH BILL'));
  await see(page, bill.customer);
  // Number() on both makes this a sum: with strings, + would join "100000" and "2500" into
  // "1000002500" instead of giving 102500.
  const total = Number(bill.bill) + Number(bill.fee);
  // This screen shows the total as plain digits, without the dots the dashboard puts between
  // thousands.
  assert.equal(await shownById(page, 'detail Total').textContent(), `Rp ${total}`);
  await press(shownText(page, 'PAY BILL'));
  // payAndReadResult does not serve here, as it presses "PROCCESS PAYMENT" and this screen's
  // button is "PAY BILL".
  const message = await paymentResult(page);
  assert.match(message, /^Pembayaran berhasil\|Transaction ID : INV-\d{8}-\d{4}$/);
  // Hardware back on History opens the dashboard, which loads the balances afresh.
  await page.keyboard.press('Escape');
  // The fee leaves the balance together with the bill, since total holds both.
  await see(page, formatRupiah(balance - total));
});

testInEachProfile('multi-finance: another company picked sends its code; a paid bill and an unknown id get their alerts', async (page) => {
  const bill = demoBill('FNFIF');
  await signInToHome(page, DEWI);
  await press(visible(page, 'button', 'Multi Finance'));
  await see(page, 'BUSSAN AUTO FINANCE');
  await enter(visible(page, 'textbox', 'Customer ID'), bill.number);
  // Under the default company the id is unknown.
  await press(shownText(page, 'SEARCH BILL'));
  await see(page, 'Customer ID Not Found');
  await press(page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }));
  await press(visible(page, 'button', 'Select Provider'));
  await press(shownText(page, 'FEDERAL INTI FINANCE'));
  // The customer ID is not typed again: finding the bill takes both the ID kept in the field and
  // the code of the company just picked.
  await press(shownText(page, 'SEARCH BILL'));
  await see(page, bill.customer);
  assert.equal(await shownById(page, 'detail Customer ID').textContent(), bill.number);

  // This bill is searched under its own company, so its alert comes from its state and differs
  // from the one for an unknown id.
  const paid = demoBill('FNWOM', 'paid');
  await press(visible(page, 'button', 'Select Provider'));
  await press(shownText(page, 'WOM FINANCE'));
  await enter(visible(page, 'textbox', 'Customer ID'), paid.number);
  await press(shownText(page, 'SEARCH BILL'));
  await see(page, 'Payment data not found / bill already paid');
});
