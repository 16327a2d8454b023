/*
 * Runs the campaign service and the event API through the app's own request builders, so a builder
 * and the route that answers it are checked as a pair. A built request goes to `serve`, which
 * picks the route by the first path segment and returns the reply with its HTTP status filled in.
 * Expected lists come from `campaigns.json`, so the paging checks follow the catalogue. Accounts
 * live in shared memory: `openSession` turns one into a token, and payments change its balance in
 * place.
 */
import {
  campaignListRequest,
  campaignPageRequest,
  cashbackVouchersRequest,
  openCampaignItemRequest,
  storeProductsPageRequest,
  storeProductsRequest,
} from '../../src/core/api/campaign';
import {
  addChatRoomRequest,
  chatRoomsOfOrganiserRequest,
  chatRoomsOfUserRequest,
  checkChatRoomRequest,
  setLocationStatusRequest,
  ticketEventRequest,
  ticketTransactionRequest,
  userLocationRequest,
  validateTicketRequest,
} from '../../src/core/api/eventApi';
import type { HttpRequest } from '../../src/core/http';
import { resetAll } from '../control';
import { demo, openSession } from '../state';
import { settings } from '../settings';
import { serve } from './serve';
import catalogue from '../campaigns.json';

// The tests below spend balances, use up booking codes and switch location sharing, so they count
// on starting from the seed.
beforeEach(() => resetAll());

/**
 * A function, so the account is read when a test runs, after the reset, and callers get an object
 * of their own.
 */
const DEWI = () => ({ email: demo.accounts[0].email, phone: demo.accounts[0].phone });
const SIZE = catalogue.pageSize;

describe('stand-in: campaign service', () => {
  it("prints the catalogue's character references as such on its pages, and escapes the rest", async () => {
    // No headers or body are given; `serve` fills in empty ones.
    const page = await serve({ url: `${settings.campaignService}/share/promo-pulsa`, method: 'GET', purpose: 'read' });
    expect(page.text).toContain('<p>Beli pulsa&nbsp;minimal Rp 50.000 &amp; dapatkan cashback');
    // 38 is the character code of `&`: escaping the catalogue's text a second time would turn
    // `&nbsp;` into `&#38;nbsp;`, which a browser shows as literal text.
    expect(page.text).not.toContain('&#38;');
  });

  it('pages each list: a first page, later pages, and the end of the list', async () => {
    const first = (await serve(campaignListRequest('campaign'))).json as unknown[];
    expect(first).toHaveLength(SIZE);
    const second = (await serve(campaignPageRequest('campaign', 2))).json as Array<{ title: string }>;
    // Pages count from 1 and the catalogue from 0, so page 2 begins at index `SIZE`.
    expect(second[0].title).toBe(catalogue.campaigns[SIZE].title);
    // Past the end the answer changes shape, from a bare array to an object with status -1001; a
    // caller has to tell the two apart.
    expect((await serve(campaignPageRequest('campaign', 99))).json).toEqual(expect.objectContaining({ status: -1001 }));
    // The ticket campaigns stay among themselves on every page.
    const tickets = (await serve(campaignPageRequest('ticket', 2))).json as Array<{ title: string }>;
    // `slice` stops at the end of the list, so the comparison also holds when page 2 is not full.
    expect(tickets.map((t) => t.title)).toEqual(catalogue.tickets.slice(SIZE, 2 * SIZE).map((t) => t.title));

    const store = (await serve(storeProductsRequest())).json as { responseData: unknown[] };
    expect(store.responseData).toHaveLength(SIZE);
    // The store list keeps its envelope past the end, with an empty `responseData`. Asking for
    // page 3 relies on the store's products fitting on two pages.
    expect((await serve(storeProductsPageRequest(3))).json).toEqual(expect.objectContaining({ status: -1001, responseData: [] }));
  });

  it('answers vouchers only with the campaign key, and none to an unknown user', async () => {
    expect((await serve(cashbackVouchersRequest('aurelo', DEWI()))).json).toHaveLength(SIZE);
    // Page 2 holds what page 1 left over, so this sum is right as long as the partner vouchers
    // fill no more than two pages.
    expect((await serve(cashbackVouchersRequest('aurelo', DEWI(), 2))).json).toHaveLength(catalogue.partnerVouchers.length - SIZE);
    // Without email and phone the answer is an object with a message in place of the voucher
    // array.
    expect((await serve(cashbackVouchersRequest('voucher', {}))).json).toEqual({ message: expect.any(String) });
    const wrongKey = cashbackVouchersRequest('voucher', DEWI());
    // Puts an `x` before the key's value and leaves the rest of the address alone; the user is a
    // known one, so the 401 comes from the key.
    wrongKey.url = wrongKey.url.replace('key=', 'key=x');
    expect((await serve(wrongKey)).status).toBe(401);
  });

  it('opens a listed item at its "fizz" address with share links on its own origin', async () => {
    const [item] = (await serve(campaignListRequest('campaign'))).json as Array<{ url: string }>;
    const links = (await serve(openCampaignItemRequest(item.url, DEWI()))).json as Record<string, string>;
    const origin = new URL(item.url).origin;
    for (const name of ['url_share', 'url_paid_fb', 'url_paid_wa', 'url_paid_twitter', 'url_paid_ig']) {
      // `new URL` throws on a relative address, so this also requires the links to be absolute.
      expect(new URL(links[name]).origin).toBe(origin);
    }
    // The cast lets a bare literal pass: `serve` reads the address, method, headers and body, and
    // has defaults for the last two.
    const page = await serve({ method: 'GET', url: links.url_share } as HttpRequest);
    expect(page.text).toContain('<h1>');

    const { responseData } = (await serve(storeProductsRequest())).json as { responseData: Array<{ post_link: string }> };
    const product = (await serve(openCampaignItemRequest(responseData[0].post_link, DEWI()))).json;
    // A store product opens with another shape than a campaign: `toEqual` allows these two fields
    // and no share links beside them.
    expect(product).toEqual({ url_page: expect.stringContaining('/campaign/store/'), url_produk: expect.any(String) });
  });
});

describe('stand-in: event API', () => {
  it('answers ticket classes and takes a ticket payment from the balance', async () => {
    // A reference to the live account, not a copy, which is why its balance can be read again
    // after the payment.
    const budi = demo.accounts[1];
    const token = openSession(budi);
    const classes = (await serve(ticketEventRequest(token, 7))).json as { data: Array<{ id: number; ticket_price: string }> };
    expect(classes.data.map((t) => t.id)).toEqual([71, 72, 73]);
    // Must be read before paying; the number is a copy and keeps the old balance.
    const before = budi.memberBalance;
    // The amount travels as text, yet 50000 leaves the balance as a number.
    const paid = await serve(ticketTransactionRequest({ apiKeySender: token, apiKeyReceiver: 1, amount: '50000', ticket_id: 71 }));
    expect(paid.json).toEqual({ status: 200, keterangan: expect.any(String) });
    expect(budi.memberBalance).toBe(before - 50000);
    const soldOut = await serve(ticketTransactionRequest({ apiKeySender: token, apiKeyReceiver: 1, amount: '150000', ticket_id: 72 }));
    // The refusal is carried by the `status` inside the JSON, like the success above.
    expect(soldOut.json).toEqual({ status: 400, keterangan: 'Tiket habis' });
    expect((await serve(ticketEventRequest('nobody', 7))).json).toEqual(expect.objectContaining({ status: 401 }));
  });

  it('validates booking codes of the event only, for its organiser only, each once', async () => {
    const organiser = openSession(demo.accounts[0]);
    const visitor = openSession(demo.accounts[1]);
    // Takes the `status` in the JSON body, not the HTTP status that `serve` adds.
    const status = async (token: string, code: string, event: number) =>
      ((await serve(validateTicketRequest(token, code, event))).json as { status: number }).status;
    // The three refusals come before the success with the same code, which shows that a refused
    // attempt does not use the code up.
    expect(await status(visitor, 'KOPI-0001', 7)).toBe(403);
    // Event 9 exists but the code belongs to event 7, hence -1001; event 99 is unknown and gives
    // 404.
    expect(await status(organiser, 'KOPI-0001', 9)).toBe(-1001);
    expect(await status(organiser, 'KOPI-0001', 99)).toBe(404);
    expect(await status(organiser, 'KOPI-0001', 7)).toBe(200);
    // The same call as the one before it: the first validation marked the code as used, so the
    // repeat gets -1002.
    expect(await status(organiser, 'KOPI-0001', 7)).toBe(-1002);
    expect(await status('nobody', 'KOPI-0002', 7)).toBe(401);
  });

  it('issues a booking code for a paid ticket, named in the answer, which the organiser validates', async () => {
    const visitor = openSession(demo.accounts[1]);
    const organiser = openSession(demo.accounts[0]);
    const before = demo.accounts[0].memberBalance;
    // The receiver is given by user id, here 1, which is `accounts[0]`; the payer is given by
    // session token.
    const paid = (await serve(ticketTransactionRequest({ apiKeySender: visitor, apiKeyReceiver: 1, amount: '25000', ticket_id: 91 }))).json as {
      keterangan: string;
    };
    // Takes the unbroken run of characters at the very end of the message. Without a match `code`
    // is undefined and the next check fails, so the `code!` further down is backed by it.
    const code = /Kode tiket: (\S+)$/.exec(paid.keterangan)?.[1];
    expect(code).toBe('EVT9-0001');
    expect(demo.accounts[0].memberBalance).toBe(before + 25000);
    // Tried at the wrong event first; the code must still be valid for event 9 on the next line.
    expect((await serve(validateTicketRequest(organiser, code!, 7))).json).toEqual(expect.objectContaining({ status: -1001 }));
    expect((await serve(validateTicketRequest(organiser, code!, 9))).json).toEqual(expect.objectContaining({ status: 200 }));
  });

  it('switches location sharing and answers positions by token or user id', async () => {
    const token = openSession(demo.accounts[0]);
    expect((await serve(userLocationRequest('1'))).json).toEqual(expect.objectContaining({ data: expect.objectContaining({ is_location_active: true }) }));
    // The request carries a token but no wanted state, so it flips the current one: the seed's
    // `true` becomes `false`, and a second call would flip it back.
    await serve(setLocationStatusRequest(token));
    expect((await serve(userLocationRequest(token))).json).toEqual(expect.objectContaining({ data: expect.objectContaining({ is_location_active: false, user_id: 1 }) }));
    // Sharing off: others learn no position; the organiser still reads their own.
    expect((await serve(userLocationRequest('1'))).json).toEqual(expect.objectContaining({ data: expect.objectContaining({ latitude: null, longitude: null }) }));
    expect((await serve(userLocationRequest(token))).json).toEqual(expect.objectContaining({ data: expect.objectContaining({ latitude: -6.1702 }) }));
  });

  it('creates one chat room per visitor and event, listed for both sides', async () => {
    const visitor = openSession(demo.accounts[1]);
    const organiser = openSession(demo.accounts[0]);
    // Asked before the room exists, so -1001 here means that there is none yet.
    expect((await serve(checkChatRoomRequest(visitor, 7))).json).toEqual(expect.objectContaining({ status: -1001 }));
    // The visitor is named by token and the organiser by user id.
    const created = (await serve(addChatRoomRequest({ participant_1: visitor, participant_2: 1, event_id: 7, p_1_name: 'Budi' }))).json as { id: number };
    expect((await serve(checkChatRoomRequest(visitor, 7))).json).toEqual({ status: 200, id: created.id });
    const entry = { id: created.id, event_id: 7, event_name: 'Festival Kopi Nusantara', event_location: expect.any(String), p_1_name: 'Budi' };
    // The one-element array also checks that the room is listed once, with the same entry for both
    // sides.
    expect((await serve(chatRoomsOfUserRequest(visitor))).json).toEqual({ status: 200, data: [entry] });
    expect((await serve(chatRoomsOfOrganiserRequest(organiser))).json).toEqual({ status: 200, data: [entry] });
  });
});
