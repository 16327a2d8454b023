/*
 * Covers the three grid screens `AllCampaign`, `AllVoucher` and `FizzStore` in the whole rendered
 * app, with a fake fetch that answers by address and records what was sent. A test registers its
 * replies first and then calls `open`, since opening the route already requests the first page.
 * From there it scrolls, taps or types, and compares the requests made, the cards shown and the
 * params handed to `WebBrowserCampaign`. The groups follow a screen's life: first page, paging,
 * grid layout, opening an item and the store's search.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { alertShown, pressAlert } from '../../../../test/alerts';
import { forgetSent, onRequest, sentRequests } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { advance } from '../../../../test/time';
import { openAsSignedIn } from '../../../../test/navigation';
import type { RouteName } from '../../../app/routes';
import { removeKey, writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { searchProducts } from '../FizzStore';
import { CAMPAIGN_ORIGIN } from '../../../../test/settings';

const SERVICE = `${CAMPAIGN_ORIGIN}/campaign`;
/**
 * Carries the same email and phone that `open` stores, with "@" encoded as %40; changing one side
 * means changing the other.
 */
const USER_QUERY = 'key=tpkbtibz&email=dewi%40kelira.test&phone=081234567890';

/**
 * `extra` is spread last, so a test can replace any field, such as the description or the cover.
 */
function campaign(n: number, extra: Record<string, unknown> = {}) {
  return { url: `${SERVICE}/c/item-${n}`, cover: `${SERVICE}/images/${n}.svg`, title: `Campaign ${n}`, description: `About ${n}`, ...extra };
}

/**
 * The price is a number that differs per product (85001 for product 1); the card test replaces it
 * with a string.
 */
function product(n: number, name = `Produk ${n}`) {
  return {
    post_link: `${SERVICE}/product/p-${n}`,
    product_image: 'img',
    product_price: 85000 + n,
    product_name: name,
    product_description: 'desc',
    product_fee: 8500,
  };
}

/** The campaign service's requests, as "METHOD address". */
function serviceRequests(): string[] {
  // Opening an item goes to the `/fizz/` path, outside `SERVICE`, so both are kept. The session
  // guard's request matches neither and stays out of the exact comparisons.
  return sentRequests()
    .filter((r) => r.url.startsWith(SERVICE) || r.url.includes('/fizz/'))
    .map((r) => `${r.method} ${r.url}`);
}

async function open(route: RouteName, params?: Record<string, unknown>, session = true): Promise<void> {
  await renderApp();
  await advance(1500);
  // Drops what the app requested while starting, so the tests see only the requests of the opened
  // screen.
  forgetSent();
  await writeKey('_url', 'http://main.test/');
  // The session keys are written before the route opens. Without a session the token is removed
  // explicitly, not merely left unwritten, so one stored earlier cannot remain.
  if (session) await writeKey('_token', 'tok');
  else await removeKey('_token');
  await writeKey('_email', 'dewi@kelira.test');
  await writeKey('_phone', '081234567890');
  await act(async () => openAsSignedIn(route, params));
  await advance(0);
}

/** A scroll event of the grid: the visible height plus the offset against the content height. */
async function scrollTo(offset: number, content = 1000, visible = 500): Promise<void> {
  // With the defaults the visible bottom is offset + 500 of 1000: offset 500 is the very end, 480
  // leaves 20 and 479 leaves 21.
  await fireEvent.scroll(screen.getByTestId('campaign-grid'), {
    nativeEvent: {
      layoutMeasurement: { height: visible, width: 400 },
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: content, width: 400 },
    },
  });
}

/** The file names of the bundled pictures in the grid (its header included), each once. */
function gridPictures(): string[] {
  // Only sources with a `testUri` count, so covers loaded from an address are left out. One
  // picture can match on several nodes of the tree, which the set reduces to one name.
  const sources = screen.getByTestId('campaign-grid').findAll((n) => typeof n.props.source?.testUri === 'string');
  return [...new Set(sources.map((n) => String(n.props.source.testUri).replace(/^.*\//, '')))];
}

beforeEach(() => {
  jest.useFakeTimers();
  // Answers the session guard in every test, so each one needs to register only the replies of the
  // campaign service.
  onRequest('/api/test/checktoken', { json: { Status: 200 } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first page', () => {
  it.each([
    ['AllCampaign', undefined, `GET ${SERVICE}/api/campaign/get-campaign`],
    ['AllCampaign', { from: 'ticket' }, `GET ${SERVICE}/api/campaign/get-campaign?group=ticket`],
    ['AllVoucher', undefined, `GET ${SERVICE}/api/campaign/get-campaign-cashback?${USER_QUERY}`],
    ['AllVoucher', { from: 'aurelo' }, `GET ${SERVICE}/api/campaign/get-campaign-cashback?${USER_QUERY}&group=aurelo`],
    ['FizzStore', undefined, `GET ${SERVICE}/api/fizzproduct/get-product`],
  ] as const)('%s %j asks for %s, beside the session guard', async (route, params, request) => {
    // One pattern serves all three screens. The empty list keeps cards out of the way, and the
    // comparison below demands exactly one service request with its full query.
    onRequest(/get-campaign|get-product/, { json: [] });
    await open(route, params);
    expect(serviceRequests()).toEqual([request]);
    expect(sentRequests().some((r) => r.url.endsWith('/api/test/checktoken'))).toBe(true);
  });

  it('without a stored token loads nothing and stays on its spinner', async () => {
    await open('AllCampaign', undefined, false);
    // The guard stops the screen before any page is asked for, so the spinner has nothing to end
    // it.
    expect(serviceRequests()).toEqual([]);
    expect(screen.getByTestId('campaign-loading')).toBeTruthy();
  });

  // All three replies succeed but hold no list. The last is sent as raw text, so the body itself
  // parses to null.
  it.each<[string, FakeReply]>([
    ['an object with message', { json: { message: 'Tidak ada' } }],
    ['neither list nor message', { json: { data: 'x' } }],
    ['the JSON null', { text: 'null' }],
  ])('AllCampaign: %s shows the banner and "Tidak ada campaign."', async (_name, reply) => {
    onRequest('/api/campaign/get-campaign', reply);
    await open('AllCampaign');
    expect(screen.getByText('Tidak ada campaign.')).toBeTruthy();
  });

  it.each<[RouteName, Record<string, unknown> | undefined, string, string[], boolean]>([
    ['AllVoucher', undefined, '/api/campaign/get-campaign-cashback', ['banner_campaign.png'], false],
    ['AllVoucher', { from: 'aurelo' }, '/api/campaign/get-campaign-cashback', [], false],
    ['FizzStore', undefined, '/api/fizzproduct/get-product', ['stallo_banner.png'], true],
  ])('%s %j: a first answer with message shows an empty grid without that text', async (route, params, path, banners, search) => {
    onRequest(path, { json: { message: 'none' } });
    await open(route, params);
    // The same kind of answer that gives `AllCampaign` its text leaves these grids empty and
    // silent. The header still follows the route: `AllVoucher` loses its banner with `from`
    // "aurelo", and the store keeps both its banner and its search field.
    expect(screen.getByTestId('campaign-grid').props.data).toEqual([]);
    expect(screen.queryByText('Tidak ada campaign.')).toBeNull();
    expect(gridPictures()).toEqual(banners);
    expect(screen.queryAllByLabelText('Search products')).toHaveLength(search ? 1 : 0);
  });

  it('a failed first page shows "Error" and stays on the spinner', async () => {
    // A failing status with a body that is not JSON. Unlike an answer without a list, it does not
    // lead to an empty grid.
    onRequest('/api/campaign/get-campaign', { status: 502, text: '<html>' });
    await open('AllCampaign');
    expect(alertShown()).toMatchObject({ title: 'Error', message: 'An error occurred' });
    expect(screen.getByTestId('campaign-loading')).toBeTruthy();
  });

  it('cards: cleaned and cut description, a darkened "tmp" cover', async () => {
    // 55 letters are longer than a card shows: 50 remain, and the entity and the "y" after them
    // are cut away. In the other description "&nbsp;" disappears without leaving a space, giving
    // "KopiGayo", and "&amp;" becomes "&".
    const long = 'x'.repeat(55) + '&nbsp;y';
    onRequest('/api/campaign/get-campaign', {
      json: [campaign(1, { description: 'Kopi&nbsp;Gayo &amp; teh;' }), campaign(2, { description: long, cover: 'http://x/tmp/2.png' })],
    });
    await open('AllCampaign');
    expect(screen.getByText('KopiGayo & teh ')).toBeTruthy();
    expect(screen.getByText('x'.repeat(50) + ' ')).toBeTruthy();
    // Of the two covers only the second has "tmp" in its address, hence a single overlay.
    expect(screen.getAllByTestId('cover-overlay')).toHaveLength(1);
  });
});

describe('paging', () => {
  it('asks for each next page at the end of the grid, one at a time, and counts on when nothing came', async () => {
    onRequest('/api/campaign/get-campaign', (req) => {
      if (req.method === 'GET') return { json: [campaign(1), campaign(2)] };
      if (req.url.endsWith('page=2&group=ticket')) return { json: [campaign(3)] };
      // An answer without a list, given for any page after the second; it appends nothing.
      return { json: { status: -1001 } };
    });
    await open('AllCampaign', { from: 'ticket' });
    forgetSent();
    // Short of the threshold: nothing.
    await scrollTo(479);
    // 479 + 500 = 979 of 1000 is one short of the point where the next page is requested; the
    // scroll to 480 below reaches it.
    expect(serviceRequests()).toEqual([]);
    let release!: () => void;
    // Holds back the answer for page 2 until `release` is called, so that the second scroll falls
    // into a running request.
    onRequest(/page=2/, () => new Promise<FakeReply>((resolve) => (release = () => resolve({ json: [campaign(3)] }))));
    await scrollTo(480);
    await scrollTo(500);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => release());
    await advance(0);
    expect(screen.getByText('Campaign 3')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The end of the list appends nothing, yet the next scroll asks for the page after.
    await scrollTo(500);
    await advance(0);
    await scrollTo(500);
    await advance(0);
    // Four scrolls reached the threshold but only three requests went out: the one made while page
    // 2 was loading was ignored. Page 4 follows page 3 although page 3 brought nothing, so an
    // empty answer still moves the count on.
    expect(serviceRequests()).toEqual([
      `POST ${SERVICE}/api/campaign/get-campaign?page=2&group=ticket`,
      `POST ${SERVICE}/api/campaign/get-campaign?page=3&group=ticket`,
      `POST ${SERVICE}/api/campaign/get-campaign?page=4&group=ticket`,
    ]);
    expect(screen.getAllByText(/^Campaign \d$/)).toHaveLength(3);
  });

  it('a failed page shows "No connection detected" and asks for the same page again', async () => {
    // Only addresses with a page number fail, so the first page loads and the failure hits page 2
    // alone.
    onRequest('/api/campaign/get-campaign-cashback', (req) =>
      req.url.includes('page=') ? 'none' : { json: [campaign(1)] },
    );
    await open('AllVoucher');
    forgetSent();
    await scrollTo(500);
    await advance(0);
    expect(alertShown()).toEqual({
      title: 'No connection detected',
      message: 'Koneksi internet tidak ditemukan, silahkan coba lagi nanti.',
      buttons: ['OK'],
    });
    await scrollTo(500);
    await advance(0);
    // Page 2 twice: the count moves on only after an answer, so a lost connection skips no
    // campaigns. The cards already loaded stay, as the next check shows.
    expect(serviceRequests()).toEqual([
      `GET ${SERVICE}/api/campaign/get-campaign-cashback?${USER_QUERY}&page=2`,
      `GET ${SERVICE}/api/campaign/get-campaign-cashback?${USER_QUERY}&page=2`,
    ]);
    expect(screen.getByText('Campaign 1')).toBeTruthy();
  });
});

describe('grid layout', () => {
  // 101 items in rows of two make 50 full rows and one with a single cell, so the last row index
  // is 50.
  it.each([
    ['AllCampaign', '/api/campaign/get-campaign', Array.from({ length: 101 }, (_, n) => campaign(n))],
    ['FizzStore', '/api/fizzproduct/get-product', { responseData: Array.from({ length: 101 }, (_, n) => product(n)) }],
  ] as const)('%s places each row of two below the header, at its own height', async (route, path, answer) => {
    onRequest(path, { json: answer });
    await open(route);
    // Long enough that the list draws only its first rows.
    const cells = screen.getAllByTestId('campaign-cell');
    expect(cells.length).toBeLessThan(101);
    // The test renderer measures nothing, so the header's height of 275 is reported by hand; the
    // row offsets must start from it.
    await fireEvent(screen.getByTestId('campaign-grid-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 275 } },
    });
    // The expected height is read from a drawn cell, so the test ties `getItemLayout` to the real
    // style. With a cell height of H, row 2 must start at 275 + 2 × H.
    const rowHeight = Number(StyleSheet.flatten(cells[0].props.style).height);
    const { data, getItemLayout } = screen.UNSAFE_getByType(FlatList).props;
    // The list hands the index of a row: 51 rows, the last holding one cell.
    expect([0, 1, 2, 25, 50].map((row) => getItemLayout(data, row))).toEqual(
      [0, 1, 2, 25, 50].map((row) => ({ length: rowHeight, offset: 275 + row * rowHeight, index: row })),
    );
  });
});

describe('opening an item', () => {
  // The fields as the service answers them. The browser receives them under other names:
  // `url_share` becomes `url_campaign` and `url_paid_wa` becomes `wa_link`.
  const LINKS = { url_share: `${SERVICE}/share/1`, url_paid_fb: 'fb', url_paid_wa: 'wa', url_paid_twitter: 'tw', url_paid_ig: 'ig' };

  it('a campaign: the busy modal, then the browser 500 ms after the answer with the four links', async () => {
    onRequest('/api/campaign/get-campaign', { json: [campaign(1), campaign(2)] });
    onRequest('/fizz/c/item-1', { json: LINKS });
    await open('AllCampaign');
    forgetSent();
    await fireEvent.press(screen.getByRole('button', { name: 'Campaign 1' }));
    // A second tap while the first opening runs opens nothing more.
    await fireEvent.press(screen.getByRole('button', { name: 'Campaign 2' }));
    await advance(0);
    // The item's address `/campaign/c/item-1` is requested as a POST to `/fizz/c/item-1` with the
    // user's query added. The tap on the second campaign left no request.
    expect(serviceRequests()).toEqual([`POST ${CAMPAIGN_ORIGIN}/fizz/c/item-1?${USER_QUERY}`]);
    // 499 + 1 ms fixes the opening at 500 ms after the answer. The tap between the two steps
    // checks that the screen still counts as busy during this wait, when the answer has already
    // come.
    await advance(499);
    expect(stackRoutes()).not.toContain('WebBrowserCampaign');
    await fireEvent.press(screen.getByRole('button', { name: 'Campaign 2' }));
    await advance(1);
    expect(routeParams('WebBrowserCampaign')).toEqual({
      url_campaign: LINKS.url_share,
      fb_link: 'fb',
      wa_link: 'wa',
      tw_link: 'tw',
      ig_link: 'ig',
    });
    expect(serviceRequests()).toHaveLength(1);
  });

  it('a failed opening closes the modal with the alert "An error occurred" and no message', async () => {
    onRequest('/api/campaign/get-campaign', { json: [campaign(1)] });
    onRequest('/fizz/c/item-1', 'none');
    await open('AllCampaign');
    await fireEvent.press(screen.getByRole('button', { name: 'Campaign 1' }));
    // Longer than the 500 ms opening delay, so a browser opened in spite of the failure would be
    // seen.
    await advance(600);
    // Here the text is the title and there is no message, whereas a failed first page has the
    // title "Error" and this text as its message.
    expect(alertShown()).toEqual({ title: 'An error occurred', message: undefined, buttons: ['OK'] });
    expect(stackRoutes()).not.toContain('WebBrowserCampaign');
  });

  it('a voucher opens its own page at once, without sharing and without a request', async () => {
    onRequest('/api/campaign/get-campaign-cashback', { json: [campaign(5)] });
    await open('AllVoucher');
    forgetSent();
    await fireEvent.press(screen.getByRole('button', { name: 'Campaign 5' }));
    // The address is the card's own `url`, known without asking the service. `from` "voucher" is
    // what keeps the browser out of share mode. The clock is not advanced before this check, so no
    // delay is allowed.
    expect(routeParams('WebBrowserCampaign')).toEqual({ url_campaign: `${SERVICE}/c/item-5`, from: 'voucher' });
    expect(serviceRequests()).toEqual([]);
  });

  it('a store product opens its page with the product link', async () => {
    onRequest('/api/fizzproduct/get-product', { json: { responseData: [product(1, 'Kopi Gayo')] } });
    // `url_page` is handed on as `url_campaign`, while `url_produk` keeps its name; the browser
    // shares that one link on its four options.
    onRequest('/fizz/product/p-1', { json: { url_page: `${SERVICE}/store/p-1`, url_produk: 'https://ref/p-1' } });
    await open('FizzStore');
    await fireEvent.press(screen.getByRole('button', { name: 'Kopi Gayo' }));
    await advance(500);
    expect(routeParams('WebBrowserCampaign')).toEqual({ url_campaign: `${SERVICE}/store/p-1`, url_produk: 'https://ref/p-1' });
  });

  it('hardware back goes back one screen, and does nothing while the busy modal shows', async () => {
    onRequest('/api/campaign/get-campaign', { json: [campaign(1)] });
    // This request never gets an answer, so the busy modal stays up and the first back press meets
    // it. Only the 30000 ms advance ends it, with an alert that has to be closed before back works
    // again.
    onRequest('/fizz/c/item-1', 'hang');
    await open('AllCampaign');
    await fireEvent.press(screen.getByRole('button', { name: 'Campaign 1' }));
    await act(async () => pressBack());
    expect(stackRoutes()).toContain('AllCampaign');
    // The opening times out: its alert, then back leaves.
    await advance(30000);
    await pressAlert('OK');
    await act(async () => pressBack());
    await advance(0);
    expect(stackRoutes()).not.toContain('AllCampaign');
  });
});

describe('store search', () => {
  // Two names contain "kopi" in different case, so the searches also show that case does not
  // matter.
  const products = [product(1, 'Kopi Gayo'), product(2, 'Teh Tubruk'), product(3, 'KOPI Luwak')];

  it.each([
    ['', ['Kopi Gayo', 'Teh Tubruk', 'KOPI Luwak']],
    ['kopi', ['Kopi Gayo', 'KOPI Luwak']],
    ['UBR', ['Teh Tubruk']],
    ['sambal', []],
  ])('"%s" shows %j', (text, names) => {
    // Called directly, without a screen. The text may match inside a word: "UBR" finds "Tubruk".
    // An empty text keeps every product in its order.
    expect(searchProducts(products, text).map((p) => p.product_name)).toEqual(names);
  });

  it('runs over pages that arrive while a text is entered, and clearing shows them all', async () => {
    // The first page comes by GET with two products, the next by POST with the third, "KOPI
    // Luwak", which matches the text entered by then.
    onRequest('/api/fizzproduct/get-product', (req) =>
      req.method === 'GET' ? { json: { responseData: products.slice(0, 2) } } : { json: { responseData: [products[2]] } },
    );
    await open('FizzStore');
    await fireEvent.changeText(screen.getByLabelText('Search products'), 'kopi');
    expect(screen.queryByText('Teh Tubruk')).toBeNull();
    await scrollTo(500);
    await advance(0);
    expect(screen.getByText('Kopi Gayo')).toBeTruthy();
    expect(screen.getByText('KOPI Luwak')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Search products'), '');
    // The hidden product returns without another request, so the search narrows what is shown and
    // not what is loaded.
    expect(screen.getByText('Teh Tubruk')).toBeTruthy();
  });

  it('store cards: price band, cut name and description, commission', async () => {
    // The price is a string here and still gets its thousands point: "325000" shows as "Rp
    // 325.000". The name is cut to 20 characters and the description to 25. "&amp;" is decoded
    // before the cut; cutting first would have left "Solo &am". The commission is printed without
    // a separator.
    onRequest('/api/fizzproduct/get-product', {
      json: { responseData: [{ ...product(1, 'Kemeja Batik Tulis Solo Lengan'), product_price: '325000', product_description: 'Batik tulis asli Solo &amp; lengan panjang' }] },
    });
    await open('FizzStore');
    expect(screen.getByText('Rp 325.000')).toBeTruthy();
    expect(screen.getByText('Kemeja Batik Tulis S')).toBeTruthy();
    expect(screen.getByText('Batik tulis asli Solo & l')).toBeTruthy();
    expect(screen.getByText('Komisi : 8500/penjualan')).toBeTruthy();
  });
});
