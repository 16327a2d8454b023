/** Steps that several end-to-end tests take through the app's screens. */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { BASE, see } from './harness';

/** The visible control of a role and accessible name (earlier screens stay in the page, hidden). */
export function visible(page: Page, role: 'button' | 'textbox', name: string): Locator {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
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
  await page.getByText('LOGIN', { exact: true }).click();
  await see(page, 'INSERT LOGIN CODE');
  const loginCode = /id="login-code">(\d+)</.exec(await demoPage())?.[1];
  assert.ok(loginCode, 'the demo page shows the login code');
  await visible(page, 'textbox', 'Login code').fill(loginCode);
  await page.getByText('CONFIRM', { exact: true }).click();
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

export async function seeRoute(page: Page, name: string): Promise<void> {
  // The dashboard is a screen of its own; routes still to be built show their placeholder.
  if (name === 'Home') return see(page, 'Total Balance');
  await page.getByTestId(`pending-${name}`).filter({ visible: true }).waitFor({ state: 'visible' });
}
