/*
 * Drives the event seller list, the ticket list with its purchase dialog, and the QR code screen
 * through the whole rendered app, with the network, position, permissions and alerts faked. A test
 * registers its replies first, then opens a route as a signed-in user, acts on the screen, and
 * checks both what is shown and which requests were sent. The clock is fake, so nothing that waits
 * on a timer moves until a test advances it. Replies can be held back and released by hand, which
 * lets a test look at the screen while a request is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { forgetSent, heldReply, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { TEST_PROFILE } from '../../../../test/session';
import { currentRouteName } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import type { RouteName } from '../../../app/routes';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { readKey, writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { setFakePlatform } from '../../../platform/device.fake';
import { setFakePosition, positionRequests } from '../../../platform/geolocation.fake';
import { openedAddresses } from '../../../platform/linking.fake';
import { answerPermission, grantPermission, permissionsAsked } from '../../../platform/permissions.fake';
import { ORIGIN } from '../../../../test/settings';
import { unknownOutcomeText } from '../../../core/paymentGuard';

/**
 * The user's place in the distance tests. A seller given these same coordinates is 0 km away.
 */
const HERE = { latitude: -6.1754, longitude: 106.8272 };

/**
 * Moves the fake clock inside `act`, so that state changes made by timers and by the promises they
 * settle are rendered before the next check. `advance(0)` leaves the time where it is and only
 * lets work that is already due finish.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens a route in a started app with a stored address and token. Replies to the requests a screen
 * sends on mounting must be registered before this call, because the mount has already run when it
 * resolves. It needs the fake timers from `beforeEach`.
 */
async function open(route: RouteName, params?: Record<string, unknown>): Promise<void> {
  await renderApp();
  await advance(1500);
  await writeKey('_url', 'http://main.test/');
  await writeKey('_token', 'tok');
  // Drops what the app sent while starting, so that later counts such as `toHaveLength(1)` cover
  // only the opened route.
  forgetSent();
  await act(async () => openAsSignedIn(route, params));
  await advance(0);
}

/**
 * Builds one record of the seller reply. The id and coordinates are `unknown` so that a test can
 * pass numbers, numeric text or text such as 'abc'. Without a name the seller is called by its id,
 * for example "Seller 7".
 */
const seller = (id: unknown, latitude: unknown, longitude: unknown, name = `Seller ${String(id)}`) => ({
  id,
  name,
  image: `http://img/${String(id)}.png`,
  user_detail: { latitude, longitude, full_address: `Jalan ${String(id)}` },
});

/**
 * Reads the row labels from top to bottom, so the result also proves the order. An empty result
 * means the list is there without rows; a missing list makes `getByTestId` throw instead.
 */
function sellerNames(): string[] {
  return within(screen.getByTestId('seller-list'))
    .queryAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel));
}

beforeEach(() => {
  jest.useFakeTimers();
  onRequest('/api/test/checktoken', { json: { Status: 200 } });
});

// Puts the real clock back, so that a fake one does not outlive its test.
afterEach(() => {
  jest.useRealTimers();
});

describe('EventList', () => {
  it('lists the sellers nearest first, equal distances in reply order, unplaceable sellers skipped', async () => {
    grantPermission('fineLocation');
    setFakePosition(HERE);
    // The reply is out of order on purpose. "Near A" lies 0.0108 degrees north of `HERE` and "Near
    // B" 0.0108 degrees south, about 1.201 km each, so only their order in the reply can decide
    // between them. The records without coordinates or with 'abc' must drop out without stopping
    // the others.
    onRequest('/api/get-merchant', {
      json: {
        return: {
          data: [
            seller(1, '-6.1970', '106.8290', 'Far'),
            seller(2, '-6.1646', '106.8272', 'Near A'),
            { id: 3, name: 'No place', image: '' },
            seller(4, 'abc', '106.8', 'Bad coordinates'),
            seller(5, '-6.1862', '106.8272', 'Near B'),
            seller(6, HERE.latitude, HERE.longitude, 'Here'),
          ],
        },
      },
    });
    await open('EventList');
    expect(sellerNames()).toEqual(['Here', 'Near A', 'Near B', 'Far']);
    // The start-or-space in the pattern keeps a distance that merely ends in 0, such as "10 km",
    // from matching.
    expect(screen.getByText(/(^| )0 km$/)).toBeTruthy();
    expect(screen.getAllByText(/(^| )1\.201 km$/)).toHaveLength(2);
    // Comparing the whole list also proves that the position was asked for exactly once.
    expect(positionRequests()).toEqual([{ accuracy: 'low', timeoutMs: 5000, maximumAgeMs: 10000 }]);
    // The seller list is requested without the session token, although `open` has stored one.
    expect(sentTo('/api/get-merchant')[0].headers.some(([n]) => n === 'Authorization')).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Near A' }));
    await advance(0);
    expect(currentRouteName()).toBe('MyTicket');
    expect(routeParams('MyTicket')).toEqual({ from: 'list', id: 2, title: 'Near A' });
  });

  // A position leads to one list request, except on Android after a refusal. Android asks only
  // when the permission is not already held, and iOS is not asked through this permission at all.
  // A missing position raises the alert on iOS alone; Android stays silent.
  it.each([
    // platform, permission held, answer when asked, position, asked?, list requested?, alert?
    ['android', true, undefined, HERE, false, true, false],
    ['android', true, undefined, undefined, false, false, false],
    ['android', false, 'granted', HERE, true, true, false],
    ['android', false, 'denied', HERE, true, false, false],
    ['android', false, 'never_ask_again', HERE, true, false, false],
    ['ios', false, undefined, HERE, false, true, false],
    ['ios', false, undefined, undefined, false, false, true],
  ] as const)('%s, permission held %p, answered %p, position %p', async (platform, held, answer, position, asked, listed, alerted) => {
    setFakePlatform(platform);
    if (held) grantPermission('fineLocation');
    // Cases without an answer register none, and in those cases the permission must not be asked
    // for.
    if (answer) answerPermission('fineLocation', answer);
    setFakePosition(position);
    onRequest('/api/get-merchant', { json: { return: { data: [seller(1, '-6.17', '106.82')] } } });
    await open('EventList');
    expect(permissionsAsked().includes('fineLocation')).toBe(asked);
    expect(sentTo('/api/get-merchant').length).toBe(listed ? 1 : 0);
    if (alerted) {
      expect(alertShown()).toEqual({
        title: 'Information',
        message: 'Please activate your location service in order to show merchant',
        buttons: ['Activate', 'Not now'],
      });
      await pressAlert('Activate');
      expect(openedAddresses()).toEqual(['app-settings:1']);
    } else {
      expect(alertShown()).toBeUndefined();
    }
    // Whatever came of it, the user's own tickets are one tap away.
    await fireEvent.press(screen.getByRole('button', { name: 'Lihat Tiketku' }));
    await advance(0);
    // Opened this way, the ticket screen gets no seller id; `from: 'my'` makes it list the user's
    // purchases instead of a seller's products.
    expect(routeParams('MyTicket')).toEqual({ from: 'my', title: 'Tiketku' });
  });

  it.each(badReplies({ return: { data: 'x' } }, { return: [] }))('keeps the list empty and quiet after %s', async (_name, reply) => {
    grantPermission('fineLocation');
    setFakePosition(HERE);
    onRequest('/api/get-merchant', reply);
    await open('EventList');
    // Waits out the request limit, so that the case in which no answer comes has also ended before
    // the checks.
    await advance(REQUEST_TIMEOUT_MS);
    expect(sellerNames()).toEqual([]);
    expect(alertShown()).toBeUndefined();
  });

  it('goes back one screen on hardware back', async () => {
    await open('EventList');
    expect(stackRoutes().at(-1)).toBe('EventList');
    await act(async () => pressBack());
    // The screen must have left the stack, not just be covered by another one.
    expect(stackRoutes()).not.toContain('EventList');
  });
});

/**
 * The prices feed the totals checked below: two "Anak" tickets at 5000 make Rp 10000.
 */
const PRODUCTS = [
  { id: 170, nama_produk: 'Dewasa', harga: 20000, image: 'http://img/170.svg' },
  { id: 171, nama_produk: 'Anak', harga: 5000, image: 'http://img/171.svg' },
];

/**
 * Builds one purchase record with a ticket for each code, so the number of codes is the number
 * shown as "Pax". Seller and product name together form the row title, "Kios - Anak" by default.
 * The image is a bare file name, which the screen has to complete to an address.
 */
const purchase = (codes: string[], name = 'Anak') => ({
  ticket: codes.map((kode_ticket) => ({ kode_ticket })),
  trx_dtl: [{ product: { image: 'anak.svg', nama_produk: name, user: { name: 'Kios' } } }],
});

/**
 * Opens the products of seller 17 with both mount requests answered. Passing another profile
 * reply, such as 'none', tests a failed profile while the products still arrive.
 */
async function openSeller(profile: FakeReply = { json: { Status: 200, Data: TEST_PROFILE } }): Promise<void> {
  onRequest('/api/v2/profile', profile);
  onRequest('/api/get-ticket', { json: { status: 'success', return: PRODUCTS } });
  await open('MyTicket', { from: 'list', id: 17, title: 'Kios' });
}

/**
 * Presses a product row and waits for the dialog, which is not there right after the press but is
 * after 100 ms. The product must still be listed, so this fails once purchases have taken its
 * place.
 */
async function openDialog(product = 'Anak'): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: product }));
  expect(screen.queryByTestId('buy-dialog')).toBeNull();
  await advance(100);
  expect(screen.getByTestId('buy-dialog')).toBeTruthy();
}

/**
 * Looks the button up anew at each call, so its props are current. The query throws when two
 * buttons match, so the dialog's "OK" has to be the only one in the rendered tree; alert buttons
 * go through `pressAlert`.
 */
function okButton() {
  return screen.getByRole('button', { name: 'OK' });
}

describe('MyTicket products and the purchase', () => {
  it('loads the profile and the seller tickets, and buys in the profile name, e-mail and phone', async () => {
    await openSeller();
    expect(JSON.parse(String(sentTo('/api/get-ticket')[0].body))).toEqual({ user_id: 17 });
    expect(screen.getByText('Rp 5000')).toBeTruthy();
    expect(screen.getAllByText('Beli')).toHaveLength(2);
    expect(await readKey('_email')).toBe(TEST_PROFILE.Email);

    await openDialog();
    expect(screen.getByText('Balance : Rp 1750000')).toBeTruthy();
    expect(screen.getByText('Total : Rp 0')).toBeTruthy();
    // The total follows each change of the text: '2' gives 2 × 5000 = 10000, and 'dua', which is
    // not a number, gives 0. The field is then set back to '2' for the order.
    await fireEvent.changeText(screen.getByLabelText('Masukkan Jumlah Tiket'), '2');
    expect(screen.getByText('Total : Rp 10000')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Masukkan Jumlah Tiket'), 'dua');
    expect(screen.getByText('Total : Rp 0')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Masukkan Jumlah Tiket'), '2');

    // Holding the answer keeps the purchase open, so the second press, the waiting text and the
    // long wait all happen while it is under way.
    const held = heldReply({ json: { status: 'success' } });
    onRequest('/api/fizzora-app/ticket/buy', held.reply);
    onRequest('/api/fizzora-app/ticket/purchased', { json: { return: [purchase(['K-1', 'K-2']), purchase(['OLD'], 'Dewasa')] } });
    await fireEvent.press(okButton());
    // A second press during the open purchase must not order again; the count below stays at 1.
    await fireEvent.press(okButton());
    await advance(0);
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    expect(sentTo('/api/fizzora-app/ticket/buy')).toHaveLength(1);
    // The quantity goes out as the text that was typed, '2', not as a number.
    expect(JSON.parse(String(sentTo('/api/fizzora-app/ticket/buy')[0].body))).toEqual({
      ticket_id: 171,
      nama_pemesan: TEST_PROFILE.Name,
      jml_tiket: '2',
      email: TEST_PROFILE.Email,
      phone: TEST_PROFILE.Phone,
    });
    // A slow purchase is never given up.
    await advance(REQUEST_TIMEOUT_MS * 2);
    // The answer comes only after twice the usual request limit and must still count as a success.
    held.release();
    await advance(0);
    expect(alertShown()).toEqual({ title: 'Info', message: 'Pembelian tiket berhasil', buttons: ['OK'] });
    expect(JSON.parse(String(sentTo('/api/fizzora-app/ticket/purchased')[0].body))).toEqual({ email: TEST_PROFILE.Email });
    expect(currentRouteName()).toBe('MyTicketDetail');
    // Only the codes of the first purchase in the reply are drawn. 'OLD' belongs to the second
    // record and must not appear.
    expect(screen.getAllByTestId('qr-code').map((qr) => qr.props.accessibilityLabel)).toEqual(['K-1', 'K-2']);
    expect(screen.getByText('K-2')).toBeTruthy();
    expect(screen.getByText('Please show this QR code to event gate validator')).toBeTruthy();

    // The list is now the purchases, still with "Beli".
    await pressAlert('OK');
    await act(async () => pressBack());
    expect(screen.getByText('Kios - Anak')).toBeTruthy();
    expect(screen.getByText('2 Pax')).toBeTruthy();
    // One badge for each of the two purchase rows. The screen was opened from the seller list, and
    // the badge stays when the rows change from products to purchases.
    expect(screen.getAllByText('Beli')).toHaveLength(2);
  });

  it('sends an untouched quantity as 0, and shows a refusal with the service text', async () => {
    await openSeller();
    await openDialog();
    onRequest('/api/fizzora-app/ticket/buy', { json: { status: 'failed', message: 'Jumlah tiket tidak valid' } });
    await fireEvent.press(okButton());
    await advance(0);
    // An untouched field sends the number 0, whereas typed input is sent as text.
    expect(JSON.parse(String(sentTo('/api/fizzora-app/ticket/buy')[0].body)).jml_tiket).toBe(0);
    expect(alertShown()).toEqual({ title: 'Info', message: 'Jumlah tiket tidak valid', buttons: ['OK'] });
    expect(screen.queryByTestId('buy-dialog')).toBeNull();
    // A refusal is a definite answer, so there is no need to look up whether the order went
    // through.
    expect(sentTo('/api/fizzora-app/ticket/purchased')).toHaveLength(0);
  });

  // The time-out case is left out because a purchase is still waited for after
  // `REQUEST_TIMEOUT_MS`, as the first purchase test shows.
  it.each(badReplies({ return: 'x' }).filter(([name]) => name !== 'a time-out'))(
    'after a purchase with %s: it may have gone through, the purchases load, and no second order is sent',
    async (_name, reply) => {
      await openSeller();
      await openDialog();
      await fireEvent.changeText(screen.getByLabelText('Masukkan Jumlah Tiket'), '3');
      onRequest('/api/fizzora-app/ticket/buy', reply);
      onRequest('/api/fizzora-app/ticket/purchased', { json: { return: [purchase(['K-1', 'K-2', 'K-3'])] } });
      await fireEvent.press(okButton());
      await advance(0);
      expect(alertShown()).toEqual({ title: 'Info', message: unknownOutcomeText('purchase'), buttons: ['OK'] });
      expect(screen.queryByText('Please Wait..')).toBeNull();
      expect(screen.queryByTestId('buy-dialog')).toBeNull();
      // The purchases are the list now: no product row is left to order from, and no codes open on their own.
      expect(JSON.parse(String(sentTo('/api/fizzora-app/ticket/purchased')[0].body))).toEqual({ email: TEST_PROFILE.Email });
      expect(screen.getByText('3 Pax')).toBeTruthy();
      // A text name has to match in full, so a purchase row called "Kios - Anak" does not count as
      // the product "Anak".
      expect(screen.queryByRole('button', { name: 'Anak' })).toBeNull();
      // Unlike a confirmed purchase, an uncertain one leaves the user on the list.
      expect(currentRouteName()).toBe('MyTicket');
      expect(sentTo('/api/fizzora-app/ticket/buy')).toHaveLength(1);
    },
  );

  // Both requests fail at first, so the products stay listed and the dialog can be opened again.
  // The second "OK" then sends only the purchases request: one order and two purchases requests in
  // all.
  it('after a lost purchase whose purchases do not load, "OK" asks for them again and orders nothing', async () => {
    await openSeller();
    await openDialog();
    onRequest('/api/fizzora-app/ticket/buy', 'none');
    onRequest('/api/fizzora-app/ticket/purchased', 'none');
    await fireEvent.press(okButton());
    await advance(0);
    await pressAlert('OK');
    await openDialog();
    onRequest('/api/fizzora-app/ticket/purchased', { json: { return: [purchase(['K-1'])] } });
    await fireEvent.press(okButton());
    await advance(0);
    // The order's outcome is still unknown, so the same text appears again even though the
    // purchases have now loaded.
    expect(alertShown()?.message).toBe(unknownOutcomeText('purchase'));
    expect(sentTo('/api/fizzora-app/ticket/buy')).toHaveLength(1);
    expect(sentTo('/api/fizzora-app/ticket/purchased')).toHaveLength(2);
    expect(screen.getByText('1 Pax')).toBeTruthy();
  });

  it('holds "OK" until the profile has answered, and "BATAL" closes and resets the quantity', async () => {
    const profile = heldReply({ json: { Status: 200, Data: TEST_PROFILE } });
    onRequest('/api/v2/profile', profile.reply);
    onRequest('/api/get-ticket', { json: { return: PRODUCTS } });
    await open('MyTicket', { from: 'list', id: 17, title: 'Kios' });
    await openDialog('Dewasa');
    expect(screen.getByText('Balance : Rp ')).toBeTruthy();
    // The order carries the profile's name, e-mail and phone, so nothing may be sent before they
    // have arrived.
    await fireEvent.press(okButton());
    await advance(0);
    expect(sentTo('/api/fizzora-app/ticket/buy')).toHaveLength(0);
    profile.release();
    await advance(0);
    expect(okButton().props.accessibilityState).toMatchObject({ disabled: false });

    await fireEvent.changeText(screen.getByLabelText('Masukkan Jumlah Tiket'), '4');
    await fireEvent.press(screen.getByRole('button', { name: 'BATAL' }));
    expect(screen.queryByTestId('buy-dialog')).toBeNull();
    await openDialog('Dewasa');
    // The '4' typed before "BATAL" must not come back when the dialog is opened again.
    expect(screen.getByLabelText('Masukkan Jumlah Tiket').props.value).toBe('');
  });

  it('shows "Error" when the profile fails, and still lists the seller tickets', async () => {
    await openSeller('none');
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    expect(screen.getByText('Dewasa')).toBeTruthy();
  });
});

describe('MyTicket purchases', () => {
  it('asks for the purchases only once the profile has answered, by its e-mail', async () => {
    const profile = heldReply({ json: { Status: 200, Data: TEST_PROFILE } });
    onRequest('/api/v2/profile', profile.reply);
    // The second record has no tickets and no detail, to show that an incomplete purchase still
    // gets a row.
    onRequest('/api/fizzora-app/ticket/purchased', {
      json: { return: [purchase(['A', 'B', 'C']), { ticket: [], trx_dtl: [] }] },
    });
    await open('MyTicket', { from: 'my', title: 'Tiketku' });
    expect(sentTo('/api/fizzora-app/ticket/purchased')).toHaveLength(0);
    profile.release();
    await advance(0);
    expect(JSON.parse(String(sentTo('/api/fizzora-app/ticket/purchased')[0].body))).toEqual({ email: TEST_PROFILE.Email });
    expect(screen.getByText('3 Pax')).toBeTruthy();
    // A purchase without its detail record: "-" and a plain picture.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('0 Pax')).toBeTruthy();
    expect(screen.getAllByTestId('plain-picture')).toHaveLength(1);
    // The badge belongs to a list reached from a seller; the user's own list goes without it.
    expect(screen.queryByText('Beli')).toBeNull();
    // The picture of a purchase comes from the picture host.
    const pictures = screen.UNSAFE_root.findAll((n) => n.props.source?.uri !== undefined);
    // The search covers components and the native elements under them, so one picture can match
    // more than once; the first match is enough.
    expect(pictures[0].props.source.uri).toBe(`${ORIGIN}/storage/img/upload/anak.svg`);
    expect(currentRouteName()).toBe('MyTicket');

    await fireEvent.press(screen.getByRole('button', { name: '-' }));
    expect(currentRouteName()).toBe('MyTicketDetail');
    expect(screen.getByText('Please show this QR code to event gate validator')).toBeTruthy();
    // A purchase with no tickets still opens, and shows the note without any code.
    expect(screen.queryAllByTestId('qr-code')).toHaveLength(0);
  });

  it('requests no purchases when the profile fails', async () => {
    // The failure is in the body's `Status`. Without an e-mail from the profile there is nothing
    // to ask for purchases by.
    onRequest('/api/v2/profile', { json: { Status: 500 } });
    await open('MyTicket');
    expect(alertShown()?.title).toBe('Error');
    expect(sentTo('/api/fizzora-app/ticket/purchased')).toHaveLength(0);
  });

  // The extra replies are data of the wrong kind and a list whose entries are not records; neither
  // may produce a row. Opening the route without params still asks for the user's purchases.
  it.each(badReplies({ return: 'x' }, { return: [null, 1] }))('fails quietly on %s', async (_name, reply) => {
    onRequest('/api/v2/profile', { json: { Status: 200, Data: TEST_PROFILE } });
    onRequest('/api/fizzora-app/ticket/purchased', reply);
    await open('MyTicket');
    await advance(REQUEST_TIMEOUT_MS);
    expect(alertShown()).toBeUndefined();
    // The purchases were asked for, and the failure left the screen in place.
    expect(sentTo('/api/fizzora-app/ticket/purchased')).toHaveLength(1);
    expect(currentRouteName()).toBe('MyTicket');
    expect(screen.queryAllByText(/Pax$/)).toHaveLength(0);
  });

  it('refreshes through the event API without changing the list', async () => {
    onRequest('/api/v2/profile', { json: { Status: 200, Data: TEST_PROFILE } });
    onRequest('/api/fizzora-app/ticket/purchased', { json: { return: [purchase(['A'])] } });
    // Held so that the indicator can be seen running, then released as a failure, which has to end
    // the indicator and keep the row.
    const refresh = heldReply('none');
    onRequest('/api/v1/get-my-ticket', refresh.reply);
    await open('MyTicket');
    // A function, because each render makes new props; a saved copy would keep showing the old
    // `refreshing` value.
    const refresher = () => screen.getByTestId('ticket-list').props.refreshControl.props;
    expect(refresher().refreshing).toBe(false);
    await act(async () => refresher().onRefresh());
    expect(refresher().refreshing).toBe(true);
    refresh.release();
    await advance(0);
    // This request carries the stored token, 'tok', in its address as `apiKey`.
    expect(sentTo('/api/v1/get-my-ticket')[0].url).toBe(`${ORIGIN}/product/api/v1/get-my-ticket?apiKey=tok`);
    expect(screen.getByText('1 Pax')).toBeTruthy();
    expect(refresher().refreshing).toBe(false);
  });
});

describe('MyTicketDetail', () => {
  it('draws one card per ticket, in order: a QR code for a readable code, a plain card for none', async () => {
    // Covers text, null, a number and an entry that is no record. The number 22 is readable and
    // becomes '22'; null and 'junk' each keep their place with a plain card.
    await open('MyTicketDetail', { data: [{ kode_ticket: 'X-1' }, { kode_ticket: null }, { kode_ticket: 22 }, 'junk'] });
    const cards = screen.getAllByTestId('ticket-card');
    // Reduces each card to its code or its fallback text. `getByText` throws when a card has
    // neither, so an empty card fails the test.
    const shown = cards.map((card) => {
      const qr = within(card).queryByTestId('qr-code');
      return qr ? qr.props.accessibilityLabel : within(card).getByText('No ticket code').props.children;
    });
    expect(shown).toEqual(['X-1', 'No ticket code', '22', 'No ticket code']);
    // The screen draws from its route data alone and does not load the profile.
    expect(sentTo('/api/v2/profile')).toHaveLength(0);
  });

  it('counts in "N Pax" every ticket of a purchase, and shows as many cards', async () => {
    onRequest('/api/v2/profile', { json: { Status: 200, Data: TEST_PROFILE } });
    // One purchase with three tickets, of which only the first has a code: 3 Pax, three cards, one
    // QR code.
    onRequest('/api/fizzora-app/ticket/purchased', {
      json: { return: [{ ...purchase(['A']), ticket: [{ kode_ticket: 'A' }, { kode_ticket: null }, {}] }] },
    });
    await open('MyTicket');
    expect(screen.getByText('3 Pax')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Kios - Anak' }));
    expect(screen.getAllByTestId('ticket-card')).toHaveLength(3);
    expect(screen.getAllByTestId('qr-code')).toHaveLength(1);
  });

  // None of these is a list. The last one looks like a single ticket but must not be drawn as one.
  it.each([undefined, 'text', { kode_ticket: 'A' }])('shows only the note for data %p', async (data) => {
    await open('MyTicketDetail', data === undefined ? undefined : { data });
    expect(screen.getByText('Please show this QR code to event gate validator')).toBeTruthy();
    expect(screen.queryAllByTestId('qr-code')).toHaveLength(0);
  });
});
