/*
 * Checks what a user sees at launch: the splash picture holds for a while before sign-in appears,
 * and text is drawn in the app's own font.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, see, startAll, stopAll } from './harness';

before(startAll);
after(stopAll);

test('the launch shows the splash picture, then the sign-in route', async () => {
  const page = await openApp();
  const splash = page.getByTestId('splash-picture');
  await splash.waitFor({ state: 'visible' });
  // Taken when the test notices the splash, which can be a little after it appeared, so the bound
  // below is lower than the full wait.
  const shownAt = Date.now();
  await see(page, 'Phone Number or Email');
  // The hand-over waits 1.5 s after the splash is shown.
  assert.ok(Date.now() - shownAt >= 1000, 'sign-in came before the splash wait');
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
  await page.context().close();
});

test('text is drawn in Lato once the fonts arrive', async () => {
  const page = await openApp();
  await see(page, 'Phone Number or Email');
  await page.waitForFunction(() => {
    let loaded = false;
    document.fonts.forEach((face) => {
      // The family name can come with quotes around it, which are removed before comparing.
      if (face.family.replace(/"/g, '') === 'lato-regular' && face.status === 'loaded') loaded = true;
    });
    return loaded;
  });
  // The computed style lists the families asked for whether or not they have loaded, hence the
  // wait above. The pattern wants Lato first, with a fall-back after it.
  const family = await page.getByText('Phone Number or Email').evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /^"?lato-regular"?,/);
  await page.context().close();
});
