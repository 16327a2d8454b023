import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import merchants from '../server/merchants.json';
import { BASE, openApp, see, startAll, stopAll } from './harness';

before(startAll);
after(stopAll);

const NOTICE = 'Anda berada di Kios Tiket Monas Utara. Klik disini untuk membeli tiket';

test('a launch with a stored session finds the demo seller 1.2 km away and shows the notice over the PIN gate', { skip: 'the session is stored by signing in, which lands next' }, async () => {
  const page = await openApp();
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin: BASE });
  await context.setGeolocation({ ...merchants.demoPosition, accuracy: 50 });
  // The notice starts with a stored session token; the seller list itself needs none.
  await page.evaluate(() => localStorage.setItem('kelira:_token', 'stored-session'));
  const sellerList = page.waitForRequest((r) => r.url() === `${BASE}/merchant/api/get-merchant`);
  await page.reload();

  const sent = await sellerList;
  assert.equal(sent.method(), 'POST');
  assert.equal(sent.postData(), '{"per_page":50}');
  assert.equal(sent.headers()['authorization'], undefined);

  await see(page, 'Beli Tiket Sekarang');
  await see(page, NOTICE);
  // Over a sign-in or PIN screen the seller list does not open by itself.
  assert.equal(await page.getByText('Merchants', { exact: true }).filter({ visible: true }).count(), 0);

  // A tap only closes the banner.
  await page.getByText(NOTICE, { exact: true }).click();
  await page.getByText(NOTICE, { exact: true }).waitFor({ state: 'hidden' });
  assert.ok(!page.url().includes('?'), 'the address bar carries nothing');
  await context.close();
});
