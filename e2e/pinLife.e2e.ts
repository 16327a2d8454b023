import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, see, startAll, stopAll } from './harness';
import { demoPage, field, seeRoute, signInWithCode, tapPin, visible } from './steps';

before(startAll);
after(stopAll);

const ACCOUNT = { name: 'Rina Baru', phone: '081277778888', email: 'rina@kelira.test', password: 'Rahasia123' };
const FIRST_PIN = '246802';
const NEW_PIN = '135790';

async function register(page: Page): Promise<void> {
  await see(page, 'Phone Number or Email');
  await visible(page, 'button', 'REGISTER').click();
  await see(page, 'Confirm Password');
  await field(page, 'Username').fill(ACCOUNT.name);
  await field(page, 'Phone Number').fill(ACCOUNT.phone);
  await field(page, 'Email').fill(ACCOUNT.email);
  await field(page, 'Password').fill(ACCOUNT.password);
  await field(page, 'Confirm Password').fill(ACCOUNT.password);
  await visible(page, 'button', 'REGISTER').click();
}

/** Waits until a text field shows the value (the screen filters what it receives before showing it). */
async function valueBecomes(input: Locator, want: string): Promise<void> {
  await input.page().waitForFunction(
    ([el, value]) => (el as HTMLInputElement | null)?.value === value,
    [await input.elementHandle(), want] as const,
    { timeout: 10000 },
  );
}

/** The latest PIN-reset code that the stand-in "sent" to the phone number. */
async function resetCode(phone: string): Promise<string> {
  const code = new RegExp(`id="reset-code-${phone}">(\\d{6})<`).exec(await demoPage())?.[1];
  assert.ok(code, 'the demo page shows the reset code');
  return code;
}

test('a new account registers, signs in, sets its first PIN, and resets it', async () => {
  const page = await openApp();
  await register(page);
  await see(page, 'Register Success. Please login with your new registered account');
  await visible(page, 'button', 'OK').click();

  // The same phone number a second time is refused with the service's words.
  await register(page);
  await see(page, /The phone has already been taken/);
  await visible(page, 'button', 'OK').click();
  await page.keyboard.press('Escape');

  await signInWithCode(page, ACCOUNT.phone);
  await see(page, 'REGISTER YOUR NEW SECURITY PIN');
  // Only digits reach a PIN field.
  // Each text arrives whole, as one input: keys typed one by one into a full field race the field's
  // own filtering in a busy browser.
  await field(page, 'Insert New Pin').fill('24a68x');
  await valueBecomes(field(page, 'Insert New Pin'), '2468');
  await field(page, 'Insert New Pin').fill(FIRST_PIN);
  await field(page, 'Confirm New Pin').fill(FIRST_PIN);
  assert.equal(await field(page, 'Insert New Pin').inputValue(), FIRST_PIN);
  await visible(page, 'button', 'SUBMIT').click();
  await see(page, 'Insert Your Pin');
  await tapPin(page, FIRST_PIN);
  await seeRoute(page, 'Home');

  // The next start passes the gate again; this time the PIN is forgotten.
  await page.reload();
  await see(page, 'Insert Your Pin');
  await page.getByText('FORGOT PIN ?', { exact: true }).click();
  await see(page, 'Check information code from SMS inbox in order to proccess the next step');
  await tapPin(page, await resetCode(ACCOUNT.phone));
  await see(page, 'Insert New Pin');
  await tapPin(page, NEW_PIN);
  await see(page, 'Re-insert New Pin');
  await tapPin(page, NEW_PIN);
  await see(page, 'Insert Your Pin');
  await tapPin(page, FIRST_PIN);
  await see(page, 'Incorrect Pin');
  await visible(page, 'button', 'OK').click();
  await tapPin(page, NEW_PIN);
  await seeRoute(page, 'Home');
  await page.context().close();
});
