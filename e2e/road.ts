/**
 * Steps of the main road that end-to-end runs share: sign in through the app with a demo account
 * (identifier, the login code the demo page shows, then the PIN gate) and enter a PIN.
 */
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

/** The first visible element of a role and exact accessible name (earlier screens stay in the page). */
export function visible(page: Page, role: 'button' | 'textbox' | 'link', name: string): Locator {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

/** The login code the stand-in's demo page shows. */
async function demoLoginCode(): Promise<string> {
  const page = await (await fetch(`${BASE}/__demo`)).text();
  const code = /id="login-code">(\d+)</.exec(page)?.[1];
  assert.ok(code, 'the demo page shows the login code');
  return code;
}

/** From the sign-in screen: identifier and "LOGIN", the login code and "CONFIRM", until the PIN gate. */
export async function signIn(page: Page, account: DemoAccount = DEWI, identifier = account.phone): Promise<void> {
  await see(page, 'Phone Number or Email');
  await visible(page, 'textbox', 'Phone Number or Email').fill(identifier);
  await page.getByText('LOGIN', { exact: true }).filter({ visible: true }).first().click();
  await see(page, 'INSERT LOGIN CODE');
  await visible(page, 'textbox', 'Login code').fill(await demoLoginCode());
  await page.getByText('CONFIRM', { exact: true }).filter({ visible: true }).first().click();
  await see(page, 'Insert Your Pin');
}

/** Taps the PIN on the gate's keypad. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await visible(page, 'button', digit).click();
}

/** The whole road: sign-in, the account's PIN, until the dashboard shows. */
export async function signInToHome(page: Page, account: DemoAccount = DEWI): Promise<void> {
  assert.ok(account.pin, `${account.name} has a PIN`);
  await signIn(page, account);
  await enterPin(page, account.pin);
  await see(page, 'Total Balance');
}
