/*
 * Checks the campaign service's client from request to card text. The request builders are
 * compared as plain method and address lines, without any network; opening an item and the failing
 * lists go through the fake fetch, and the list readers are fed replies built in place. Most cases
 * are table rows of a name, an input and the expected result.
 */
import {
  campaignListRequest,
  campaignPageRequest,
  cardText,
  cashbackVouchersRequest,
  getCampaignList,
  getStoreProducts,
  openCampaignItem,
  openCampaignItemRequest,
  readCampaignFirstPage,
  readStorePage,
  storeProductsPageRequest,
  storeProductsRequest,
} from '../api/campaign';
import { readReply } from '../reply';
import { badReplies } from '../../../test/badReplies';
import { onRequest, sentRequests } from '../../../test/fakeFetch';
import { CAMPAIGN_ORIGIN } from '../../../test/settings';

const SERVICE = `${CAMPAIGN_ORIGIN}/campaign`;
/**
 * The origin has to end in a port for this to work: without one the replacement would change
 * nothing, and the row that uses it would test the service itself.
 */
const ANOTHER_PORT = CAMPAIGN_ORIGIN.replace(/:\d+$/, ':9999');
const KEY = 'key=tpkbtibz';
/**
 * The plus sign, the at sign and the space all need escaping in a query; an unescaped plus could
 * be read back as a space.
 */
const USER = { email: 'dewi+1@kelira.test', phone: '0812 345' };
const USER_QUERY = `${KEY}&email=dewi%2B1%40kelira.test&phone=0812%20345`;

function line(req: { method: string; url: string }): string {
  return `${req.method} ${req.url}`;
}

describe('campaign-service requests', () => {
  // Campaign, ticket and store lists use GET for the first page and POST for later ones, while
  // vouchers stay with GET throughout. Where both are present, the page comes before the group.
  it.each([
    ['campaigns, first page', campaignListRequest('campaign'), `GET ${SERVICE}/api/campaign/get-campaign`],
    ['tickets, first page', campaignListRequest('ticket'), `GET ${SERVICE}/api/campaign/get-campaign?group=ticket`],
    ['campaigns, page 2', campaignPageRequest('campaign', 2), `POST ${SERVICE}/api/campaign/get-campaign?page=2`],
    ['tickets keep their group on later pages', campaignPageRequest('ticket', 3), `POST ${SERVICE}/api/campaign/get-campaign?page=3&group=ticket`],
    ['vouchers, first page', cashbackVouchersRequest('voucher', USER), `GET ${SERVICE}/api/campaign/get-campaign-cashback?${USER_QUERY}`],
    ['partner vouchers, first page', cashbackVouchersRequest('aurelo', USER), `GET ${SERVICE}/api/campaign/get-campaign-cashback?${USER_QUERY}&group=aurelo`],
    ['vouchers, page 2', cashbackVouchersRequest('voucher', USER, 2), `GET ${SERVICE}/api/campaign/get-campaign-cashback?${USER_QUERY}&page=2`],
    ['partner vouchers keep their group', cashbackVouchersRequest('aurelo', USER, 2), `GET ${SERVICE}/api/campaign/get-campaign-cashback?${USER_QUERY}&page=2&group=aurelo`],
    ['no stored e-mail or phone sends empty values', cashbackVouchersRequest('voucher', {}), `GET ${SERVICE}/api/campaign/get-campaign-cashback?${KEY}&email=&phone=`],
    ['store, first page', storeProductsRequest(), `GET ${SERVICE}/api/fizzproduct/get-product`],
    ['store, page 4', storeProductsPageRequest(4), `POST ${SERVICE}/api/fizzproduct/get-product?page=4`],
  ])('%s', (_name, req, expected) => {
    expect(line(req)).toBe(expected);
    expect(req.headers).toBeUndefined();
    // Even the POST requests carry everything in the address, so neither a body nor headers are
    // expected.
    expect(req.body).toBeUndefined();
  });
});

describe('opening an item', () => {
  // Every address has its first "campaign" replaced, wherever it stands, but the key and the
  // user's e-mail and phone are added only for the service's own origin: scheme, host and port
  // together. Two rows begin with the exact text of that origin yet name another host, so
  // comparing prefixes would send the user's data elsewhere.
  it.each([
    ['only the first "campaign" becomes "fizz"', `${SERVICE}/c/campaign-kopi`, `${CAMPAIGN_ORIGIN}/fizz/c/campaign-kopi?${USER_QUERY}`],
    ['an address with a query is joined with "&"', `${SERVICE}/c/kopi?ref=home`, `${CAMPAIGN_ORIGIN}/fizz/c/kopi?ref=home&${USER_QUERY}`],
    // Off the service's origin (before or after the change): converted all the same, without key or user.
    ['another host', 'https://stallo.test/p/campaign-kopi', 'https://stallo.test/p/fizz-kopi'],
    ['the first "campaign" in the host name', 'http://campaign.test/campaign/c/kopi', 'http://fizz.test/campaign/c/kopi'],
    ['a look-alike host is another host', `${CAMPAIGN_ORIGIN}.evil.test/campaign/c/kopi`, `${CAMPAIGN_ORIGIN}.evil.test/fizz/c/kopi`],
    ['another port is another origin', `${ANOTHER_PORT}/campaign/c/kopi`, `${ANOTHER_PORT}/fizz/c/kopi`],
    ['a user part before the host does not pass for the service', `${CAMPAIGN_ORIGIN}@evil.test/campaign/c/kopi`, `${CAMPAIGN_ORIGIN}@evil.test/fizz/c/kopi`],
    ['an address that does not parse', 'campaign/c/kopi', 'fizz/c/kopi'],
  ])('%s', (_name, address, expected) => {
    const req = openCampaignItemRequest(address, USER);
    expect(line(req)).toBe(`POST ${expected}`);
    expect(req.body).toBeUndefined();
  });

  it('reads the share links, and a failed opening as undefined', async () => {
    // The links are read as texts: the number 7 becomes '7', while null and the absent url_paid_ig
    // both come out undefined.
    onRequest('/fizz/c/kopi', { json: { url_share: 'https://s/1', url_paid_fb: 'fb', url_paid_wa: 7, url_paid_twitter: null } });
    await expect(openCampaignItem(`${SERVICE}/c/kopi`, USER)).resolves.toMatchObject({
      url_share: 'https://s/1',
      url_paid_fb: 'fb',
      url_paid_wa: '7',
      url_paid_twitter: undefined,
      url_paid_ig: undefined,
    });
    // A new answer for the same path takes the place of the earlier one, so each opening below
    // meets a different reply.
    onRequest('/fizz/c/kopi', { status: 502, text: '<html>bad</html>' });
    await expect(openCampaignItem(`${SERVICE}/c/kopi`, USER)).resolves.toBeUndefined();
    // A JSON answer without links opens with none.
    onRequest('/fizz/c/kopi', { text: 'null' });
    await expect(openCampaignItem(`${SERVICE}/c/kopi`, USER)).resolves.toMatchObject({ url_share: undefined });
    // Three openings made three requests, so the failed one was not repeated.
    expect(sentRequests()).toHaveLength(3);
  });
});

describe('list answers', () => {
  const item = { url: 'u', cover: 'c', title: 't', description: 'd' };

  // In the first row null and 3 are dropped because they are no records, while the record with a
  // numeric url stays: 5 becomes '5', and its null or absent texts become ''.
  it.each([
    ['an array is the list, records only, texts read safely', [item, null, 3, { url: 5, title: null }], [item, { url: '5', cover: '', title: '', description: '' }]],
    ['an object with message is none', { message: 'Tidak ada' }, []],
    ['an object with status is none', { status: -1001 }, []],
    ['any other value is none, never a crash', 'text', []],
  ])('campaigns: %s', (_name, json, items) => {
    // An answer without a list still counts as a success with no items, unlike the failed requests
    // tested below.
    expect(readCampaignFirstPage(readReply({ kind: 'reply', status: 200, text: JSON.stringify(json) }))).toEqual({ failed: false, items });
  });

  it.each([
    ['responseData is the list', { responseData: [{ product_name: 'Kopi', product_price: 85000 }] }, 1],
    ['message is none', { message: 'kosong' }, 0],
    ['responseData that is no list is none', { responseData: { product_name: 'x' } }, 0],
  ])('store: %s', (_name, json, count) => {
    const page = readStorePage(readReply({ kind: 'reply', status: 200, text: JSON.stringify(json) }));
    // A failed page makes this expression false, which differs from 0, so a failure cannot pass
    // for an empty store.
    expect(page.failed === false && page.items.length).toBe(count);
  });

  // Only two of the shared bad replies are picked by name; both must give a failed result rather
  // than an empty list or a rejected promise.
  it.each(badReplies().filter(([name]) => ['no answer', 'an HTML page'].includes(name)))(
    'a list request with %s fails',
    async (_name, reply) => {
      onRequest('/api/campaign/get-campaign', reply);
      onRequest('/api/fizzproduct/get-product', reply);
      await expect(getCampaignList('campaign')).resolves.toEqual({ failed: true });
      await expect(getStoreProducts()).resolves.toEqual({ failed: true });
    },
  );
});

describe('card texts', () => {
  // Each row holds the raw text, the length limit and the text shown. The non-breaking-space
  // entity vanishes without leaving a space, and '&amp;nbsp' must keep its decoded '&nbsp', so the
  // result may not be cleaned a second time.
  it.each([
    ['a non-breaking-space entity joins the words', 'Beli&nbsp;pulsa', 50, 'Belipulsa'],
    ['an ampersand entity shows as "&"', 'Kopi &amp; teh', 50, 'Kopi & teh'],
    ['every ";" goes', 'a;b;c', 50, 'abc'],
    ['"&amp;nbsp" cleans to "&nbsp", not to nothing', '&amp;nbsp', 50, '&nbsp'],
    ['the cut counts the cleaned text', 'x'.repeat(55) + '&nbsp;y', 50, 'x'.repeat(50)],
    ['a short text stays whole', 'Kopi', 20, 'Kopi'],
  ])('%s', (_name, raw, length, shown) => {
    expect(cardText(raw, length)).toBe(shown);
  });
});
