/**
 * A browser window turned wider than tall and back, and one a keyboard shortened: the app keeps its
 * portrait layout in a centred column, and every size taken from the window follows it.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { see, startAll, stopAll, testInEachProfile } from './harness';
import { assertFits, DEWI, demoConsoleLine, press, resizeWindow, shortenWindow, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/** A turned phone's window. */
const LANDSCAPE = { width: 915, height: 412 };

interface Sizes {
  /** The smallest text size drawn on the screen shown, in px. */
  smallestText: number;
  /** The box of the screen's tile (the dashboard's PLN tile, History's first badge). */
  tile: { width: number; height: number };
}

/** The smallest font size among the texts shown (earlier screens stay in the page, hidden). */
function smallestText(page: Page): Promise<number> {
  return page.evaluate(() => {
    const sizes = Array.from(document.querySelectorAll('div, span'))
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '' && el.checkVisibility())
      .map((el) => parseFloat(getComputedStyle(el).fontSize));
    return Math.min(...sizes);
  });
}

async function boxOf(page: Page, locator: ReturnType<Page['locator']>): Promise<{ width: number; height: number }> {
  const box = await locator.filter({ visible: true }).first().boundingBox();
  assert.ok(box, 'the tile is drawn');
  return { width: box.width, height: box.height };
}

async function dashboardSizes(page: Page): Promise<Sizes> {
  await see(page, 'Total Balance');
  const tile = page.getByLabel('PLN', { exact: true });
  return { smallestText: await smallestText(page), tile: await boxOf(page, tile) };
}

async function historySizes(page: Page): Promise<Sizes> {
  await page.getByLabel('History tab').first().click();
  await page.getByTestId('history-balance-list').getByText(/^Rp /).first().waitFor({ state: 'visible' });
  const sizes = { smallestText: await smallestText(page), tile: await boxOf(page, page.locator('[data-testid^="badge-"]')) };
  await page.getByLabel('Home tab').first().click();
  await see(page, 'Total Balance');
  return sizes;
}

/** Within a share of the portrait figure: the turned window is laid out as a portrait one of its own size. */
function near(turned: Sizes, portrait: Sizes, where: string): void {
  const within = (a: number, b: number) => Math.abs(a - b) <= b * 0.2;
  assert.ok(within(turned.smallestText, portrait.smallestText), `${where}: smallest text ${turned.smallestText} px, portrait ${portrait.smallestText} px`);
  assert.ok(within(turned.tile.width, portrait.tile.width), `${where}: tile ${turned.tile.width} px wide, portrait ${portrait.tile.width} px`);
  assert.ok(within(turned.tile.height, portrait.tile.height), `${where}: tile ${turned.tile.height} px high, portrait ${portrait.tile.height} px`);
}

function same(now: Sizes, fresh: Sizes, where: string): void {
  const close = (a: number, b: number) => Math.abs(a - b) <= 0.5;
  assert.ok(close(now.smallestText, fresh.smallestText), `${where}: smallest text ${now.smallestText} px, fresh ${fresh.smallestText} px`);
  assert.ok(close(now.tile.width, fresh.tile.width) && close(now.tile.height, fresh.tile.height), `${where}: tile ${JSON.stringify(now.tile)}, fresh ${JSON.stringify(fresh.tile)}`);
}

testInEachProfile('turned wider than tall and back, the dashboard and History keep their portrait sizes', async (page) => {
  const portrait = page.viewportSize();
  assert.ok(portrait);
  await signInToHome(page, DEWI);
  const freshHome = await dashboardSizes(page);
  const freshHistory = await historySizes(page);

  await resizeWindow(page, LANDSCAPE.width, LANDSCAPE.height);
  near(await dashboardSizes(page), freshHome, 'turned dashboard');
  // The app is a portrait column centred in the window.
  const column = await page.locator('#root').boundingBox();
  assert.ok(column);
  assert.deepEqual([column.x, column.width], [(LANDSCAPE.width - LANDSCAPE.height) / 2, LANDSCAPE.height]);
  await assertFits(page);
  near(await historySizes(page), freshHistory, 'turned History');
  await assertFits(page);

  await resizeWindow(page, portrait.width, portrait.height);
  same(await dashboardSizes(page), freshHome, 'dashboard turned back');
  same(await historySizes(page), freshHistory, 'History turned back');
  await assertFits(page);
});

testInEachProfile('the second page of the new-shipment form, drawn in a window a keyboard shortened, grows back with the window', async (page) => {
  const full = page.viewportSize();
  assert.ok(full);
  await signInToHome(page, DEWI);
  await page.evaluate(await demoConsoleLine('RequestPickup', DEWI.phone));
  await see(page, 'Next');
  await shortenWindow(page, 500);
  await press(visible(page, 'button', 'Next'));
  await see(page, 'Select Destination Area');
  // A row of the form is 7 % of the window's height.
  const row = () => boxOf(page, visible(page, 'button', 'Select Destination Area'));
  assert.ok(Math.abs((await row()).height - 500 * 0.07) <= 1);

  await resizeWindow(page, full.width, full.height);
  assert.ok(Math.abs((await row()).height - full.height * 0.07) <= 1, `a row is ${(await row()).height} px high in a ${full.height} px window`);
  await assertFits(page);
  await shownText(page, 'Select Pickup Area').waitFor({ state: 'visible' });
});
