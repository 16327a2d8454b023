/**
 * A screen's delayed opening or failure alert never lands after the user has left the screen: the
 * stack stays as the user left it, and no alert comes over the screen below.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { allAlerts } from '../../../test/alerts';
import { heldReply, onRequest } from '../../../test/fakeFetch';
import type { FakeReply } from '../../../test/fakeFetch';
import { renderApp, stackRoutes } from '../../../test/renderApp';
import { answerSessionChecks } from '../../../test/session';
import { ORIGIN } from '../../../test/settings';
import { advance } from '../../../test/time';
import { goBack } from '../navigation';
import { openAsSignedIn } from '../../../test/navigation';
import type { RouteName } from '../routes';
import { writeKey } from '../../core/sessionStore';
import { settings } from '../../core/settings';
import { scanQr } from '../../platform/qrScanner.fake';

/**
 * Prefix of every campaign and merchant address used here, both those listed and those scanned.
 */
const SERVICE = `${ORIGIN}/campaign`;
const USER = { email: 'dewi@kelira.test', phone: '081234567890' };
const COD = { va: '8808081234567890', token: 'tok' };
const AREAS = { json: { Status: 200, Data: { Area: [{ city: 'Kota Bandung', village: 'Dago', postalcode: '40135' }] } } };
/**
 * The number ties the fixtures together: `campaign(1)` has a url ending in `/c/item-1` and the
 * label `Campaign 1`, so its case answers `/fizz/c/item-1` and presses `Campaign 1`.
 */
const campaign = (n: number) => ({ url: `${SERVICE}/c/item-${n}`, cover: 'c.svg', title: `Campaign ${n}`, description: 'd' });

/** The app at `Login` with a stored session, then the route opened above it. */
async function open(route: RouteName, params?: Record<string, unknown>): Promise<void> {
  await renderApp();
  await advance(1500);
  // The session is written only after the start has had its 1500 ms, so `Login` is already showing
  // and stays as the one route below the opened screen.
  await writeKey('_url', 'http://main.test/');
  await writeKey('_token', 'tok');
  await writeKey('_email', USER.email);
  await writeKey('_phone', USER.phone);
  // `as never` switches off the check of params against the route, so a wrong shape in a case
  // table is not caught by the compiler.
  await act(async () => openAsSignedIn(route, params as never));
  await advance(0);
}

async function press(name: string): Promise<void> {
  // `getByLabelText` throws unless exactly one element has the label, so a missing button fails
  // here and not as a silent no-op.
  await act(async () => fireEvent.press(screen.getByLabelText(name)));
  // No fake time passes, so an opening delayed by 500 or 1000 ms is still pending when the test
  // goes back.
  await advance(0);
}

async function leave(): Promise<void> {
  await act(async () => goBack());
  await advance(0);
}

beforeEach(() => {
  // Faked before the app renders, so that the delays its screens start run on the clock the tests
  // move.
  jest.useFakeTimers();
  answerSessionChecks();
  onRequest('/legacy/api/profile', { json: { Status: 200, Name: 'Dewi' } });
  // The markers come from the settings, so the token keeps the shape they define: with markers `A`
  // and `B` it would be `merchantA-keyB-1`.
  const [m1, m2] = settings().codKeyMarkers;
  onRequest('/api/v2/gettoken', { json: { Status: 200, Data: { Token: `merchant${m1}-key${m2}-1` } } });
});

afterEach(() => {
  jest.useRealTimers();
});

async function scan(text: string): Promise<void> {
  await act(async () => scanQr(text));
  await advance(0);
}

/** Each case: the answers, the route, and the step that starts the opening. */
it.each<[string, () => void, RouteName, Record<string, unknown> | undefined, () => Promise<void>]>([
  [
    'a campaign of the list (500 ms)',
    () => {
      onRequest('/api/campaign/get-campaign', { json: [campaign(1)] });
      onRequest('/fizz/c/item-1', { json: { url_share: `${SERVICE}/share/1` } });
    },
    'AllCampaign',
    undefined,
    () => press('Campaign 1'),
  ],
  [
    'a scanned campaign address (1000 ms)',
    () => onRequest(/\/qr\//, { json: { url_share: `${SERVICE}/share/1` } }),
    'ScanQRFizzora',
    USER,
    () => scan(`${SERVICE}/qr/promo`),
  ],
  [
    'a scanned merchant address (1000 ms)',
    () => onRequest(/merchant-qr/, { json: { campaign: [] } }),
    'ScanQRFizzora',
    USER,
    () => scan(`${SERVICE}/merchant-qr/warung`),
  ],
  [
    'a campaign of the merchant page (1000 ms)',
    () => onRequest('/fizz/c/item-2', { json: { url_share: `${SERVICE}/share/2` } }),
    'StaticQR',
    { data: { bayarfizz: [], campaign: [campaign(2)], voucher: [] }, ...USER },
    async () => {
      // The campaign is pressed only after its tab has been selected.
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'CAMPAIGN' })));
      await press('Campaign 2');
    },
  ],
])('the delayed opening of %s does not come after back', async (_case, answer, route, params, go) => {
  // Replies are registered before the route opens, since a screen may ask for its data as soon as
  // it mounts.
  answer();
  await open(route, params);
  await go();
  await leave();
  // Shows that back really removed the screen; the same check after 1500 ms, longer than the
  // longest delay of 1000 ms, then catches a late opening.
  expect(stackRoutes()).toEqual(['Login']);
  await advance(1500);
  expect(stackRoutes()).toEqual(['Login']);
  expect(allAlerts()).toEqual([]);
});

/** Each case: what to answer at once, the held request, and what the screen needs to send it. */
it.each<[string, RouteName, Record<string, unknown> | undefined, string | RegExp, FakeReply, (() => Promise<void>)?]>([
  [
    'a later page of the voucher list ("No connection detected")',
    'AllVoucher',
    undefined,
    /get-campaign-cashback.*page=/,
    'none',
    async () => {
      const grid = screen.getByTestId('campaign-grid');
      // Offset 500 plus visible height 500 equals the content height of 1000, so the grid is at
      // its very end, which makes it ask for a later page.
      const nativeEvent = { layoutMeasurement: { height: 500 }, contentOffset: { y: 500 }, contentSize: { height: 1000 } };
      await act(async () => fireEvent.scroll(grid, { nativeEvent }));
    },
  ],
  ['the shipment tracking', 'DetailShipping', { ...COD, data: { TransactionId: 'COD-2', TransactionCod: [{ Awb: 'RPX2' }] } }, '/api/v2/cod/tracking', 'none', undefined],
  ['the rate check\'s area list', 'GetRates', COD, '/portal//api/v2/cod/getarea', 'none', undefined],
  ['the new shipment\'s area list', 'RequestPickup', COD, 'http://main.test/api/v2/cod/getarea', 'none', undefined],
  ['the merchant key of the rate check', 'GetRates', COD, '/api/v2/gettoken', 'none', undefined],
  ['the shipment history', 'ShippingList', COD, '/api/v2/cod/history', 'none', undefined],
  ['the payment-link list', 'LinkPayment', undefined, '/api/v2/paymentlink/get', 'none', undefined],
  [
    'the rate check (1000 ms after the refusal)',
    'GetRates',
    COD,
    '/api/v2/cod/getrate',
    { json: { Status: 500 } },
    () => press('Submit'),
  ],
])('a failure of %s that comes after back raises no alert', async (_case, route, params, held, failure, start) => {
  // General answers go in first: the held request, registered after them, may match the same
  // address (the area list, a later voucher page) and has to win. The first voucher page still
  // gets its campaign from here.
  onRequest(/get-campaign-cashback/, { json: [campaign(1)] });
  onRequest('/portal//api/v2/cod/getarea', AREAS);
  const hold = heldReply(failure);
  // The wrapper counts requests while `hold` keeps the reply back.
  const asked = jest.fn(hold.reply);
  onRequest(held, asked);
  await open(route, params);
  await start?.();
  // Without this check a case whose request was never sent would pass, as no failure could arrive.
  expect(asked).toHaveBeenCalledTimes(1);
  await leave();
  // The failure is let through only now, when the screen that asked is gone.
  hold.release();
  await advance(0);
  // Covers the rate check, whose alert follows the refusal by 1000 ms.
  await advance(1500);
  expect(stackRoutes()).toEqual(['Login']);
  expect(allAlerts()).toEqual([]);
});
