/*
 * Runs the organiser's menu and the ticket scanner in the whole app, with a faked backend, clock
 * and QR reader. A scanner case opens the route, feeds a code through `scan`, and then checks the
 * request, the alert and how many scanners are reading. That count is the thread through these
 * cases: it falls to 0 while a request or its alert is pending and returns to 1 once the user may
 * scan again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../../test/alerts';
import { forgetSent, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { TEST_PROFILE } from '../../../../test/session';
import { currentRouteName } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import type { RouteName } from '../../../app/routes';
import { removeKey, writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { scanQr, scannersReading } from '../../../platform/qrScanner.fake';
import { ORIGIN } from '../../../../test/settings';

/**
 * The complete address, since the encoding case compares the URL as one string.
 */
const VALIDATE = `${ORIGIN}/product/api/v1/validate-ticket`;

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `url: false` leaves `_url` unstored, for the case where the screen has no server address to use.
 * The token contains '&' on purpose, so that a missing encoding would show in the request.
 */
async function open(route: RouteName, params?: Record<string, unknown>, { url = true } = {}): Promise<void> {
  await renderApp();
  await advance(1500);
  if (url) await writeKey('_url', 'http://main.test/');
  await writeKey('_token', 'org&tok');
  forgetSent();
  await act(async () => openAsSignedIn(route, params));
  await advance(0);
}

/**
 * Hands the text to the fake reader as if the camera had read it, then lets the request and a
 * ready answer finish.
 */
async function scan(text: string): Promise<void> {
  await act(async () => scanQr(text));
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  onRequest('/api/test/checktoken', { json: { Status: 200 } });
  onRequest('/api/v2/profile', { json: { Status: 200, Data: TEST_PROFILE } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AutoTollHome', () => {
  it('loads the profile as an account screen; its rows open the seller list and the own tickets; back opens Home', async () => {
    // The lists opened from the menu get no answer, as only their routes and params matter here.
    onRequest('/api/get-merchant', 'hang');
    onRequest('/api/fizzora-app/ticket/purchased', 'hang');
    await open('AutoTollHome');
    expect(sentTo('/api/v2/profile')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Organizers Menu' }));
    expect(currentRouteName()).toBe('EventList');
    expect(routeParams('EventList')).toEqual({ redirected_from: 'autotoll' });
    await act(async () => pressBack());

    await fireEvent.press(screen.getByRole('button', { name: 'My Tickets List' }));
    expect(currentRouteName()).toBe('MyTicket');
    expect(routeParams('MyTicket')).toBeUndefined();
    expect(screen.getByText('Tiketku')).toBeTruthy();
    // Each list is left by back before the next step, so the last back is pressed on the menu
    // itself and shows that it leads to Home.
    await act(async () => pressBack());

    expect(currentRouteName()).toBe('AutoTollHome');
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('Home');
  });
});

describe('AutotollScanTicket', () => {
  it('sends the read code for the event, each value percent-encoded, in order', async () => {
    onRequest('/api/v1/validate-ticket', { json: { status: 200 } });
    await open('AutotollScanTicket', { event_id: 'ev 7' });
    expect(screen.getByText('SCAN TICKET QR TO VALIDATE')).toBeTruthy();
    await scan('KOPI&0001=x');
    const [req] = sentTo('/api/v1/validate-ticket');
    expect(req.method).toBe('POST');
    // '&' becomes %26, '=' becomes %3D and a space %20. Unencoded, the '&' in 'KOPI&0001=x' would
    // cut the code short and start a new parameter.
    expect(req.url).toBe(`${VALIDATE}?apiKey=org%26tok&booking_code=KOPI%260001%3Dx&event_id=ev%207`);
    // Although it is a POST, all values travel in the address.
    expect(req.body).toBeUndefined();
  });

  // 200 and '200' pass but ' 200' does not, so the status is not simply converted to a number,
  // which would ignore the space. HTTP 500 fails even with status 200 in its body. The JSON null
  // is a readable answer and gives 'Failed', while a page that cannot be parsed gives the same
  // message as no answer.
  it.each<[string, FakeReply, string]>([
    ['status 200', { json: { status: 200 } }, 'Scan Success'],
    ['status "200"', { json: { status: '200', keterangan: 'Tiket valid' } }, 'Scan Success'],
    ['another status', { json: { status: -1002, keterangan: 'Tiket sudah digunakan' } }, 'Failed'],
    ['status " 200"', { json: { status: ' 200' } }, 'Failed'],
    ['no status', { json: {} }, 'Failed'],
    ['status 200 under HTTP 500', { status: 500, json: { status: 200 } }, 'Failed'],
    ['the JSON null', { text: 'null' }, 'Failed'],
    ['no answer', 'none', 'Request timed out, please try again'],
    ['a page that is not JSON', { status: 502, text: '<html></html>' }, 'Request timed out, please try again'],
  ])('%s gives its alert; the scanner stays hidden until "OK", then reads again', async (_name, reply, message) => {
    onRequest('/api/v1/validate-ticket', reply);
    await open('AutotollScanTicket', { event_id: 7 });
    await scan('KOPI-0001');
    expect(alertShown()).toEqual({ title: 'Alert', message, buttons: ['OK'] });
    expect(screen.queryByTestId('busy-modal')).toBeNull();
    expect(scannersReading()).toBe(0);
    // Back must not dismiss the alert; only 'OK' brings the scanner back.
    await act(async () => pressBack());
    expect(alertShown()?.message).toBe(message);
    await pressAlert('OK');
    await advance(0);
    expect(scannersReading()).toBe(1);
  });

  it('gives up after 5000 ms: the busy modal closes and the same ticket can be scanned again, and is sent again', async () => {
    onRequest('/api/v1/validate-ticket', 'hang');
    await open('AutotollScanTicket', { event_id: 7 });
    await scan('KOPI-0001');
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    // The busy card stands on the camera's picture, which reads nothing more until the answer.
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    expect(scannersReading()).toBe(0);
    // Checks both sides of the limit: nothing at 4999 ms, the alert at 5000.
    await advance(4999);
    expect(alertShown()).toBeUndefined();
    await advance(1);
    expect(alertShown()?.message).toBe('Request timed out, please try again');
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    await pressAlert('OK');
    await advance(0);
    // Replaces the unanswered reply, so the second scan of the same code can succeed and shows
    // that a repeated code is not held back.
    onRequest('/api/v1/validate-ticket', { json: { status: 200 } });
    await scan('KOPI-0001');
    expect(sentTo('/api/v1/validate-ticket')).toHaveLength(2);
    expect(alertShown()?.message).toBe('Scan Success');
  });

  it('drops a read without a session (nothing sent, nothing said) and reads again', async () => {
    await open('AutotollScanTicket', { event_id: 7 });
    // Removed only after opening, so the scanner is already reading when the session disappears.
    await removeKey('_token');
    await scan('KOPI-0001');
    expect(sentTo('/api/v1/validate-ticket')).toHaveLength(0);
    expect(alertShown()).toBeUndefined();
    // With no alert to confirm, the scanner has to resume by itself; the scan after the token is
    // restored proves that it does.
    expect(scannersReading()).toBe(1);
    await writeKey('_token', 'org&tok');
    onRequest('/api/v1/validate-ticket', { json: { status: 200 } });
    await scan('KOPI-0001');
    expect(alertShown()?.message).toBe('Scan Success');
  });

  // An empty text counts as no event, just like missing params.
  it.each([
    ['no event_id', undefined],
    ['an empty event_id', { event_id: '' }],
  ])('%s: no scanner; an alert says so, and "OK" goes back', async (_name, params) => {
    await open('AutotollScanTicket', params);
    expect(scannersReading()).toBe(0);
    expect(alertShown()).toEqual({ title: 'Alert', message: expect.stringContaining('event'), buttons: ['OK'] });
    await pressAlert('OK');
    expect(stackRoutes()).not.toContain('AutotollScanTicket');
  });

  it('shows no scanner while `_url` is not stored; back goes one screen back', async () => {
    // Unlike a missing event, a missing `_url` raises no alert, so back is the way out that is
    // checked here.
    await open('AutotollScanTicket', { event_id: 7 }, { url: false });
    expect(scannersReading()).toBe(0);
    expect(alertShown()).toBeUndefined();
    await act(async () => pressBack());
    expect(stackRoutes()).not.toContain('AutotollScanTicket');
  });
});
