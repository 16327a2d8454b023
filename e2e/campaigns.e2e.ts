import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import catalogue from '../server/campaigns.json';
import { BASE, CAMPAIGN_ORIGIN, control, profileOf, see, startAll, stopAll, testInEachProfile } from './harness';
import { press, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

const FIRST = catalogue.campaigns[0].title;
const SECOND_PAGE = catalogue.campaigns[catalogue.pageSize];

testInEachProfile('the earn-money sheet opens all campaigns; a scroll loads page 2; a card opens its share page', async (page) => {
  await signInToHome(page);
  await press(visible(page, 'button', 'Earn money'));
  await press(visible(page, 'button', 'Campaign'));
  await see(page, FIRST);
  assert.equal(await page.getByText(SECOND_PAGE.title, { exact: true }).count(), 0);

  // Scrolled to its end (its last card into view), the grid asks for the next page, which arrives below.
  await shownText(page, catalogue.campaigns[catalogue.pageSize - 1].title).scrollIntoViewIfNeeded();
  await see(page, SECOND_PAGE.title);

  await press(visible(page, 'button', SECOND_PAGE.title));
  const frame = page.locator('iframe[title="Campaign page"]');
  await frame.waitFor({ state: 'visible' });
  const shown = new URL((await frame.getAttribute('src')) ?? '');
  assert.equal(shown.pathname, `/campaign/share/${SECOND_PAGE.slug}`);
  // The campaign pages have an origin of their own, not the app's.
  assert.equal(shown.origin, CAMPAIGN_ORIGIN);
  assert.notEqual(shown.origin, new URL(page.url()).origin);
  await page.frameLocator('iframe[title="Campaign page"]').getByRole('heading', { name: SECOND_PAGE.title }).waitFor();

  // 2 s after the browser opened: the share button and the hint.
  await shownById(page, 'share-button').waitFor({ state: 'visible' });
  await see(page, 'Sentuh untuk share →');
  await press(shownById(page, 'share-button'));
  await see(page, 'Share NOW & GET FreeCash !');
  // The browser has no apps to share to: the missing-app alert, with the store page offered.
  await press(visible(page, 'button', 'Share to Facebook'));
  await see(page, 'FACEBOOK Application not found. Please download the app first before sharing.');
  await press(visible(page, 'button', 'Later'));
  await press(visible(page, 'button', 'KEMBALI'));
  await page.getByText('Share NOW & GET FreeCash !').waitFor({ state: 'hidden' });
});

type Finding = 'parent' | 'top' | 'opener' | 'local' | 'idb';

/**
 * Every line that any run of the probe logs in the page's context, in the frame or in a window of its
 * own: a run that is cut short (its frame reloaded) tells what it reached as well.
 */
function probeLines(page: Page): Array<{ id: Finding; text: string }> {
  const lines: Array<{ id: Finding; text: string }> = [];
  page.context().on('console', (message) => {
    const found = /^probe (parent|top|opener|local|idb) (.*)$/s.exec(message.text());
    if (found) lines.push({ id: found[1] as Finding, text: found[2] });
  });
  return lines;
}

/** Waits until the probe shown (in the frame, or in a window of its own) is done. */
async function probeDone(probe: Page | FrameLocator): Promise<void> {
  await probe.getByText('probe done', { exact: true }).waitFor();
}

/** The app's storage, with the sealed store's key, as the app itself sees it once signed in. */
async function appStorage(page: Page): Promise<{ keys: string[]; databases: string[] }> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));
  assert.ok(keys.length > 0 && databases.length > 0, 'the signed-in app keeps storage');
  return { keys, databases };
}

/**
 * No run of the probe reached anything of the app: no window of the app's (it has none, or its try
 * was blocked), no navigation of it, and storage that is refused outright or the page's own, holding
 * nothing of the app's; a page of the app's origin gets no storage at all. Takes the lines it checked.
 */
function assertReachedNothing(
  lines: Array<{ id: Finding; text: string }>,
  app: { keys: string[]; databases: string[] },
  where: string,
  onAppOrigin: boolean,
): void {
  const seen = lines.splice(0);
  assert.deepEqual(new Set(seen.map((line) => line.id)), new Set(['parent', 'top', 'opener', 'local', 'idb']), `${where}: the probe ran`);
  for (const { id, text } of seen) {
    if (id === 'parent' || id === 'top' || id === 'opener') {
      assert.match(text, /^(blocked|none$)/, `${where}: ${id}: ${text}`);
      continue;
    }
    if (onAppOrigin && id === 'local') assert.match(text, /^blocked/, `${where}: a page of the app's origin gets no storage of it`);
    if (/^blocked/.test(text)) continue;
    const names = JSON.parse(text.slice(text.indexOf(':') + 1)) as string[];
    const appNames = id === 'local' ? app.keys : app.databases;
    assert.deepEqual(names.filter((name) => appNames.includes(name)), [], `${where}: ${id}: ${text}`);
  }
}

const CAMPAIGN_FRAME = 'iframe[title="Campaign page"]';

/** Leaves the campaign browser by hardware back, for the list under it. */
async function leaveBrowser(page: Page): Promise<void> {
  await shownById(page, 'share-button').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await see(page, FIRST);
}

// The app's origin served as a static host serves the build: without the stand-in's headers, which
// would keep its pages out of every frame and pop-up.
testInEachProfile('a framed page reaches neither the app\'s window, nor its navigation, nor its storage', async (page) => {
  await control('page-headers', { send: false });
  await signInToHome(page);
  const app = await appStorage(page);
  const appAddress = page.url();
  const lines = probeLines(page);

  await press(visible(page, 'button', 'Earn money'));
  await press(visible(page, 'button', 'Campaign'));
  // The hostile page once on the app's own origin, once on the campaign service's.
  for (const origin of [BASE, CAMPAIGN_ORIGIN]) {
    await control('campaign-share-page', { url: `${origin}/__probe/frame` });
    await press(visible(page, 'button', FIRST));
    await probeDone(page.frameLocator(CAMPAIGN_FRAME));
    assertReachedNothing(lines, app, origin, origin === BASE);
    assert.equal(page.url(), appAddress);
    await leaveBrowser(page);
  }
});

testInEachProfile('no road from a page of another origin gives a page of the app\'s origin the app: a redirect, a link, a pop-up', async (page) => {
  await control('page-headers', { send: false });
  await signInToHome(page);
  const app = await appStorage(page);
  const appAddress = page.url();
  const probeOnApp = `${BASE}/__probe/frame`;
  const lines = probeLines(page);

  await press(visible(page, 'button', 'Earn money'));
  await press(visible(page, 'button', 'Campaign'));
  for (const road of ['redirect', 'link']) {
    await control('campaign-share-page', { url: `${CAMPAIGN_ORIGIN}/__probe/${road}` });
    await press(visible(page, 'button', FIRST));
    await probeDone(page.frameLocator(CAMPAIGN_FRAME));
    assert.ok(page.frames().some((frame) => frame.url() === probeOnApp), `${road}: the frame came to ${probeOnApp}`);
    assertReachedNothing(lines, app, road, true);
    assert.equal(page.url(), appAddress);
    await leaveBrowser(page);
  }

  await control('campaign-share-page', { url: `${CAMPAIGN_ORIGIN}/__probe/popup` });
  await press(visible(page, 'button', FIRST));
  const opened = page.context().waitForEvent('page');
  const open = page.frameLocator(CAMPAIGN_FRAME).getByRole('button', { name: 'Open the probe' });
  if (profileOf(page).touch) await open.tap();
  else await open.click();
  const popup = await opened;
  await probeDone(popup);
  assert.equal(popup.url(), probeOnApp);
  assertReachedNothing(lines, app, 'pop-up', true);
  assert.equal(page.url(), appAddress);
  await popup.close();
  // The keys go to the framed page that was pressed; the browser's Back leaves the screen.
  await page.goBack();
  await see(page, FIRST);
});

/** Presses a control inside a framed page, as the profile's user does. */
async function pressInPage(control: Locator): Promise<void> {
  if (profileOf(control.page()).touch) await control.tap();
  else await control.click();
}

testInEachProfile('a link inside the page enables the toolbar\'s back, which returns to the first page; the browser\'s Back leaves the screen at once', async (page) => {
  await signInToHome(page);
  await press(visible(page, 'button', 'Earn money'));
  await press(visible(page, 'button', 'Campaign'));
  await press(visible(page, 'button', FIRST));
  const framed = page.frameLocator(CAMPAIGN_FRAME);
  const step = (name: string, enabled: boolean) => page.getByRole('button', { name, exact: true, disabled: !enabled });
  await framed.getByRole('heading', { name: FIRST, exact: true }).waitFor();
  await step('Page back', false).waitFor();
  await step('Page forward', false).waitFor();

  await pressInPage(framed.getByRole('link', { name: 'Tentang Fizzora' }));
  await framed.getByRole('heading', { name: 'Fizzora', exact: true }).waitFor();
  await press(step('Page back', true));
  await framed.getByRole('heading', { name: FIRST, exact: true }).waitFor();
  await step('Page back', false).waitFor();
  await press(step('Page forward', true));
  await framed.getByRole('heading', { name: 'Fizzora', exact: true }).waitFor();
  await step('Page forward', false).waitFor();

  // One press of the browser's Back: the screen goes, whatever the page's own history holds.
  await page.goBack();
  await see(page, FIRST);
  await page.locator('iframe').first().waitFor({ state: 'detached' });
  assert.equal(await page.locator('iframe').count(), 0);
});
