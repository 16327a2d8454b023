import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import catalogue from '../server/campaigns.json';
import { BASE, CAMPAIGN_ORIGIN, control, see, startAll, stopAll, testInEachProfile } from './harness';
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

/** What the probe page found on each of its tries, once it is done. */
async function probeFindings(page: Page): Promise<Record<'parent' | 'top' | 'local' | 'idb', string>> {
  const probe = page.frameLocator('iframe[title="Campaign page"]');
  await probe.getByText('probe done', { exact: true }).waitFor();
  const line = (id: string) => probe.locator(`#${id}`).innerText();
  return { parent: await line('parent'), top: await line('top'), local: await line('local'), idb: await line('idb') };
}

testInEachProfile('a framed page reaches neither the app\'s window, nor its navigation, nor its storage', async (page) => {
  await signInToHome(page);
  // The app's storage, with the sealed store's key, as the app itself sees it.
  const appKeys = await page.evaluate(() => Object.keys(localStorage));
  const appDatabases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));
  assert.ok(appKeys.length > 0 && appDatabases.length > 0, 'the signed-in app keeps storage');
  const appAddress = page.url();

  await press(visible(page, 'button', 'Earn money'));
  await press(visible(page, 'button', 'Campaign'));
  // The hostile page once on the app's own origin, once on the campaign service's.
  for (const origin of [BASE, CAMPAIGN_ORIGIN]) {
    await control('campaign-share-page', { url: `${origin}/__probe/frame` });
    await press(visible(page, 'button', FIRST));
    const found = await probeFindings(page);
    assert.match(found.parent, /^blocked/, `${origin}: the app's document`);
    assert.match(found.top, /^blocked/, `${origin}: the app's navigation`);
    // Storage is either refused outright or the page's own, holding nothing of the app's.
    for (const [line, appNames] of [[found.local, appKeys], [found.idb, appDatabases]] as const) {
      if (/^blocked/.test(line)) continue;
      const names = JSON.parse(line.slice(line.indexOf(':') + 1)) as string[];
      assert.deepEqual(names.filter((name) => appNames.includes(name)), [], `${origin}: ${line}`);
    }
    if (origin === BASE) assert.match(found.local, /^blocked/, 'a page of the app\'s origin gets no storage of it');
    assert.equal(page.url(), appAddress);
    await shownById(page, 'share-button').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await see(page, FIRST);
  }
});
