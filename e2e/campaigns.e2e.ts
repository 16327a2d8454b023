import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import catalogue from '../server/campaigns.json';
import { see, startAll, stopAll, testInEachProfile } from './harness';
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
  assert.equal(new URL((await frame.getAttribute('src')) ?? '').pathname, `/campaign/share/${SECOND_PAGE.slug}`);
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
