import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, allAlerts } from '../../../../test/alerts';
import { headerOf, onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { openAsSignedIn } from '../../../../test/navigation';
import { writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { CAMPAIGN_ORIGIN, ORIGIN } from '../../../../test/settings';

const SERVICE = `${CAMPAIGN_ORIGIN}/campaign`;
/**
 * These paths serve two purposes: they select the request to answer, and they are matched with
 * endsWith when the load's requests are listed. Each must therefore be the end of the address
 * before the query.
 */
const TRANSACTIONS = '/api/v2/transaction';
const NOTICES = '/api/notif/get';
const LATEST = '/feed/latest/api/product/latest';

const ROWS = [
  { id: 1, TypeDesc: 'Deposit', Amount: '500000', SuccessDate: '2026-12-20 09:15:00', StatusDesc: 'Berhasil' },
  { id: 2, TypeDesc: 'Penarikan', Amount: '-200000', SuccessDate: '2026-12-21 14:02:11', StatusDesc: 'Pending' },
];
const NOTICE_LIST = [{ title: 'Cashback Pulsa', date: '2026-12-18 10:00:00', url: `${SERVICE}/c/promo-pulsa` }];
const PRODUCTS = [{ slug: 'stallo.test/p/kopi', name: 'Kopi Gayo', price: 85000 }];

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The defaults fill the notices and products, so a test that is about the transactions has to give
 * just the first reply.
 */
function answer(transactions: FakeReply, notices: FakeReply = { json: NOTICE_LIST }, products: FakeReply = { json: { data: PRODUCTS } }): void {
  onRequest(TRANSACTIONS, transactions);
  onRequest(NOTICES, notices);
  onRequest(LATEST, products);
}

async function openInbox(): Promise<void> {
  await renderApp();
  await advance(1500);
  await writeKey('_url', 'http://main.test/');
  await writeKey('_token', 'tok');
  await writeKey('_email', 'dewi@kelira.test');
  await writeKey('_phone', '081234567890');
  await act(async () => openAsSignedIn('Messages'));
  await advance(0);
}

async function tab(label: 'TRANSAKSI' | 'FIZZORA' | 'STALLO'): Promise<void> {
  await fireEvent.press(screen.getByText(label));
}

/** The load's requests, in the order sent. */
function loads(): string[] {
  // The query is cut off first, since the product address ends in parameters and would fail
  // endsWith. Each address is then reduced to its constant, so a test can compare order and count
  // in one list. The filter guarantees a match, which is why the final find may be asserted
  // non-null.
  return sentRequests()
    .map((r) => r.url.split('?')[0])
    .filter((u) => [TRANSACTIONS, NOTICES, LATEST].some((p) => u.endsWith(p)))
    .map((u) => [TRANSACTIONS, NOTICES, LATEST].find((p) => u.endsWith(p))!);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the load', () => {
  it('sends the signed transaction list with "Accept" before Authorization, then the notices, then the products', async () => {
    answer({ json: { Status: 200, Data: { Transaction: ROWS } } });
    await openInbox();
    expect(loads()).toEqual([TRANSACTIONS, NOTICES, LATEST]);
    const [req] = sentTo(TRANSACTIONS);
    expect(req.body).toBe('{"status":1}');
    // The header names are compared as an ordered list, so moving "Accept" behind Authorization
    // would fail although the set of headers stayed the same.
    expect(req.headers.map(([n]) => n)).toEqual(['Content-Type', 'key', 'timestamp', 'signature', 'method', 'Accept', 'Authorization']);
    expect(headerOf(req, 'Authorization')).toBe('Bearer tok');
    expect(sentTo(LATEST)[0].url).toBe(`${ORIGIN}/feed/latest/api/product/latest?key=ZjDyUUs8ixItYe5LhVEAPkjMZIiXAm&page=`);
    expect(screen.getByText('Transaksi Berhasil')).toBeTruthy();
    expect(screen.getByText('Penarikan | Rp -200000')).toBeTruthy();
    expect(screen.getByText('2026-12-21 14:02:11')).toBeTruthy();
    await tab('FIZZORA');
    expect(screen.getByText('Cashback Pulsa')).toBeTruthy();
    // A notice shows just the date part of "2026-12-18 10:00:00", whereas a transaction row above
    // keeps its time.
    expect(screen.getByText('2026-12-18')).toBeTruthy();
    await tab('STALLO');
    expect(screen.getByText('Produk Baru, Yuk! Beli Sekarang')).toBeTruthy();
    expect(screen.getByText('Rp 85000')).toBeTruthy();
    // Still three requests after visiting all the tabs: changing tab reads what was loaded and
    // asks nothing.
    expect(loads()).toHaveLength(3);
  });

  it('Status 502: empty transactions and notices, "No Inbox Message" for products, nothing more asked', async () => {
    answer({ json: { Status: 502 } });
    await openInbox();
    // A 502 on the first load ends the chain after one request without an error. The transactions
    // and notices are then empty lists that show no text, and the products tab alone shows "No
    // Inbox Message".
    expect(loads()).toEqual([TRANSACTIONS]);
    expect(screen.queryByText('No Inbox Message')).toBeNull();
    await tab('FIZZORA');
    expect(screen.queryByText('No Inbox Message')).toBeNull();
    await tab('STALLO');
    expect(screen.getByText('No Inbox Message')).toBeTruthy();
  });

  it('a refresh answered 502 empties the transactions and keeps the notices and products', async () => {
    answer({ json: { Status: 200, Data: { Transaction: ROWS } } });
    await openInbox();
    onRequest(TRANSACTIONS, { json: { Status: 502 } });
    await act(async () => {
      // The pull gesture is replaced by a direct call of the list's onRefresh, wrapped in act
      // because it changes state.
      screen.getByTestId('inbox-list').props.refreshControl.props.onRefresh();
    });
    await advance(0);
    // On a refresh, 502 clears the transactions only. The notices and products are not asked
    // again, so the lists from the first load must still be there.
    expect(screen.queryByText('Transaksi Berhasil')).toBeNull();
    await tab('FIZZORA');
    expect(screen.getByText('Cashback Pulsa')).toBeTruthy();
    await tab('STALLO');
    expect(screen.getByText('Kopi Gayo')).toBeTruthy();
  });

  it('Data without Transaction: "No Inbox Message" on TRANSAKSI; the notices and products still load', async () => {
    // An empty Data object still counts as an answer and lets the chain go on; a reply without
    // Data, tested in the table below, stops it with an alert.
    answer({ json: { Status: 200, Data: {} } }, { json: NOTICE_LIST }, { json: { status: 200 } });
    await openInbox();
    expect(loads()).toEqual([TRANSACTIONS, NOTICES, LATEST]);
    expect(screen.getByText('No Inbox Message')).toBeTruthy();
    await tab('STALLO');
    expect(screen.getByText('No Inbox Message')).toBeTruthy();
  });

  // The last column is the chain up to and including the step that fails. A failing notice list,
  // for example, leaves the products unasked, so the list ends with NOTICES.
  it.each<[string, FakeReply, FakeReply, FakeReply, string[]]>([
    ['no answer to the transactions', 'none', { json: [] }, { json: { data: [] } }, [TRANSACTIONS]],
    ['a transaction reply without Data', { json: { Status: 200 } }, { json: [] }, { json: { data: [] } }, [TRANSACTIONS]],
    ['a failing notice list', { json: { Status: 200, Data: { Transaction: [] } } }, { status: 500, text: '<html>' }, { json: { data: [] } }, [TRANSACTIONS, NOTICES]],
    ['a failing product list', { json: { Status: 200, Data: { Transaction: [] } } }, { json: [] }, 'none', [TRANSACTIONS, NOTICES, LATEST]],
  ])('%s: one "Error" alert, the later lists unasked, the spinner stays', async (_name, t, n, p, asked) => {
    answer(t, n, p);
    await openInbox();
    expect(loads()).toEqual(asked);
    expect(allAlerts()).toEqual([{ title: 'Error', message: 'An error occurred' }]);
    // After a failure the spinner is still showing, unlike after a 502, which ends the load with
    // empty lists.
    expect(screen.getByTestId('inbox-loading')).toBeTruthy();
  });
});

describe('opening a row', () => {
  // This runs after the outer beforeEach, so the timers are already fake when the replies are
  // registered.
  beforeEach(() => answer({ json: { Status: 200, Data: { Transaction: ROWS } } }));

  it('a notice: the item opened with key, e-mail and phone; the browser on url_share 1000 ms after', async () => {
    // The row's address has "/campaign/c/promo-pulsa", but the request goes to
    // "/fizz/c/promo-pulsa" on the same origin: the first path segment is exchanged before the
    // item is opened.
    onRequest('/fizz/c/promo-pulsa', { json: { url_share: `${SERVICE}/share/promo-pulsa?ref=1` } });
    await openInbox();
    await tab('FIZZORA');
    await fireEvent.press(screen.getByText('Cashback Pulsa'));
    await advance(0);
    expect(sentTo('/fizz/c/promo-pulsa')[0].url).toBe(
      `${CAMPAIGN_ORIGIN}/fizz/c/promo-pulsa?key=tpkbtibz&email=dewi%40kelira.test&phone=081234567890`,
    );
    // The browser must still be absent at 999 ms and open at 1000 ms, with the answered url_share
    // rather than the row's address.
    await advance(999);
    expect(stackRoutes()).not.toContain('WebBrowserCampaign');
    await advance(1);
    expect(routeParams('WebBrowserCampaign')).toEqual({ url_campaign: `${SERVICE}/share/promo-pulsa?ref=1`, from: 'voucher' });
  });

  it('an answer without url_share opens the row\'s own address, never "undefined"', async () => {
    onRequest('/fizz/c/promo-pulsa', { json: { message: 'x' } });
    await openInbox();
    await tab('FIZZORA');
    await fireEvent.press(screen.getByText('Cashback Pulsa'));
    await advance(1000);
    // The fallback is the row's address as listed, with "/campaign" in it, not the "/fizz" address
    // that was requested.
    expect(routeParams('WebBrowserCampaign')).toEqual({ url_campaign: `${SERVICE}/c/promo-pulsa`, from: 'voucher' });
  });

  it('a product: posted to its own host without key, e-mail or phone; a failure opens it at once, no alert', async () => {
    onRequest('https://stallo.test/p/kopi', 'none');
    onRequest((r) => r.url.startsWith('https://stallo.test/'), { status: 404, text: 'Not found' });
    await openInbox();
    await tab('STALLO');
    await fireEvent.press(screen.getByText('Kopi Gayo'));
    await advance(0);
    const [req] = sentRequests().filter((r) => r.url.startsWith('https://stallo.test/'));
    // The complete address is compared, so an added query with key, e-mail or phone would fail
    // here. Those are for the campaign service and must not reach the product's host.
    expect(`${req.method} ${req.url}`).toBe('POST https://stallo.test/p/kopi');
    // No time was advanced beyond 0 ms, so a failed request skips the 1000 ms wait that comes
    // before the browser after an answered one.
    expect(routeParams('WebBrowserCampaign')).toEqual({ url_campaign: 'https://stallo.test/p/kopi', from: 'voucher' });
    expect(alertShown()).toBeUndefined();
  });

  it('back does nothing while the busy modal shows, then goes back one screen', async () => {
    onRequest('/fizz/c/promo-pulsa', 'hang');
    await openInbox();
    await tab('FIZZORA');
    await fireEvent.press(screen.getByText('Cashback Pulsa'));
    await act(async () => pressBack());
    expect(stackRoutes().at(-1)).toBe('Messages');
    // The request never gets an answer, so enough time has to pass for it to time out and the busy
    // modal to close before back can work.
    await advance(30000);
    // The opening failed: the browser opened on the notice's address; back there, then back again.
    expect(stackRoutes().at(-1)).toBe('WebBrowserCampaign');
    await act(async () => pressBack());
    await act(async () => pressBack());
    await advance(0);
    expect(stackRoutes()).not.toContain('Messages');
  });
});
