/** Steps that several end-to-end tests take through the app's screens. */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import fixtures from '../server/fixtures.json';
import { BASE, see } from './harness';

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

/** The stand-in's demo page, which plays the SMS inbox. */
export async function demoPage(): Promise<string> {
  return (await fetch(`${BASE}/__demo`)).text();
}

/** Sign-in with the identifier and the demo login code, up to the press of "CONFIRM". */
export async function signInWithCode(page: Page, identifier: string): Promise<void> {
  await see(page, 'Phone Number or Email');
  await visible(page, 'textbox', 'Phone Number or Email').fill(identifier);
  await shownText(page, 'LOGIN').click();
  await see(page, 'INSERT LOGIN CODE');
  const loginCode = /id="login-code">(\d+)</.exec(await demoPage())?.[1];
  assert.ok(loginCode, 'the demo page shows the login code');
  await visible(page, 'textbox', 'Login code').fill(loginCode);
  await shownText(page, 'CONFIRM').click();
}

/** Sign-in up to the PIN gate's keypad. */
export async function signIn(page: Page, identifier: string): Promise<void> {
  await signInWithCode(page, identifier);
  await see(page, 'Insert Your Pin');
}

/** Taps digits on the keypad of the screen shown. */
export async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await visible(page, 'button', digit).click();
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
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  return message;
}
