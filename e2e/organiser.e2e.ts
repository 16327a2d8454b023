import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { demoEvents, openEventCommand } from '../server/eventRecords';
import fixtures from '../server/fixtures.json';
import { formatRupiah } from '../src/core/money';
import { allowOrigin, BASE, newPage, profileOf, see, startAll, stopAll, testInEachProfile } from './harness';
import type { DemoAccount } from './steps';
import { amountOf, BUDI, dashboardBalance, DEWI, enter, field, press, scrollToAndPress, signInToHome, tapPin, visible } from './steps';

before(startAll);
after(stopAll);

/** Event 7 sells its tickets in the app (Dewi organises it); event 11 at the gate (Agus). */
const KOPI = demoEvents.find((e) => e.id === 7)!;
const PASAR = demoEvents.find((e) => e.id === 11)!;
const AGUS: DemoAccount = fixtures.accounts.find((a) => a.id === PASAR.user_id)!;

/** Where the phone is: away from every position the demo's organisers share at the start. */
const PHONE = { latitude: -6.1754, longitude: 106.8272 };
const MAPS = 'https://www.google.com/maps/';

/** The phone's position allowed and set, for the directions. */
async function placePhone(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: BASE });
  await page.context().setGeolocation({ ...PHONE, accuracy: 50 });
}

/** No screen opens the event detail: the browser build's route opener does, as the demo page says. */
async function openEvent(page: Page, event: (typeof demoEvents)[number], organiser: boolean): Promise<void> {
  await page.evaluate(`window.${openEventCommand(event, organiser)}`);
  await see(page, event.event_name);
}

/** The alert that says `text`: its message, once closed with "OK". */
async function confirmAlert(page: Page, text: string | RegExp): Promise<string> {
  const alert = page.getByRole('alert').filter({ hasText: text });
  await alert.waitFor({ state: 'visible' });
  const [, message = ''] = (await alert.innerText()).split('\n').filter((line) => line.trim() !== '');
  await press(alert.getByRole('button', { name: 'OK', exact: true }));
  await alert.waitFor({ state: 'detached' });
  return message;
}

/** A code pasted into the validator (the headless browser has no camera), and what it answers. */
async function validate(page: Page, code: string, outcome: string): Promise<void> {
  await see(page, 'SCAN TICKET QR TO VALIDATE');
  await enter(field(page, 'QR code text'), code);
  await press(visible(page, 'button', 'READ'));
  await confirmAlert(page, outcome);
}

testInEachProfile('a ticket class bought on the event detail with the PIN; its organiser validates the code once', async (page) => {
  await placePhone(page);
  await signInToHome(page, BUDI);
  const before = amountOf(await dashboardBalance(page));
  await openEvent(page, KOPI, false);
  await see(page, '05/Jan/2027 - 07/Jan/2027');
  await see(page, 'Free Entry');
  await see(page, 'Sold Out');
  // The ticket classes lie below the event's cards: the screen is scrolled to them as a user does.
  await scrollToAndPress(visible(page, 'button', 'Order Reguler'));
  await see(page, 'Payment Detail');
  await press(visible(page, 'button', 'PROCCESS PAYMENT'));
  await see(page, 'Insert Your Pin');
  await tapPin(page, BUDI.pin!);
  const message = await confirmAlert(page, 'Information');
  const code = /Kode tiket: (\S+)$/.exec(message)?.[1];
  assert.ok(code, `the ticket payment names its booking code: ${message}`);
  await see(page, formatRupiah(before - 50000));

  const organiser = await newPage(profileOf(page));
  try {
    await organiser.goto(`${BASE}/`);
    await placePhone(organiser);
    await signInToHome(organiser, DEWI);
    await openEvent(organiser, KOPI, true);
    await scrollToAndPress(visible(organiser, 'button', 'Scan Tickets'));
    await validate(organiser, code, 'Scan Success');
    // The same ticket again: the service refuses it.
    await validate(organiser, code, 'Failed');
    await see(organiser, 'SCAN TICKET QR TO VALIDATE');
  } finally {
    await organiser.context().close();
  }
});

testInEachProfile('an organiser without online sale switches the location sharing off, sets the position and shares it; the menu lists the own tickets', async (page) => {
  await placePhone(page);
  await signInToHome(page, AGUS);
  await openEvent(page, PASAR, true);
  await scrollToAndPress(visible(page, 'button', 'Stop Location Sharing'));
  await see(page, 'Start Location Sharing');
  await press(visible(page, 'button', 'Set My Position'));
  await scrollToAndPress(visible(page, 'button', 'Start Location Sharing'));
  await see(page, 'Stop Location Sharing');
  // What the service now shares is the phone's position, not the one it held before: the
  // directions lead there.
  allowOrigin(page, MAPS);
  await page.context().route(`${MAPS}**`, (route) => route.fulfill({ contentType: 'text/html', body: 'maps' }));
  const directions = page.context().waitForEvent('request', (r) => r.url().startsWith(MAPS));
  // The button's name begins with its glyph.
  await scrollToAndPress(page.getByRole('button', { name: 'Direction to activity location' }).filter({ visible: true }).first());
  assert.equal(new URL((await directions).url()).searchParams.get('destination'), `${PHONE.latitude},${PHONE.longitude}`);

  // No screen opens the organiser menu either.
  await page.evaluate("window.keliraOpenRoute('AutoTollHome')");
  await press(visible(page, 'button', 'My Tickets List'));
  await see(page, 'Tiketku');
});
