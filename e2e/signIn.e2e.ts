import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, control, openApp, see, startAll, stopAll } from './harness';

before(startAll);
after(stopAll);

const PHONE = '081234567890';
const PIN = '112233';

function visible(page: Page, role: 'button' | 'textbox', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

/** Splash → sign-in with the demo account → login code → the PIN gate's keypad. */
async function signIn(page: Page, identifier = PHONE): Promise<void> {
  await see(page, 'Phone Number or Email');
  await visible(page, 'textbox', 'Phone Number or Email').fill(identifier);
  await page.getByText('LOGIN', { exact: true }).click();
  await see(page, 'INSERT LOGIN CODE');
  const code = await (await fetch(`${BASE}/__demo`)).text();
  const loginCode = /id="login-code">(\d+)</.exec(code)?.[1];
  assert.ok(loginCode, 'the demo page shows the login code');
  await visible(page, 'textbox', 'Login code').fill(loginCode);
  await page.getByText('CONFIRM', { exact: true }).click();
  await see(page, 'Insert Your Pin');
}

async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await visible(page, 'button', digit).click();
}

async function seeRoute(page: Page, name: string): Promise<void> {
  // The dashboard is a screen of its own; other routes here still show their placeholder.
  if (name === 'Home') return see(page, 'Total Balance');
  await page.getByTestId(`pending-${name}`).filter({ visible: true }).waitFor({ state: 'visible' });
}

test('sign-in with a login code and the PIN lead to Home; a wrong PIN is refused', async () => {
  const page = await openApp();
  await signIn(page);
  await tapPin(page, '999999');
  await see(page, 'Incorrect Pin');
  await visible(page, 'button', 'OK').click();
  await tapPin(page, PIN);
  await seeRoute(page, 'Home');
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
  await page.context().close();
});

test('with the product host failing outright, sign-in goes to the fall-back server', async () => {
  const page = await openApp();
  await control('product-host', { mode: 'unreachable' });
  const mainApiCalls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const service = path.split('/')[1];
    // The main API's calls; the dashboard's feed and notices go to services of their own.
    if (/\/api\//.test(path) && (service === 'product' || service === 'fallback')) mainApiCalls.push(service);
  });
  await signIn(page, 'dewi@kelira.test');
  // Typed on a hardware keyboard: digits count, other keys do not.
  await page.keyboard.press('a');
  await page.keyboard.press('Backspace');
  for (const digit of PIN) await page.keyboard.press(digit);
  await seeRoute(page, 'Home');
  assert.equal(mainApiCalls[0], 'product');
  assert.ok(mainApiCalls.slice(1).every((service) => service === 'fallback'), mainApiCalls.join(' '));
  await page.context().close();
});

test('a tapped notification, and one that launched the app, open the chat list once the PIN is accepted', async () => {
  const page = await openApp();
  await signIn(page);
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('kelira-push', { detail: { kind: 'tap' } })));
  await tapPin(page, PIN);
  await seeRoute(page, 'ChatList');

  await page.evaluate(() => localStorage.setItem('kelira.launchNotification', '1'));
  await page.reload();
  await page.getByTestId('splash-picture').waitFor({ state: 'visible' });
  await see(page, 'Insert Your Pin');
  await tapPin(page, PIN);
  await seeRoute(page, 'ChatList');
  await page.context().close();
});
