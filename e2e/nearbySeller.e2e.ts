import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import merchants from '../server/merchants.json';
import { BASE, openApp, see, startAll, stopAll } from './harness';
import { DEWI, signInToHome } from './steps';

before(startAll);
after(stopAll);

const NOTICE = 'Anda berada di Kios Tiket Monas Utara. Klik disini untuk membeli tiket';

test('a launch with a stored session finds the demo seller 1.2 km away and shows the notice over the PIN gate', async () => {
  const page = await openApp();
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin: BASE });
  await context.setGeolocation({ ...merchants.demoPosition, accuracy: 50 });
  // The session is stored by signing in; the notice starts with the next launch.
  await signInToHome(page, DEWI);
  const sellerList = page.waitForRequest((r) => r.url() === `${BASE}/merchant/api/get-merchant`);
  await page.reload();

  // The seller list needs no session.
  const sent = await sellerList;
  assert.equal(sent.method(), 'POST');
  assert.equal(sent.postData(), '{"per_page":50}');
  assert.equal(sent.headers()['authorization'], undefined);

  await see(page, 'Insert Your Pin');
  await see(page, 'Beli Tiket Sekarang');
  await see(page, NOTICE);

  // A tap only closes the banner.
  await page.getByText(NOTICE, { exact: true }).click();
  await page.getByText(NOTICE, { exact: true }).waitFor({ state: 'hidden' });
  // Over a sign-in or PIN screen the seller list does not open by itself.
  await see(page, 'Insert Your Pin');
  assert.equal(await page.getByTestId('pending-EventList').count(), 0);
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
  await context.close();
});
