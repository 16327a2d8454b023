import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { allowOrigin, BASE, openApp, see, SHOP_ORIGIN, startAll, stopAll, testInEachProfile } from './harness';
import type { Page } from 'playwright-core';
import { BUDI, DEWI, demoConsoleLine, press, scrollTo, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

const UPGRADE_MESSAGE = 'Upgrade akun ada ke akun merchant untuk dapat mengakses fitur ini';

test('the main road ends on the dashboard with the total balance in rupiah', async () => {
  const page = await openApp();
  await signInToHome(page, DEWI);
  // Member 250.000 and merchant 1.500.000.
  await page.getByTestId('total-balance').filter({ hasText: 'Rp 1.750.000' }).waitFor({ state: 'visible' });
  await see(page, 'Verified');
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
  await page.context().close();
});

test('a private account is offered the upgrade for "Cash On Delivery", which opens the merchant portal', async () => {
  const page = await openApp();
  await signInToHome(page, BUDI);
  // The tiles are usable once the balances have come.
  await page.getByTestId('total-balance').filter({ hasText: 'Rp 100.000' }).waitFor({ state: 'visible' });
  const cod = visible(page, 'button', 'Cash On Delivery');
  await cod.click();
  await see(page, UPGRADE_MESSAGE);
  await see(page, 'Info');
  await visible(page, 'button', 'Cancel').click();
  await page.getByText(UPGRADE_MESSAGE).waitFor({ state: 'hidden' });
  await see(page, 'Total Balance');

  await cod.click();
  // Listening starts before the click, because a window that opened sooner would be missed and the
  // wait would time out.
  const portal = page.context().waitForEvent('page');
  await visible(page, 'button', 'Upgrade Sekarang').click();
  const opened = await portal;
  await opened.waitForURL((address) => address.href.startsWith(`${BASE}/portal/`));
  await page.getByText(UPGRADE_MESSAGE).waitFor({ state: 'hidden' });
  await page.context().close();
});

testInEachProfile('the refresh bar scrolls away with the dashboard and stands over none of it', async (page) => {
  await signInToHome(page, DEWI);
  const balance = page.getByTestId('total-balance').filter({ hasText: 'Rp 1.750.000' });
  await balance.waitFor({ state: 'visible' });
  const bar = visible(page, 'button', 'Refresh');
  const barBox = await bar.boundingBox();
  const balanceBox = await balance.boundingBox();
  // A null box fails here too; touching edges pass, since the bar's bottom may equal the balance's
  // top.
  assert.ok(barBox && balanceBox && barBox.y + barBox.height <= balanceBox.y, 'the bar sits above the header');

  await scrollTo(page.getByText('BELI PRODUK TERBARU STALLO', { exact: true }));
  // What the top of the window shows now is the dashboard's content, the bar gone up with it.
  const x = Math.round((page.viewportSize()?.width ?? 0) / 2);
  // Hit-tests the point 2 px below the window's top edge, halfway across: x is 200 in the
  // desktop's 400 px window. `closest` also catches a hit on something inside the bar.
  const atTop = await page.evaluate(
    `(() => { const hit = document.elementFromPoint(${x}, 2); return hit && hit.closest('[aria-label="Refresh"]') ? 'the bar' : 'content'; })()`,
  );
  assert.equal(atTop, 'content');
  // The box is measured from the viewport, so a negative y means the bar's top edge is above the
  // window; a missing box counts as 0 and fails.
  assert.ok(((await bar.boundingBox())?.y ?? 0) < 0, 'the bar has scrolled out of the window');

  await scrollTo(bar);
  await press(bar);
  await balance.waitFor({ state: 'visible' });
});

/** The shop page the web view shows, once its heading names the product. */
async function seeShopPage(page: Page, product: string): Promise<void> {
  // Screens left earlier stay in the page hidden, so only the visible frame is taken.
  const frame = page.locator('iframe[title="Campaign page"]').filter({ visible: true });
  await frame.waitFor({ state: 'visible' });
  assert.equal(new URL((await frame.getAttribute('src')) ?? '').origin, SHOP_ORIGIN);
  await frame.contentFrame().getByRole('heading', { name: product }).waitFor();
}

testInEachProfile('a product card and an inbox STALLO item open their page of the shop', async (page) => {
  // Has to come before the card is pressed: requests are judged as they are sent, and one to the
  // shop would otherwise fail the test at its end.
  allowOrigin(page, SHOP_ORIGIN);
  await signInToHome(page, DEWI);
  const card = visible(page, 'button', 'Kopi Arabika Gayo 250 g');
  await scrollTo(card);
  await press(card);
  await seeShopPage(page, 'Kopi Arabika Gayo 250 g');
  await page.keyboard.press('Escape');
  await see(page, 'Total Balance');

  await page.evaluate(await demoConsoleLine('Messages'));
  await press(visible(page, 'tab', 'STALLO'));
  await press(page.getByRole('button', { name: /Tas Anyaman Pandan/ }).filter({ visible: true }).first());
  await seeShopPage(page, 'Tas Anyaman Pandan');
});
