/** Steps that several end-to-end tests take through the app's screens. */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import fixtures from '../server/fixtures.json';
import { BASE, profileOf, see } from './harness';

export interface DemoAccount {
  name: string;
  phone: string;
  email: string;
  pin: string | null;
}

/** Account 1: merchant, verified, PIN 112233. */
export const DEWI: DemoAccount = fixtures.accounts[0];
/** Account 2: private, not verified, PIN 445566. */
export const BUDI: DemoAccount = fixtures.accounts[1];

/** The visible control of a role and accessible name (earlier screens stay in the page, hidden). */
export function visible(page: Page, role: 'button' | 'textbox' | 'link' | 'tab', name: string): Locator {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

/**
 * In the page: resolves with the time (ms after navigation start) of the first frame in which the
 * sign-in screen's "LOGIN" button is drawn and enabled. A text, not a function: the runner's compiler
 * would add helpers that the page does not have.
 */
export const LOGIN_USABLE_AT = `new Promise((resolve) => {
  const usable = () =>
    Array.from(document.querySelectorAll('[role="button"]')).some(
      (el) => el.textContent === 'LOGIN' && el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
    );
  const frame = () => (usable() ? resolve(performance.now()) : requestAnimationFrame(frame));
  frame();
})`;

/** The visible element of a test ID. */
export function shownById(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** The visible text, exactly. */
export function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** The visible field labelled so; also the hidden-text fields, which have no textbox role. */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

interface DocumentSize {
  /** Now: the document's size and the layout viewport's. */
  width: number;
  height: number;
  innerWidth: number;
  innerHeight: number;
  /** The largest the document ever was, and the smallest zoom, since the page opened. */
  seen: { width: number; height: number; scale: number };
}

/**
 * Fails unless the document is, and always was, exactly the window's size (nothing widened it, not
 * even for the length of a slide, and the browser never zoomed out), and unless a user can see whole
 * what the screen shown leads to: every control of its last row and every picture, once scrolled to
 * through the views that scroll, lies inside the window and inside every view that clips it.
 */
export async function assertFits(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  assert.ok(viewport, 'the page has a viewport');
  const size = (await page.evaluate(`({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    seen: window.__documentSize,
  })`)) as DocumentSize;
  const fits =
    size.width <= viewport.width &&
    size.height <= viewport.height &&
    size.innerWidth === viewport.width &&
    size.innerHeight === viewport.height &&
    size.seen.width <= viewport.width &&
    size.seen.height <= viewport.height &&
    size.seen.scale === 1;
  assert.ok(fits, `the page fits the ${viewport.width} × ${viewport.height} window: ${JSON.stringify(size)}`);
  // A screen still sliding in is cut by the window for a moment: asked again until it has come to rest.
  const until = Date.now() + 5000;
  for (;;) {
    const faults = (await page.evaluate('window.__layout.faults()')) as string[];
    if (faults.length === 0) return;
    if (Date.now() > until) {
      assert.deepEqual(faults, [], `what the screen shows lies whole inside the ${viewport.width} × ${viewport.height} window`);
    }
    await nextFrame(page);
  }
}

/**
 * Makes the window shorter, as a soft keyboard does, without reloading; the page's record of its
 * largest size starts again from the new window.
 */
export async function shortenWindow(page: Page, height: number): Promise<void> {
  const viewport = page.viewportSize();
  assert.ok(viewport, 'the page has a viewport');
  await resizeWindow(page, viewport.width, height);
}

/**
 * Gives the window a new size without reloading (turned, resized, a keyboard gone); the page's
 * record of its largest size starts again from the new window.
 */
export async function resizeWindow(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(`window.innerWidth === ${width} && window.innerHeight === ${height}`);
  await nextFrame(page);
  await page.evaluate('Object.assign(window.__documentSize, { width: 0, height: 0 })');
  await nextFrame(page);
}

async function nextFrame(page: Page): Promise<void> {
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(resolve))');
}

function inside(box: { x: number; y: number; width: number; height: number } | null, viewport: { width: number; height: number }): boolean {
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5
  );
}

/** The control's box once it is at rest: the same in two frames running (a sliding screen moves it every frame). */
async function restingBox(control: Locator): Promise<{ x: number; y: number; width: number; height: number } | null> {
  let last = JSON.stringify(await control.boundingBox());
  for (;;) {
    await nextFrame(control.page());
    const box = await control.boundingBox();
    const now = JSON.stringify(box);
    if (now === last) return box;
    last = now;
  }
}

/**
 * Presses a control as the page's profile does (a tap on a phone, a click elsewhere), once it has
 * come to rest: the page must fit the window and the control lie inside it, where a user can reach it
 * (a control in a view that scrolls is scrolled to first, as a user would; a view that only clips its
 * content is not).
 */
export async function press(control: Locator, timeout = 15000): Promise<void> {
  const page = control.page();
  await control.waitFor({ state: 'visible', timeout });
  // A plain arrow: the page has none of the helpers the test runner's compiler adds to named functions.
  await control.evaluate((element) => {
    (window as unknown as { __layout: { reach: (element: Element) => void } }).__layout.reach(element);
  });
  const viewport = page.viewportSize();
  assert.ok(viewport, 'the page has a viewport');
  const until = Date.now() + timeout;
  let last = '';
  for (;;) {
    // At rest: the same box in two frames running (a sliding screen moves it every frame).
    const box = await control.boundingBox();
    const now = JSON.stringify(box);
    if (inside(box, viewport) && now === last) break;
    assert.ok(Date.now() < until, `${control} lies inside the ${viewport.width} × ${viewport.height} window: ${now}`);
    last = now;
    await nextFrame(page);
  }
  await assertFits(page);
  if (profileOf(page).touch) await control.tap({ timeout });
  else await control.click({ timeout });
}

/**
 * Scrolls the screen the way the profile does — a swipe over the lower middle of the window on a
 * phone, the mouse wheel there elsewhere — until the control lies inside the window. Fails when a
 * scroll no longer moves it.
 */
export async function scrollTo(control: Locator): Promise<void> {
  const page = control.page();
  const viewport = page.viewportSize();
  assert.ok(viewport, 'the page has a viewport');
  await control.waitFor({ state: 'visible' });
  const x = Math.round(viewport.width / 2);
  const y = Math.round(viewport.height * 0.6);
  const step = Math.round(viewport.height / 4);
  const touch = profileOf(page).touch ? await page.context().newCDPSession(page) : undefined;
  let box = await restingBox(control);
  while (!inside(box, viewport)) {
    assert.ok(box, `${control} has a box`);
    const down = box.y + box.height > viewport.height ? step : -step;
    if (touch) {
      // A finger moving up scrolls the content down.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let moved = 1; moved <= 10; moved++) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (down * moved) / 10 }] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, down);
    }
    const before = JSON.stringify(box);
    box = await restingBox(control);
    assert.notEqual(JSON.stringify(box), before, `${control} can be scrolled into the ${viewport.width} × ${viewport.height} window`);
  }
  await touch?.detach();
}

/** Scrolls to a control as the profile does (see scrollTo), then presses it. */
export async function scrollToAndPress(control: Locator): Promise<void> {
  await scrollTo(control);
  await press(control);
}

/** The stand-in's demo page, which plays the SMS inbox. */
export async function demoPage(): Promise<string> {
  return (await fetch(`${BASE}/__demo`)).text();
}

/** The demo page's console line that opens a route no screen opens (for the demo account of `phone`, when it names one). */
export async function demoConsoleLine(route: string, phone?: string): Promise<string> {
  const account = phone === undefined ? '' : ` data-phone="${phone}"`;
  const shown = new RegExp(`<code class="open-route" data-route="${route}"${account}>([^<]+)</code>`).exec(await demoPage())?.[1];
  assert.ok(shown, `the demo page gives a line for ${route}`);
  return shown.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
}

/** Focuses a text field as the profile does (a tap on a phone), then types the text into it. */
export async function enter(textField: Locator, text: string): Promise<void> {
  await press(textField);
  await textField.fill(text);
}

/** Sign-in with the identifier and the demo login code, up to the press of "CONFIRM". */
export async function signInWithCode(page: Page, identifier: string): Promise<void> {
  await see(page, 'Phone Number or Email');
  await enter(visible(page, 'textbox', 'Phone Number or Email'), identifier);
  await press(shownText(page, 'LOGIN'));
  await see(page, 'INSERT LOGIN CODE');
  const loginCode = /id="login-code">(\d+)</.exec(await demoPage())?.[1];
  assert.ok(loginCode, 'the demo page shows the login code');
  await enter(visible(page, 'textbox', 'Login code'), loginCode);
  await press(shownText(page, 'CONFIRM'));
}

/** Sign-in up to the PIN gate's keypad. */
export async function signIn(page: Page, identifier: string): Promise<void> {
  await signInWithCode(page, identifier);
  await see(page, 'Insert Your Pin');
}

/** Taps digits on the keypad of the screen shown. */
export async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await press(visible(page, 'button', digit));
}

/** The whole road: sign-in, the account's PIN, until the dashboard shows its balance. */
export async function signInToHome(page: Page, account: DemoAccount = DEWI): Promise<void> {
  assert.ok(account.pin, `${account.name} has a PIN`);
  await signIn(page, account.phone);
  await tapPin(page, account.pin);
  await dashboardBalance(page);
}

/** The dashboard's total balance, once loaded (as shown, e.g. "Rp 1.750.000"). */
export async function dashboardBalance(page: Page): Promise<string> {
  const balance = shownById(page, 'total-balance');
  await balance.waitFor({ state: 'visible' });
  return (await balance.textContent()) ?? '';
}

export async function seeRoute(page: Page, name: string): Promise<void> {
  // The dashboard is a screen of its own; routes still to be built show their placeholder.
  if (name === 'Home') return see(page, 'Total Balance');
  await page.getByTestId(`pending-${name}`).filter({ visible: true }).waitFor({ state: 'visible' });
}

/** A demo meter of the stand-in (server/fixtures.json) and its customer. */
export const METER = fixtures.customerNumbers.pln.numbers[0];

/** The amount of a text shown in rupiah ("Rp 50.500" → 50500). */
export function amountOf(shownAmount: string): number {
  return Number(shownAmount.replace(/\D/g, ''));
}

/**
 * From the dashboard to the electricity screen, the demo meter searched and a product's "Payment
 * Detail" open. Gives the product's price.
 */
export async function toPaymentDetail(page: Page, product: string): Promise<number> {
  await press(visible(page, 'button', 'PLN'));
  await see(page, 'Enter meter Number');
  await enter(visible(page, 'textbox', 'Meter number'), METER.number);
  await press(shownText(page, 'SEARCH PACKAGE'));
  await see(page, METER.customer);
  await press(shownText(page, product));
  await see(page, 'Payment Detail');
  assert.equal(await shownById(page, 'detail Meter Number').textContent(), METER.number);
  return amountOf((await shownById(page, 'detail Total').textContent()) ?? '');
}

/** "PROCCESS PAYMENT", then the "Information" alert over `History`: its message, once it is closed. */
export async function payAndReadResult(page: Page): Promise<string> {
  await press(shownText(page, 'PROCCESS PAYMENT'));
  return paymentResult(page);
}

/** The "Information" alert of a payment's result over `History`: its message, once it is closed with "OK". */
export async function paymentResult(page: Page): Promise<string> {
  const alert = page.getByRole('alert').filter({ hasText: 'Information' });
  await alert.waitFor({ state: 'visible' });
  // Title, message, then the buttons, one line each.
  const [title, message = ''] = (await alert.innerText()).split('\n').filter((line) => line.trim() !== '');
  assert.equal(title, 'Information');
  await see(page, 'List Transaksi');
  // Hardware back over the alert is the alert's (and it is not cancelable): History stays beneath.
  await page.keyboard.press('Escape');
  await press(alert.getByRole('button', { name: 'OK', exact: true }));
  await alert.waitFor({ state: 'detached' });
  return message;
}

/** The banner line of the chat list, shown in every mode. */
export const CHAT_BANNER = 'Live chat is an easy way to make you connected to event organizers.';
