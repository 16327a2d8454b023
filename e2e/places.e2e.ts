/**
 * The office map: the office card (which no screen opens; the browser build's route opener does)
 * opens the map once the browser hands over the position, and "DIRECTION" opens the driving
 * directions from there to the office.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { allowOrigin, BASE, see, SETTINGS, startAll, stopAll, testInEachProfile } from './harness';
import { assertFits, press, shownById, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

const HERE = { latitude: -6.1754, longitude: 106.8272 };
const OFFICE = SETTINGS.officePosition as { latitude: number; longitude: number };
const MAPS = 'https://www.google.com/maps/';

testInEachProfile('the office map: the marker and its address, then driving directions from here', async (page) => {
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin: BASE });
  await context.setGeolocation({ ...HERE, accuracy: 20 });
  // The maps page opens in a tab of its own; it is answered here instead of by the maps site.
  allowOrigin(page, MAPS);
  await context.route(`${MAPS}**`, (route) => route.fulfill({ contentType: 'text/html', body: 'maps' }));

  // The route opener opens nothing before the PIN.
  await signInToHome(page);
  await page.evaluate(`window.keliraOpenRoute('LocationDetail')`);
  await press(visible(page, 'button', 'SHOW MAPS'));
  await shownById(page, 'map').waitFor();
  await see(page, 'Orvanta');
  await see(page, String(SETTINGS.officeAddress));
  await see(page, `${OFFICE.latitude.toFixed(5)}, ${OFFICE.longitude.toFixed(5)}`);
  await assertFits(page);

  const directions = context.waitForEvent('request', (r) => r.url().startsWith(MAPS));
  await press(visible(page, 'button', 'DIRECTION'));
  const address = new URL((await directions).url());
  assert.equal(address.searchParams.get('origin'), `${HERE.latitude},${HERE.longitude}`);
  assert.equal(address.searchParams.get('destination'), `${OFFICE.latitude},${OFFICE.longitude}`);
  assert.equal(address.searchParams.get('travelmode'), 'driving');
  assert.equal(address.searchParams.get('dir_action'), 'navigate');
});
