/*
 * Checks `servedHere`, which decides by host, service and HTTPS flag whether an address is
 * answered, against the two hosts taken from the settings.
 */
import { servedHere } from '../origins';
import { settings } from '../settings';

const APP_HOST = new URL(String(settings.productHost)).host;
const CAMPAIGN_HOST = new URL(String(settings.campaignService)).host;

describe('the stand-in\'s two origins', () => {
  it('has the campaign service on a host name of its own', () => {
    // `hostname` leaves the port out, so two ports on one name would not pass.
    expect(new URL(`http://${CAMPAIGN_HOST}`).hostname).not.toBe(new URL(`http://${APP_HOST}`).hostname);
  });

  // Over plain HTTP the probe page is answered on both hosts and the shop's pages on neither.
  it.each([
    ['the campaign lists and pages', 'campaign', false, true],
    ['the openings of its items', 'fizz', false, true],
    ['the web build', '', true, false],
    ['the app\'s other services', 'product', true, false],
    ['the demo page', '__demo', true, false],
    ['the probe page', '__probe', true, true],
    ['the shop\'s pages', 'stallo', false, false],
  ])('%s (/%s): answered on the app\'s origin %s, on the campaign service\'s %s', (_, service, onApp, onCampaign) => {
    expect(servedHere(APP_HOST, service)).toBe(onApp);
    expect(servedHere(CAMPAIGN_HOST, service)).toBe(onCampaign);
  });

  it.each(['stallo', '', 'product', '__demo', '__probe', 'health', 'campaign'])(
    'on the HTTPS side answers the shop\'s pages alone, on the app\'s host: /%s',
    (service) => {
      // The third argument stands for the HTTPS side, where even the probe page is refused.
      expect(servedHere(APP_HOST, service, true)).toBe(service === 'stallo');
      expect(servedHere(CAMPAIGN_HOST, service, true)).toBe(false);
    },
  );
});
