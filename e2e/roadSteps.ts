/**
 * Steps that several end-to-end roads share: signing in through the UI with a demo account (login
 * code from the stand-in's demo page), the PIN on the gate's keypad, and reading the dashboard.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { BASE, see } from './harness';

export interface DemoAccount {
  phone: string;
  pin: string;
}

/** The demo accounts of server/fixtures.json. */
export const DEWI: DemoAccount = { phone: '081234567890', pin: '112233' };
export const BUDI: DemoAccount = { phone: '081298765432', pin: '445566' };

/** The visible element of a role and exact name (earlier screens stay in the page, hidden). */
export function shown(page: Page, role: 'button' | 'textbox' | 'link' | 'tab', name: string): Locator {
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

/** Splash → sign-in → login code → the PIN → the dashboard, with its balance loaded. */
export async function signInToDashboard(page: Page, account: DemoAccount): Promise<void> {
  await see(page, 'Phone Number or Email');
  await shown(page, 'textbox', 'Phone Number or Email').fill(account.phone);
  await shownText(page, 'LOGIN').click();
  await see(page, 'INSERT LOGIN CODE');
  const demoPage = await (await fetch(`${BASE}/__demo`)).text();
  const loginCode = /id="login-code">(\d+)</.exec(demoPage)?.[1];
  assert.ok(loginCode, 'the demo page shows the login code');
  await shown(page, 'textbox', 'Login code').fill(loginCode);
  await shownText(page, 'CONFIRM').click();
  await see(page, 'Insert Your Pin');
  for (const digit of account.pin) await shown(page, 'button', digit).click();
  await dashboardBalance(page);
}

/** The dashboard's total balance, once loaded (as shown, e.g. "Rp 1.750.000"). */
export async function dashboardBalance(page: Page): Promise<string> {
  const balance = shownById(page, 'total-balance');
  await balance.waitFor({ state: 'visible' });
  return (await balance.textContent()) ?? '';
}
