import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chunksLoaded, control, openApp, see, startAll, stopAll } from './harness';
import { dashboardBalance, DEWI, press, signIn, tapPin, visible } from './steps';

before(startAll);
after(stopAll);

/** The dashboard (its tabs and pages) and the bills screens. */
const AFTER_THE_PIN = /^(HomeTabs|Home|History|Setting|InsertNo\w+|GameListPPOB)$/;

test('a cold start loads the sign-in and the PIN gate, and nothing of the dashboard or the bills before the PIN is accepted', async () => {
  const page = await openApp();
  await signIn(page, DEWI.phone);
  const beforePin = await chunksLoaded(page);
  assert.ok(beforePin.includes('Login') && beforePin.includes('InsertPin'), `loaded: ${beforePin.join(', ')}`);
  assert.deepEqual(beforePin.filter((name) => AFTER_THE_PIN.test(name)), []);

  await tapPin(page, DEWI.pin ?? '');
  await dashboardBalance(page);
  const afterPin = await chunksLoaded(page);
  assert.ok(afterPin.includes('HomeTabs') && afterPin.includes('Home'), `loaded: ${afterPin.join(', ')}`);
  await page.context().close();
});

for (const [chunk, shownOnceLoaded] of [
  ['Login', 'Phone Number or Email'],
  ['App', 'Phone Number or Email'],
] as const) {
  test(`a ${chunk} chunk that does not load shows the retry view, logged, and the screen once a retry gets through`, async () => {
    const page = await openApp();
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await control('failing-chunks', { names: [chunk] });
    await page.reload();

    await see(page, 'Could not load this screen. Check the connection and try again.');
    assert.ok(
      logged.some((line) => line.includes(chunk === 'App' ? 'app failed to load' : `screen failed to load: ${chunk}`)),
      `logged: ${logged.join(' | ')}`,
    );

    await control('failing-chunks', { names: [] });
    await press(visible(page, 'button', 'Try again'));
    await see(page, shownOnceLoaded);
    await page.context().close();
  });
}
