/*
 * Follows sign-in to the screen behind the PIN gate and disturbs it on the way: a wrong PIN, a
 * code chunk that does not load, an unreachable product host, a notification. signIn stops at the
 * gate and tapPin does the rest, so a test can act between the two. Faults are switched on through
 * control and have to be set before the step they are meant to hit. Each test has a page of its
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chunksLoaded, control, openApp, see, startAll, stopAll } from './harness';
import { CHAT_BANNER, enter, press, seeRoute, shownText, signIn, tapPin, visible } from './steps';

before(startAll);
after(stopAll);

const PHONE = '081234567890';
const PIN = '112233';

test('sign-in with a login code and the PIN lead to Home; a wrong PIN is refused', async () => {
  const page = await openApp();
  await signIn(page, PHONE);
  await tapPin(page, '999999');
  await see(page, 'Incorrect Pin');
  await visible(page, 'button', 'OK').click();
  // No button follows the digits: the sixth one submits the PIN. The refused digits must be gone
  // by now, or these six would not make up the PIN.
  await tapPin(page, PIN);
  await seeRoute(page, 'Home');
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
  await page.context().close();
});

test('the hash code is there for the first tap of "LOGIN"; when it does not load the tap fails as an unreachable sign-in does, and the next one goes through', async () => {
  const page = await openApp();
  await control('failing-chunks', { names: ['hashes'] });
  // Loads the app again with the fault already set, since the first opening may have fetched the
  // chunk.
  await page.reload();
  await see(page, 'Phone Number or Email');
  await enter(visible(page, 'textbox', 'Phone Number or Email'), PHONE);
  await press(shownText(page, 'LOGIN'));
  await see(page, 'An error occurred, please try again');
  await visible(page, 'button', 'OK').click();

  // An empty list lifts the fault. The page is not reloaded, so the second tap has to ask for the
  // chunk again by itself.
  await control('failing-chunks', { names: [] });
  await press(shownText(page, 'LOGIN'));
  await see(page, 'INSERT LOGIN CODE');
  const loaded = await chunksLoaded(page);
  assert.ok(loaded.includes('hashes'), `loaded: ${loaded.join(', ')}`);
  await page.context().close();
});

test('with the product host failing outright, sign-in goes to the fall-back server', async () => {
  const page = await openApp();
  await control('product-host', { mode: 'unreachable' });
  const mainApiCalls: string[] = [];
  // Attached before sign-in starts, so the first call is caught too; the list keeps the order in
  // which requests went out.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // A path such as /product/api/login splits into "", "product", "api", "login", so the service
    // stands at index 1.
    const service = path.split('/')[1];
    // The main API's calls; the dashboard's feed and notices go to services of their own.
    if (/\/api\//.test(path) && (service === 'product' || service === 'fallback')) mainApiCalls.push(service);
  });
  await signIn(page, 'dewi@kelira.test');
  // Typed on a hardware keyboard: digits count, other keys do not.
  await page.keyboard.press('a');
  // Nothing is entered yet, so there is no digit to take away, and the six that follow must still
  // make the whole PIN.
  await page.keyboard.press('Backspace');
  for (const digit of PIN) await page.keyboard.press(digit);
  await seeRoute(page, 'Home');
  assert.equal(mainApiCalls[0], 'product');
  // After the one failed call the app stays with the fall-back server and does not try the product
  // host again for each request.
  assert.ok(mainApiCalls.slice(1).every((service) => service === 'fallback'), mainApiCalls.join(' '));
  await page.context().close();
});

test('a tapped notification, and one that launched the app, open the chat list once the PIN is accepted', async () => {
  const page = await openApp();
  await signIn(page, PHONE);
  // Sent while the PIN gate is up: the tap has to be remembered until the PIN is accepted, and
  // then leads to the chat list instead of the dashboard.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('kelira-push', { detail: { kind: 'tap' } })));
  await tapPin(page, PIN);
  await see(page, CHAT_BANNER);

  // Local storage outlives the reload, so the app finds the mark when it starts again, as if a
  // notification had launched it.
  await page.evaluate(() => localStorage.setItem('kelira.launchNotification', '1'));
  await page.reload();
  await page.getByTestId('splash-picture').waitFor({ state: 'visible' });
  // The reloaded app goes from the splash to the PIN gate without a new login code, so the sign-in
  // is kept and only the PIN is asked for.
  await see(page, 'Insert Your Pin');
  await tapPin(page, PIN);
  await see(page, CHAT_BANNER);
  await page.context().close();
});
