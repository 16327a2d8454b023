import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { see, startAll, stopAll, testInEachProfile } from './harness';
import { DEWI, enter, field, press, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/** A code pasted into the validator (the headless browser has no camera); the alert's "OK" once it says `outcome`. */
async function validate(page: Page, code: string, outcome: string): Promise<void> {
  await see(page, 'SCAN TICKET QR TO VALIDATE');
  await enter(field(page, 'QR code text'), code);
  await press(visible(page, 'button', 'READ'));
  const alert = page.getByRole('alert').filter({ hasText: outcome });
  await alert.waitFor({ state: 'visible' });
  await press(alert.getByRole('button', { name: 'OK', exact: true }));
  await alert.waitFor({ state: 'detached' });
}

testInEachProfile('the organiser menu lists the own tickets; the validator takes a booking code once', async (page) => {
  await signInToHome(page, DEWI);
  // No screen opens the organiser menu: the browser build's route opener does.
  await page.evaluate("window.keliraOpenRoute('AutoTollHome')");
  await press(visible(page, 'button', 'My Tickets List'));
  await see(page, 'Loket Tiket Gambir - Konser Lapangan Banteng');

  await page.evaluate("window.keliraOpenRoute('AutotollScanTicket', { event_id: 7 })");
  await validate(page, 'KOPI-0001', 'Scan Success');
  // The same ticket again: the service refuses it.
  await validate(page, 'KOPI-0001', 'Failed');
  await see(page, 'SCAN TICKET QR TO VALIDATE');
});
