import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import path from 'node:path';
import zlib from 'node:zlib';

import { chunkName } from '../server/static';
import { chunksLoaded, control, openApp, PROFILES, scriptsFetched, see, startAll, stopAll } from './harness';
import type { Profile } from './harness';
import { dashboardBalance, DEWI, enter, LOGIN_USABLE_AT, press, shownText, signIn, signInToHome, tapPin, visible } from './steps';

before(startAll);
after(stopAll);

const DIST = path.join(__dirname, '..', 'dist');

/** The gzip size of the build's files at these paths, each counted once. */
function gzipOf(paths: readonly string[]): number {
  return [...new Set(paths)].map((p) => zlib.gzipSync(fs.readFileSync(path.join(DIST, p))).length).reduce((a, b) => a + b, 0);
}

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

/**
 * What the page loads before the splash is drawn: the shell, react-native-web and React. The
 * navigation, the route table and the font loader come with the App chunk; a static import of one
 * of them from the shell adds 15-50 KB here.
 */
const FIRST_LOAD_BUDGET_GZIP = 110 * 1024;

test('the first load is the shell alone, within its budget', () => {
  const page = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  assert.ok(scripts.some((src) => /\/index-[0-9a-f]+\.js$/.test(src)), `scripts: ${scripts.join(', ')}`);
  const gzip = gzipOf(scripts);
  assert.ok(gzip <= FIRST_LOAD_BUDGET_GZIP, `first load ${(gzip / 1024).toFixed(1)} KB gzip`);
});

/**
 * What the page fetches until the sign-in screen's "LOGIN" can be tapped: the shell, the shared code
 * the first screens require, the App chunk and the sign-in and PIN screens. A static import of a later
 * screen's module from any of them (the dashboard, the QR code, a cipher, an icon set) lands here.
 */
const UNTIL_LOGIN_BUDGET_GZIP = 160 * 1024;
const UNTIL_LOGIN_CHUNKS = ['App', 'InsertPin', 'Login', '__expo-metro-runtime', '__shared-first', 'index'];

test('until "LOGIN" can be tapped the page fetches the first screens\' code alone, within its budget', async () => {
  const page = await openApp();
  const usableAt = (await page.evaluate(LOGIN_USABLE_AT)) as number;
  // The timeline lists a script once it has come: read once the network is quiet, it also holds
  // those asked for by then and still on their way.
  await page.waitForLoadState('networkidle');
  const scripts = await scriptsFetched(page, usableAt);
  const names = [...new Set(scripts.map((p) => chunkName(p) ?? p))];
  assert.deepEqual(names.sort(), UNTIL_LOGIN_CHUNKS);
  const gzip = gzipOf(scripts);
  assert.ok(gzip <= UNTIL_LOGIN_BUDGET_GZIP, `until "LOGIN": ${(gzip / 1024).toFixed(1)} KB gzip`);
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

/** The app opened with these chunks failing as a broken connection would, and its console lines as they come. */
async function openWithFailingChunks(profile: Profile, names: string[]): Promise<{ page: Page; logged: string[] }> {
  const page = await openApp(profile);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await control('failing-chunks', { names });
  await page.reload();
  return { page, logged };
}

/** The retry view in place of a chunk that did not load, and its log line. */
async function seeLoadFailed(page: Page, logged: string[], what: string): Promise<void> {
  await see(page, 'Could not load this screen. Check the connection and try again.');
  assert.ok(logged.some((line) => line.includes('screen failed to load') && line.includes(what)), `logged: ${logged.join(' | ')}`);
}

for (const profile of PROFILES) {
  test(`${profile.name}: without the stack's view the sign-in, the PIN gate and the dashboard work; a screen with a header waits for it, and the dashboard is kept when it takes over`, async () => {
    const { page, logged } = await openWithFailingChunks(profile, ['StackView']);

    await signInToHome(page, DEWI);
    // The dashboard's caption, marked in the page: a dashboard drawn anew would not carry the mark.
    const caption = shownText(page, 'Total Balance');
    await caption.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await press(visible(page, 'button', 'PLN'));
    await seeLoadFailed(page, logged, 'stack view');

    await control('failing-chunks', { names: [] });
    await press(visible(page, 'button', 'Try again'));
    await see(page, 'Enter meter Number');
    await page.keyboard.press('Escape');
    await dashboardBalance(page);
    assert.equal(await caption.getAttribute('data-kept'), 'yes');
    await page.context().close();
  });
}

for (const profile of PROFILES) {
  test(`${profile.name}: the sign-in screen works before the navigation has come; the next screen waits for it, and back finds the sign-in screen as it was left`, async () => {
    const { page, logged } = await openWithFailingChunks(profile, ['Navigation']);

    const identifier = visible(page, 'textbox', 'Phone Number or Email');
    await see(page, 'Phone Number or Email');
    await enter(identifier, DEWI.phone);
    // The field, marked in the page: a sign-in screen drawn anew would not carry the mark.
    await identifier.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await press(shownText(page, 'LOGIN'));
    await seeLoadFailed(page, logged, 'navigation');

    await control('failing-chunks', { names: [] });
    await press(visible(page, 'button', 'Try again'));
    await see(page, 'INSERT LOGIN CODE');
    await page.keyboard.press('Escape');
    await see(page, 'Phone Number or Email');
    assert.equal(await identifier.inputValue(), DEWI.phone);
    assert.equal(await identifier.getAttribute('data-kept'), 'yes');
    await page.context().close();
  });
}
