/*
 * Drives the running app from session to screen, with fake timers and canned network replies, to
 * fix what a scanned campaign code leads to and how the three-tab page behaves. Each test starts
 * the app, drops the start-up traffic, writes the session keys and opens one screen as a signed-in
 * user. It then scans or taps, moves the clock, and checks the requests sent, the alert, the
 * current route and its parameters. Replies have to be registered before the action that asks for
 * them, and time passes only through the clock helper, so the delays are exact to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../../test/alerts';
import { forgetSent, onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { answerSessionChecks } from '../../../../test/session';
import { currentRouteName } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import { writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { scannersReading, scanQr } from '../../../platform/qrScanner.fake';
import { CAMPAIGN_ORIGIN, ORIGIN } from '../../../../test/settings';

const SERVICE = `${CAMPAIGN_ORIGIN}/campaign`;
const LEGACY_PROFILE = `${ORIGIN}/legacy/api/profile?key=tok`;
const PARAMS = { email: 'dewi@kelira.test', phone: '081234567890' };
const USER = 'email=dewi%40kelira.test&phone=081234567890';
/**
 * Addresses opened from a scan or a campaign card carry the key in front of the user's pairs;
 * claims carry the user's pairs alone.
 */
const KEYED = `key=tpkbtibz&${USER}`;

/**
 * The async form lets promise callbacks run between timers, and act applies the state changes they
 * cause. A call with 0 therefore settles answered requests without using up any of a delay still
 * running.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The campaign service's requests (and the openings under /fizz/), as "METHOD address". */
function serviceRequests(): string[] {
  // Notification calls share the service's address and are dropped. Addresses under /fizz/ don't
  // start with SERVICE and need their own test, and "evil" catches a request to a look-alike host,
  // so an empty list in those rows really means nothing was sent there.
  return sentRequests()
    .filter((r) => (r.url.startsWith(SERVICE) && !r.url.includes('/api/notif/')) || r.url.includes('/fizz/') || r.url.includes('evil'))
    .map((r) => `${r.method} ${r.url}`);
}

/**
 * The order matters: start-up requests are forgotten before the keys are written, so later counts
 * such as "one token check" cover only what the opened screen caused.
 */
async function startApp({ url = true, token = true } = {}): Promise<void> {
  await renderApp();
  await advance(1500);
  forgetSent();
  if (url) await writeKey('_url', 'http://main.test/');
  if (token) await writeKey('_token', 'tok');
}

/**
 * The closing advance(0) lets the work started by the focus finish, so a test can look at the
 * scanner straight away.
 */
async function openScanner(params: Record<string, unknown> = PARAMS, session = {}): Promise<void> {
  await startApp(session);
  await act(async () => openAsSignedIn('ScanQRFizzora', params));
  await advance(0);
}

async function scan(text: string): Promise<void> {
  await act(async () => scanQr(text));
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  answerSessionChecks();
  onRequest('/legacy/api/profile', { json: { Status: 200, Name: 'Dewi Merchant' } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScanQRFizzora: each focus', () => {
  it('runs the guard and the older profile lookup, and shows the scanner with the overlay', async () => {
    await openScanner();
    expect(sentTo('/api/test/checktoken')).toHaveLength(1);
    expect(sentTo('/api/profile').map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${LEGACY_PROFILE}`]);
    expect(scannersReading()).toBe(1);
    expect(screen.getByText('Scan QR merchant Fizzora')).toBeTruthy();
    expect(screen.getByText('untuk mendapatkan info promo')).toBeTruthy();
  });

  // Only the token is withheld here; `_url` is still written, so the missing token alone accounts
  // for the empty screen.
  it('without a token stays empty and sends nothing; back leaves it', async () => {
    await openScanner(PARAMS, { token: false });
    expect(scannersReading()).toBe(0);
    expect(sentRequests()).toHaveLength(0);
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('Login');
  });

  it('without `_url`, the profile lookup\'s answer shows the scanner; no guard runs', async () => {
    await openScanner(PARAMS, { url: false });
    expect(sentTo('/api/test/checktoken')).toHaveLength(0);
    expect(scannersReading()).toBe(1);
  });
});

describe('ScanQRFizzora: a scanned text', () => {
  const page = (extra: Record<string, unknown> = {}): FakeReply => ({ json: { url_share: `${SERVICE}/share/promo?ref=1`, ...extra } });

  // Columns are name, scanned text, route parameters, expected requests and outcome. "info" is an
  // alert over the scanner, "home" an alert on Home, "again" no alert and a scanner that reads on,
  // and the last two open a page. The text 'http:/' has 6 characters like FZ7K2Q, so it is claimed
  // as a code, encoded as http%3A%2F, and not opened as an address.
  it.each<[string, string, Record<string, unknown>, string[], string]>([
    ['a claim code', 'FZ7K2Q', PARAMS, [`POST ${SERVICE}/api/claimzuno?${USER}&qrcode=FZ7K2Q`], 'info'],
    ['a 6-character address', 'http:/', PARAMS, [`POST ${SERVICE}/api/claimzuno?${USER}&qrcode=http%3A%2F`], 'info'],
    ['an event code', 'JAZZ2026FZ8K3Q1M', PARAMS, [`POST ${SERVICE}/api/claimevent?${USER}&qrcode=JAZZ2026FZ8K3Q1M`], 'home'],
    ['an event code without e-mail', 'JAZZ2026FZ8K3Q1M', { phone: '081234567890' }, [], 'again'],
    ['a campaign address', `${SERVICE}/qr/promo-pulsa`, PARAMS, [`POST ${SERVICE}/qr/promo-pulsa?${KEYED}`], 'browser'],
    ['a campaign address with a query', `${SERVICE}/qr/promo-pulsa?src=poster`, PARAMS, [`POST ${SERVICE}/qr/promo-pulsa?src=poster&${KEYED}`], 'browser'],
    ['a merchant address', `${SERVICE}/merchant-qr/warung-dewi`, PARAMS, [`POST ${SERVICE}/merchant-qr/warung-dewi?${KEYED}`], 'merchant'],
    ['a look-alike host', `${CAMPAIGN_ORIGIN}.evil.example/campaign/merchant-qr/x`, PARAMS, [], 'again'],
    ['another host', 'http://evil.example/campaign/merchant-qr/x', PARAMS, [], 'again'],
    ['a user part before the host', `${CAMPAIGN_ORIGIN}@evil.example/campaign/merchant-qr/x`, PARAMS, [], 'again'],
    ['another scheme', `${CAMPAIGN_ORIGIN.replace('http:', 'https:')}/campaign/merchant-qr/x`, PARAMS, [], 'again'],
    ['plain text', 'promo kopi', PARAMS, [], 'again'],
    ['an empty text', '', PARAMS, [], 'again'],
  ])('%s', async (_name, text, params, requests, outcome) => {
    onRequest(/\/api\/claim/, { json: { status: 200, message: 'Berhasil diklaim' } });
    // This pattern needs a slash before "qr", so /merchant-qr/ addresses don't match it and get
    // the reply registered below.
    onRequest(/\/qr\//, page());
    onRequest(/merchant-qr/, { json: { bayarfizz: [], campaign: [], voucher: [null] } });
    await openScanner(params);
    await scan(text);
    // The whole list is compared, so an extra or repeated request fails a row just as a missing
    // one does.
    expect(serviceRequests()).toEqual(requests);
    if (outcome === 'info' || outcome === 'home') {
      expect(alertShown()).toEqual({ title: 'Info', message: 'Berhasil diklaim', buttons: ['OK'] });
      expect(currentRouteName()).toBe(outcome === 'home' ? 'Home' : 'ScanQRFizzora');
      // The alert's OK has not been pressed yet: the scanner already reads again behind it.
      if (outcome === 'info') expect(scannersReading()).toBe(1);
      return;
    }
    if (outcome === 'again') {
      expect(alertShown()).toBeUndefined();
      expect(scannersReading()).toBe(1);
      return;
    }
    // An address's page opens 1000 ms after the answer.
    expect(scannersReading()).toBe(0);
    // 999 ms must leave the scanner in front and one more must open the page, so both a shorter
    // and a longer delay fail.
    await advance(999);
    expect(currentRouteName()).toBe('ScanQRFizzora');
    await advance(1);
    if (outcome === 'browser') {
      expect(currentRouteName()).toBe('WebBrowserCampaign');
      expect(routeParams('WebBrowserCampaign')).toEqual({ url_campaign: `${SERVICE}/share/promo?ref=1` });
    } else {
      expect(currentRouteName()).toBe('StaticQR');
      // The merchant's answer is handed on unchanged, including the null inside voucher, together
      // with the e-mail and phone the scanner was opened with.
      expect(routeParams('StaticQR')).toEqual({ data: { bayarfizz: [], campaign: [], voucher: [null] }, ...PARAMS });
    }
    // Back on the scanner: the guard runs again and it reads the next code.
    await act(async () => pressBack());
    await advance(0);
    // One check belongs to the first focus and the second to the return, which shows that the
    // guard runs per focus and not once per screen.
    expect(sentTo('/api/test/checktoken')).toHaveLength(2);
    expect(scannersReading()).toBe(1);
  });

  it.each<[string, FakeReply]>([
    ['an answer with status 406', { json: { status: 406, message: 'Campaign telah berakhir' } }],
    ['an answer with another status', { json: { status: 500 } }],
    ['no answer', 'none'],
    ['an HTML page', { status: 502, text: '<html></html>' }],
  ])('an address with %s opens nothing, shows no alert, and the scanner reads again', async (_name, reply) => {
    onRequest(/\/qr\//, reply);
    await openScanner();
    await scan(`${SERVICE}/qr/promo-berakhir`);
    // Waits as long as a successful opening would take; checking earlier would pass even if a page
    // were about to open.
    await advance(1000);
    expect(currentRouteName()).toBe('ScanQRFizzora');
    expect(alertShown()).toBeUndefined();
    expect(scannersReading()).toBe(1);
  });

  // The second row is a valid JSON answer that holds no object, so reading a status or message
  // from it must not throw.
  it.each<[string, FakeReply]>([
    ['no answer', 'none'],
    ['the JSON null', { text: 'null' }],
  ])('a claim with %s shows no alert; the scanner reads again', async (_name, reply) => {
    onRequest(/\/api\/claim/, reply);
    await openScanner();
    await scan('FZ7K2Q');
    expect(alertShown()).toBeUndefined();
    expect(scannersReading()).toBe(1);
  });

  it('a claim answer without message shows "Info" with none; one read at a time', async () => {
    // Assigned only when the claim request reaches the handler below, so it can be called only
    // after the scan has been sent.
    let answer!: (reply: FakeReply) => void;
    onRequest(/\/api\/claimzuno/, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openScanner();
    await scan('FZ7K2Q');
    // While the claim is unanswered no scanner reads, which keeps the same code from being claimed
    // twice.
    expect(scannersReading()).toBe(0);
    answer({ json: { status: 200 } });
    await advance(0);
    // A missing message becomes an empty string here, unlike the failed card opening further down,
    // whose alert has an undefined message.
    expect(alertShown()).toEqual({ title: 'Info', message: '', buttons: ['OK'] });
    await pressAlert('OK');
    expect(sentTo('/api/claimzuno')).toHaveLength(1);
  });
});

describe('StaticQR', () => {
  const item = (n: number, extra: Record<string, unknown> = {}) => ({
    url: `${SERVICE}/c/item-${n}`,
    cover: `${SERVICE}/images/cover-${n}.svg`,
    title: `Item ${n}`,
    description: `About ${n}`,
    ...extra,
  });

  // Opens the page directly with its data instead of scanning first, so the recorded service
  // requests are the page's own.
  async function openPage(data: unknown): Promise<void> {
    await startApp();
    await act(async () => openAsSignedIn('StaticQR', { data, ...PARAMS }));
    await advance(0);
  }

  async function tab(name: string): Promise<void> {
    await fireEvent.press(screen.getByRole('tab', { name }));
  }

  /** The names of the tabs marked as chosen. */
  function selectedTabs(): string[] {
    // getByRole throws when a tab is missing, so each call also proves that all three tabs are
    // drawn.
    return ['BAYAR FIZZ', 'CAMPAIGN', 'VOUCHER'].filter((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);
  }

  it('opens on "BAYAR FIZZ"; each tab shows its list; null is "Tidak ada data"; switching sends nothing', async () => {
    // After cleaning, 45 x plus "&" and "y" make 47 characters, so 3 of the 20 z fit into 50.
    // Cutting before cleaning would end inside the raw text right after "&amp;" and lose the y, so
    // the expected text also fixes the order of the two steps.
    const long = 'x'.repeat(45) + '&amp;y&nbsp;' + 'z'.repeat(20);
    await openPage({ bayarfizz: [item(1, { description: long })], campaign: [item(2), item(3)], voucher: [null] });
    expect(selectedTabs()).toEqual(['BAYAR FIZZ']);
    expect(screen.getByText('Item 1')).toBeTruthy();
    // Cleaned ("&amp" → "&", "&nbsp" and ";" gone), cut to 50 characters, then " .... ".
    expect(screen.getByText('x'.repeat(45) + '&yzzz' + ' .... ')).toBeTruthy();
    await tab('CAMPAIGN');
    expect(selectedTabs()).toEqual(['CAMPAIGN']);
    expect(screen.getByText('Item 2')).toBeTruthy();
    expect(screen.getByText('Item 3')).toBeTruthy();
    expect(screen.queryByText('Item 1')).toBeNull();
    await tab('VOUCHER');
    expect(screen.getByText('Tidak ada data')).toBeTruthy();
    expect(serviceRequests()).toEqual([]);
    expect(selectedTabs()).toEqual(['VOUCHER']);
  });

  // A list holding null shows "Tidak ada data", but an empty, missing or malformed list shows
  // nothing at all. The last row passes a bare list, whose item must not turn up as a card under
  // any tab.
  it.each<[string, unknown]>([
    ['empty lists', { bayarfizz: [], campaign: [], voucher: [] }],
    ['missing lists', {}],
    ['lists of the wrong type', { bayarfizz: 'x', campaign: { a: 1 }, voucher: 7 }],
    ['no data at all', undefined],
    ['data that is a list', [item(1)]],
  ])('%s show an empty area under each tab', async (_name, data) => {
    await openPage(data);
    for (const name of ['BAYAR FIZZ', 'CAMPAIGN', 'VOUCHER']) {
      await tab(name);
      expect(screen.queryByText('Tidak ada data')).toBeNull();
      expect(screen.queryAllByRole('button', { name: /^Item/ })).toHaveLength(0);
    }
  });

  // These two kinds of card use the item's own url without asking the service first, so advance(0)
  // is enough and no 1000 ms wait applies.
  it.each(['BAYAR FIZZ', 'VOUCHER'])('a card of "%s" opens the browser at once on its own address', async (name) => {
    await openPage({ bayarfizz: [item(1)], campaign: [], voucher: [item(1)] });
    await tab(name);
    await fireEvent.press(screen.getByRole('button', { name: 'Item 1' }));
    await advance(0);
    expect(currentRouteName()).toBe('WebBrowserCampaign');
    expect(routeParams('WebBrowserCampaign')).toEqual({ url_campaign: `${SERVICE}/c/item-1` });
    expect(serviceRequests()).toEqual([]);
  });

  it('a campaign card asks for the share page; 1000 ms after the answer the browser opens on url_share', async () => {
    onRequest(/\/fizz\/c\/item-2/, { json: { url_share: `${SERVICE}/share/item-2?ref=0812` } });
    await openPage({ bayarfizz: [], campaign: [item(2)], voucher: [] });
    await tab('CAMPAIGN');
    await fireEvent.press(screen.getByRole('button', { name: 'Item 2' }));
    await advance(0);
    // The card's url has /campaign/c/item-2, while the request goes to /fizz/c/item-2 on the same
    // origin with the key and user added.
    expect(serviceRequests()).toEqual([`POST ${CAMPAIGN_ORIGIN}/fizz/c/item-2?${KEYED}`]);
    // The busy modal is gone once the answer is in, although the opening is still waiting; the
    // second tap below falls into exactly that gap.
    expect(screen.queryByTestId('busy-modal')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Item 2' }));
    await advance(999);
    expect(currentRouteName()).toBe('StaticQR');
    await advance(1);
    expect(routeParams('WebBrowserCampaign')).toEqual({ url_campaign: `${SERVICE}/share/item-2?ref=0812` });
    // The second tap, while the first opening ran, sent nothing.
    expect(serviceRequests()).toHaveLength(1);
    expect(stackRoutes().filter((r) => r === 'WebBrowserCampaign')).toHaveLength(1);
  });

  it('a failed opening closes the busy modal and shows "An error occurred" without message', async () => {
    onRequest(/\/fizz\//, 'none');
    await openPage({ bayarfizz: [], campaign: [item(2)], voucher: [] });
    await tab('CAMPAIGN');
    await fireEvent.press(screen.getByRole('button', { name: 'Item 2' }));
    await advance(0);
    expect(screen.queryByTestId('busy-modal')).toBeNull();
    expect(alertShown()).toEqual({ title: 'An error occurred', message: undefined, buttons: ['OK'] });
    expect(currentRouteName()).toBe('StaticQR');
    // The failure leaves the page as it was, with the chosen tab kept, so the user can tap the
    // card again.
    expect(screen.getByRole('tab', { name: 'CAMPAIGN' }).props.accessibilityState.selected).toBe(true);
  });
});
