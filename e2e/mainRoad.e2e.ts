/**
 * The main road in a desktop browser and on a phone: every screen, sheet and modal keeps the page
 * exactly the window's size, and each control the next step presses lies inside the window (the
 * steps' `press` checks both).
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import fixtures from '../server/fixtures.json';
import { BASE, see, startAll, stopAll, testInEachProfile } from './harness';
import {
  assertFits,
  dashboardBalance,
  DEWI,
  payAndReadResult,
  press,
  shownText,
  signIn,
  signInToHome,
  toPaymentDetail,
  visible,
} from './steps';

before(startAll);
after(stopAll);

testInEachProfile('sign-in, the PIN, the dashboard, a sheet, a tab and an electricity token, all within the window', async (page) => {
  await signInToHome(page, DEWI);
  await dashboardBalance(page);
  await assertFits(page);

  await press(visible(page, 'button', 'Show balances'));
  const sheet = page.getByTestId('sheet-saldo');
  await sheet.getByText('Saldo Merchant', { exact: true }).waitFor({ state: 'visible' });
  await press(sheet.getByRole('button', { name: 'OK', exact: true }));
  // Waits until the sheet has left the page, not just its button, so that it cannot lie over the
  // tab pressed next.
  await sheet.waitFor({ state: 'detached' });

  await press(page.getByLabel('History tab').first());
  await see(page, 'List Transaksi');
  await press(page.getByLabel('Home tab').first());
  await see(page, 'Total Balance');

  // The detail's total is more than the product's face value: 20.000 is chosen and 20500 is to be
  // paid.
  assert.equal(await toPaymentDetail(page, 'PLN 20.000'), 20500);
  // The transaction ID differs from run to run, so just its shape is checked; the anchors allow no
  // other text around the two parts.
  assert.match(await payAndReadResult(page), /^Transaksi berhasil\|Transaction ID : \S+$/);
  await assertFits(page);
});

testInEachProfile('where the app quits, the closed page opens it again from its start', async (page) => {
  await see(page, 'Phone Number or Email');
  await page.keyboard.press('Escape');
  await see(page, 'Kelira is closed.');
  await press(shownText(page, 'Open Kelira again'));
  await see(page, 'Phone Number or Email');

  // Signed in, the next start goes to the PIN gate, which quits as well.
  await signIn(page, DEWI.phone);
  await page.keyboard.press('Escape');
  await see(page, 'Kelira is closed.');
  await press(shownText(page, 'Open Kelira again'));
  // The splash picture shows that the app began again from its start, and did not merely uncover
  // the PIN gate that was in front before it quit.
  await page.getByTestId('splash-picture').waitFor({ state: 'visible' });
  await see(page, 'Insert Your Pin');
  await assertFits(page);
});

testInEachProfile('the demo page fits the window\'s width and lists every demo account and customer number', async (page) => {
  await page.goto(`${BASE}/__demo`);
  await see(page, 'Demo customer numbers');
  // The script is passed as text, and its outer parentheses make the braces an object to return,
  // not a block. `scrollWidth` grows beyond the window's width when content sticks out sideways.
  const { width, innerWidth, fontSize } = (await page.evaluate(`({
    width: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    fontSize: parseFloat(getComputedStyle(document.body).fontSize),
  })`)) as { width: number; innerWidth: number; fontSize: number };
  // A phone browser may lay a page out wider than the screen and shrink it. `innerWidth` would
  // then grow too and the next check could pass, so it is first held to the viewport's width.
  assert.equal(innerWidth, page.viewportSize()?.width);
  assert.ok(width <= innerWidth && fontSize >= 16, `readable without zooming: ${width} wide, text ${fontSize} px`);
  const shown = await page.locator('body').innerText();
  for (const account of fixtures.accounts) assert.ok(shown.includes(account.phone), account.phone);
  for (const list of Object.values(fixtures.customerNumbers)) {
    for (const entry of list.numbers) {
      // The lists' entries need not share a property name, so the first value stands for the
      // entry. The number that the page shows must therefore stay the first property of each entry
      // in the fixtures.
      const first = String(Object.values(entry)[0]);
      assert.ok(shown.includes(first), first);
    }
  }
});
