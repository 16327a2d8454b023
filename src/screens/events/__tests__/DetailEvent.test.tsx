/*
 * Drives the event detail screen inside the whole rendered app, with fakes for the backend, the
 * phone's position, permissions and link opening. A case registers its replies with `onRequest`,
 * calls `open` to sign in and navigate, then checks the requests sent, the texts shown or the
 * route reached. Two inputs steer most cases: `redirected_from: 'autotoll'` makes the user the
 * organiser, and `is_ticket_online` chooses between ticket classes and a shared position. Time is
 * faked, so timers move only when a case calls `advance`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../../test/alerts';
import { forgetSent, onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, routeParams } from '../../../../test/renderApp';
import { currentRouteName } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import { writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { setFakePosition } from '../../../platform/geolocation.fake';
import { openedAddresses } from '../../../platform/linking.fake';
import { grantPermission } from '../../../platform/permissions.fake';
import { ORIGIN } from '../../../../test/settings';

/**
 * `eventRequests` keeps only addresses under this prefix, so the token check under another path
 * never appears in an expected list.
 */
const V1 = `${ORIGIN}/product/api/v1/`;
/**
 * The phone's position set before each case; it comes back as the directions origin "-6.2,106.8"
 * and in the query of `set-my-location`.
 */
const HERE = { latitude: -6.2, longitude: 106.8 };

/**
 * User 31 is the organiser and returns as `apiKey=31`, as the payment's `user_id` and as
 * `event_org`. The coordinates are texts, unlike the numbers in `HERE`, and `date_end` carries a
 * time that the shown date drops.
 */
const EVENT = {
  id: 7,
  user_id: 31,
  event_name: 'Festival Kopi',
  event_location: 'Lapangan Banteng',
  event_pic_url: 'http://img/kopi.png',
  event_description: 'Kopi dari seluruh negeri',
  date_start: '2027-01-05',
  date_end: '2027-01-17 18:00:00',
  nama_penyelenggara: 'Dewi',
  cp_phone: '0812',
  cp_email: 'dewi@kelira.test',
  is_ticket_online: 1,
  latitude: '-6.1702',
  longitude: '106.8352',
};
const AT_THE_GATE = { ...EVENT, is_ticket_online: 0 };

/**
 * The `unknown` parameters let a case mix numbers with numeric texts, such as '20' sold of 20. The
 * defaults, 0 sold of 10, leave a class on sale. The class is the name in capitals, so a check can
 * tell which of the two fields is shown.
 */
const ticket = (id: unknown, ticket_name: string, ticket_price: unknown, sold: unknown = 0, qty: unknown = 10) => ({
  id,
  ticket_name,
  ticket_price,
  ticket_class: ticket_name.toUpperCase(),
  ticket_sold_pcs: sold,
  qty,
});

/**
 * The `user_id` matters as well as the position: after the own state answers with 31, the
 * organiser's next request is expected to carry `apiKey=31`.
 */
const location = (user_id: unknown, is_location_active: unknown, latitude: unknown = -6.15, longitude: unknown = 106.84) => ({
  json: { status: 200, data: { user_id, is_location_active, latitude, longitude } },
});

/** The organiser's own sharing state (by the session token). */
const OWN_LOCATION = (r: { url: string }) => r.url.endsWith('get-user-location?apiKey=tok');

/**
 * Runs inside `act` so that state changes from timers and promises are rendered before the next
 * check. `advance(0)` lets pending answers arrive without letting time pass.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The app starts first and gets 1500 ms, then the session keys are written, and only then does the
 * route open, so the screen's requests carry 'tok' as their key.
 */
async function open(params: Record<string, unknown> | undefined): Promise<void> {
  await renderApp();
  await advance(1500);
  await writeKey('_url', 'http://main.test/');
  await writeKey('_token', 'tok');
  // Drops what the start of the app sent. It has to come before the navigation, or the requests
  // made on opening would be lost too.
  forgetSent();
  await act(async () => openAsSignedIn('DetailEvent', params));
  await advance(0);
}

/**
 * Gives the requests in sending order, so comparing with a list checks their sequence too. A body
 * follows after a space: 'get-ticket-event {"apiKey":"tok","event_id":7}', while a request without
 * one stays 'get-user-location?apiKey=31'.
 */
function eventRequests(): string[] {
  return sentRequests()
    .filter((r) => r.url.startsWith(V1))
    .map((r) => r.url.slice(V1.length) + (r.body === undefined ? '' : ' ' + String(r.body)));
}

/**
 * `getByRole` throws when no button or more than one has the name, so each use also checks that
 * the button is there once.
 */
function button(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * A button without an `accessibilityState` counts as enabled, since only an explicit `true`
 * passes.
 */
function isDisabled(name: string): boolean {
  return button(name).props.accessibilityState?.disabled === true;
}

// The fake clock must be on before the app renders, or its first timers would run in real time.
beforeEach(() => {
  jest.useFakeTimers();
  grantPermission('fineLocation');
  setFakePosition(HERE);
  onRequest('/api/test/checktoken', { json: { Status: 200 } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DetailEvent: what opening loads', () => {
  // Each row holds its name, the route params, an optional extra reply and the expected requests
  // in order. In the organiser's row without online sale the first request goes by the session
  // token and the second by user 31, the id in the first answer.
  it.each<[string, Record<string, unknown>, (() => void) | undefined, string[]]>([
    ['a visitor, online sale: the ticket classes', { id: 7, data: EVENT }, undefined, ['get-ticket-event {"apiKey":"tok","event_id":7}']],
    ['any other redirected_from is a visitor', { id: 7, data: EVENT, redirected_from: 'chatlist' }, undefined, ['get-ticket-event {"apiKey":"tok","event_id":7}']],
    ['the organiser, online sale: nothing', { id: 7, data: EVENT, redirected_from: 'autotoll' }, undefined, []],
    ['a visitor, no online sale: the organiser\'s shared position', { id: 7, data: AT_THE_GATE }, undefined, ['get-user-location?apiKey=31']],
    [
      'the organiser, no online sale: the own sharing state, then the position of its user',
      { id: 7, data: AT_THE_GATE, redirected_from: 'autotoll' },
      () => onRequest(OWN_LOCATION, location(31, 1)),
      ['get-user-location?apiKey=tok', 'get-user-location?apiKey=31'],
    ],
    ['no event: nothing, and the spinner stays', { id: 7 }, undefined, []],
  ])('%s', async (_name, params, answer, sent) => {
    onRequest('/api/v1/get-ticket-event', { json: { data: [] } });
    onRequest('/api/v1/get-user-location', location(31, 1));
    // Extra replies are registered before `open`, because the screen sends its requests while
    // opening.
    answer?.();
    await open(params);
    expect(eventRequests()).toEqual(sent);
    // An empty request list would also fit a screen that never opened; the spinner proves that it
    // did.
    if (!params.data) expect(screen.getByTestId('event-loading')).toBeTruthy();
  });

  it('shows the event with its dates as DD/MMM/YYYY, the classes\' spinner until they come', async () => {
    // The reply never comes, so the event and the classes' spinner can be checked side by side.
    onRequest('/api/v1/get-ticket-event', 'hang');
    await open({ id: 7, data: EVENT });
    expect(screen.getByText('Festival Kopi')).toBeTruthy();
    expect(screen.getByText('Lapangan Banteng')).toBeTruthy();
    expect(screen.getByText('05/Jan/2027 - 17/Jan/2027')).toBeTruthy();
    expect(screen.getByText('- Activity Organizer : Dewi')).toBeTruthy();
    expect(screen.getByText('- Contact Person Email : dewi@kelira.test')).toBeTruthy();
    expect(screen.getByTestId('tickets-loading')).toBeTruthy();
  });
});

describe('DetailEvent: ticket classes', () => {
  // Collects the non-empty texts of each class block in display order. `String` would join split
  // children with a comma, giving 'Rp ,50000', so the expected 'Rp 50000' also requires the price
  // line to be one string.
  function classTexts(): string[][] {
    return screen.getAllByTestId('ticket-class').map((block) =>
      within(block)
        .queryAllByText(/.+/)
        .map((t) => String(t.props.children)),
    );
  }

  it('free entry for "0" or 0 only; "Sold Out" when as many were sold as offered; else "Order"', async () => {
    // 'Anak' has 50 of 50 sold and still reads as free entry, so the price is judged before the
    // stock. 'VIP' has '20' sold of 20, so text and number count as equal. '0.00' is not free,
    // because the price is not compared by its numeric value.
    onRequest('/api/v1/get-ticket-event', {
      json: {
        data: [
          ticket(1, 'Anak', '0', 50, 50),
          ticket(2, 'Pelajar', 0),
          ticket(3, 'Reguler', '50000', 12, 100),
          ticket(4, 'VIP', '150000', '20', 20),
          ticket(5, 'Lebih', '75000', 21, 20),
          ticket(6, 'Nol koma', '0.00'),
        ],
      },
    });
    await open({ id: 7, data: EVENT });
    expect(classTexts()).toEqual([
      ['Activity Ticket', 'Free Entry', 'this event is free entry'],
      ['Activity Ticket', 'Free Entry', 'this event is free entry'],
      ['Activity Ticket', 'Reguler', 'Rp 50000', 'Order'],
      ['Activity Ticket', 'VIP', 'Rp 150000', 'Sold Out'],
      ['Activity Ticket', 'Lebih', 'Rp 75000', 'Order'],
      ['Activity Ticket', 'Nol koma', 'Rp 0.00', 'Order'],
    ]);
  });

  // The last row is valid JSON with `data: null`, which is treated like no answer at all: the
  // classes count as not yet come and no alert appears.
  it.each<[string, FakeReply]>([
    ['no answer', 'none'],
    ['a page that is not JSON', { status: 502, text: '<html></html>' }],
    ['an answer without a list', { json: { status: 200, data: null } }],
  ])('%s: the spinner stays', async (_name, reply) => {
    onRequest('/api/v1/get-ticket-event', reply);
    await open({ id: 7, data: EVENT });
    expect(screen.getByTestId('tickets-loading')).toBeTruthy();
    expect(alertShown()).toBeUndefined();
  });
});

describe('DetailEvent: the payment detail', () => {
  // The PIN endpoint is left unanswered, so no reply from it can move the app on while a case
  // inspects the handed-over params.
  async function openOrder(classes: unknown[]): Promise<void> {
    onRequest('/api/v1/get-ticket-event', { json: { data: classes } });
    onRequest('/api/Zuno_PIN', 'hang');
    await open({ id: 7, data: EVENT });
  }

  it('shows the class for one ticket and hands it to the PIN payment with the ticket payment params, in order', async () => {
    await openOrder([ticket(71, 'Reguler', '50000')]);
    await fireEvent.press(button('Order Reguler'));
    expect(screen.getByText('Payment Detail')).toBeTruthy();
    expect(screen.getByTestId('detail Activity Name').props.children).toBe('Festival Kopi');
    // The detail shows `ticket_class`, while the button that opened it is named after
    // `ticket_name`, 'Reguler'.
    expect(screen.getByTestId('detail Ticket Class').props.children).toBe('REGULER');
    expect(screen.getByTestId('detail Ticket Price').props.children).toBe('Rp 50000');
    expect(screen.getByTestId('detail Total').props.children).toBe('Rp 50000');

    await fireEvent.press(screen.getByText('PROCCESS PAYMENT'));
    await advance(0);
    expect(currentRouteName()).toBe('InputPINTransaction');
    const params = routeParams('InputPINTransaction');
    expect(params).toEqual({ redirected_from: 'ticket_transaction', amount: '50000', ticket_id: 71, user_id: 31 });
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(params ?? {})).toEqual(['redirected_from', 'amount', 'ticket_id', 'user_id']);

    // Back from the PIN screen: the payment stays handed over for the life of the screen.
    await act(async () => pressBack());
    await advance(0);
    expect(currentRouteName()).toBe('DetailEvent');
    await fireEvent.press(button('Order Reguler'));
    // Found by its test id because its usual label is gone in this state, as the check two lines
    // on shows.
    const pay = screen.getByTestId('process-payment');
    expect(pay.props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByText('PROCCESS PAYMENT')).toBeNull();
    // With a payment handed over, back raises the warning where it would otherwise close the
    // detail, and confirming it leads to Home.
    await act(async () => pressBack());
    expect(alertShown()).toEqual({ title: 'Warning', message: 'Please wait until your transaction proccess ends', buttons: ['OK'] });
    await pressAlert('OK');
    expect(currentRouteName()).toBe('Home');
  });

  // Missing fields become '' and are not left out; `toEqual` would let an undefined field pass as
  // absent, but not an empty text. `user_id` is still 31, as it belongs to the event and not to
  // the class.
  it('a class without id or price hands over empty texts; back closes the detail before a payment', async () => {
    await openOrder([{ ticket_name: 'Tanpa harga', ticket_class: 'X', ticket_sold_pcs: 0, qty: 5 }]);
    await fireEvent.press(button('Order Tanpa harga'));
    await act(async () => pressBack());
    expect(screen.queryByText('Payment Detail')).toBeNull();
    expect(currentRouteName()).toBe('DetailEvent');
    await fireEvent.press(button('Order Tanpa harga'));
    await fireEvent.press(screen.getByText('PROCCESS PAYMENT'));
    await advance(0);
    expect(routeParams('InputPINTransaction')).toEqual({ redirected_from: 'ticket_transaction', amount: '', ticket_id: '', user_id: 31 });
  });
});

describe('DetailEvent: directions', () => {
  // Parsing the opened addresses keeps the checks independent of parameter order and
  // percent-encoding.
  const directionsOf = () => openedAddresses().map((a) => new URL(a).searchParams);

  it('online sale: from the phone to the event, driving and navigating', async () => {
    onRequest('/api/v1/get-ticket-event', { json: { data: [] } });
    await open({ id: 7, data: EVENT });
    await fireEvent.press(button('Direction to activity location'));
    const [query] = directionsOf();
    expect(query.get('origin')).toBe('-6.2,106.8');
    expect(query.get('destination')).toBe('-6.1702,106.8352');
    expect(query.get('travelmode')).toBe('driving');
    expect(query.get('dir_action')).toBe('navigate');
  });

  it('no online sale: to the organiser\'s shared position, disabled while it is not known', async () => {
    // A placeholder until the request arrives: the reply function below swaps in the real
    // `resolve`. `share` therefore has an effect only after `open` has made the screen ask, which
    // lets the case see the button both before and after the answer.
    let share: (reply: FakeReply) => void = () => undefined;
    onRequest('/api/v1/get-user-location', () => new Promise<FakeReply>((resolve) => (share = resolve)));
    await open({ id: 7, data: AT_THE_GATE });
    expect(isDisabled('Direction to activity location')).toBe(true);
    await act(async () => share(location(31, 1, '-6.15', '106.84')));
    await advance(0);
    expect(isDisabled('Direction to activity location')).toBe(false);
    await fireEvent.press(button('Direction to activity location'));
    expect(directionsOf()[0].get('destination')).toBe('-6.15,106.84');
  });

  it('no online sale, the organiser not sharing (no position given): the button stays disabled', async () => {
    // Sharing is off and both coordinates are null, so there is no destination. The press that
    // follows must open no address.
    onRequest('/api/v1/get-user-location', location(31, 0, null, null));
    await open({ id: 7, data: AT_THE_GATE });
    expect(isDisabled('Direction to activity location')).toBe(true);
    await fireEvent.press(button('Direction to activity location'));
    expect(openedAddresses()).toEqual([]);
  });
});

describe('DetailEvent: the organiser without online sale', () => {
  // Both conditions are needed for the position and sharing buttons used below: the organiser's
  // view and an event without online sale.
  const ORGANISER = { id: 7, data: AT_THE_GATE, redirected_from: 'autotoll' };

  it('"Set My Position" stays disabled while the phone\'s position is not known', async () => {
    // Replaces the position set in `beforeEach`, and has to do so before the screen opens and asks
    // for it.
    setFakePosition(undefined);
    onRequest('/api/v1/get-user-location', location(31, 1));
    await open(ORGANISER);
    expect(isDisabled('Set My Position')).toBe(true);
    await fireEvent.press(button('Set My Position'));
    expect(sentTo('/api/v1/set-my-location')).toHaveLength(0);
  });

  it('"Set My Position" sends the position; the busy modal closes whatever the outcome', async () => {
    onRequest('/api/v1/get-user-location', location(31, 1));
    let answer: (reply: FakeReply) => void = () => undefined;
    // Holding the reply back keeps the request under way, so the busy modal can be seen before the
    // answer settles it.
    onRequest('/api/v1/set-my-location', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await open(ORGANISER);
    await fireEvent.press(button('Set My Position'));
    expect(sentTo('/api/v1/set-my-location').map((r) => r.url)).toEqual([`${V1}set-my-location?apiKey=tok&latitude=-6.2&longitude=106.8`]);
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    // Even a request that gets no answer closes the modal, and it does so without an alert.
    await act(async () => answer('none'));
    await advance(0);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(alertShown()).toBeUndefined();
  });

  it('the toggle: the switch, the state it left (shown), then the shared position of its user', async () => {
    onRequest('/api/v1/get-user-location', location(31, 1));
    onRequest('/api/v1/set-location-status', { json: { status: 200 } });
    await open(ORGANISER);
    expect(screen.getByText('Stop Location Sharing')).toBeTruthy();
    forgetSent();
    // Takes over from the general reply for the token's request only; the request for user 31
    // still gets the earlier one. The switch's own reply carries no sharing state, so the new
    // label must come from this second read.
    onRequest(OWN_LOCATION, location(31, 0));
    await fireEvent.press(button('Stop Location Sharing'));
    await advance(0);
    expect(eventRequests()).toEqual(['set-location-status?apiKey=tok', 'get-user-location?apiKey=tok', 'get-user-location?apiKey=31']);
    expect(screen.getByText('Start Location Sharing')).toBeTruthy();
    expect(screen.queryByText('Please Wait..')).toBeNull();
  });

  // The chain stops at the step that fails: one request in the first row, two in the second. The
  // first row's state reply says 0, so the label would change if the screen went on to read it.
  it.each<[string, FakeReply, FakeReply, string[]]>([
    ['the switch gets no answer', 'none', location(31, 0), ['set-location-status?apiKey=tok']],
    ['the state gets an answer that is not JSON', { json: { status: 200 } }, { text: '<html>' }, ['set-location-status?apiKey=tok', 'get-user-location?apiKey=tok']],
  ])('%s: the busy modal closes, the toggle keeps its state', async (_name, switched, state, sent) => {
    onRequest('/api/v1/get-user-location', location(31, 1));
    await open(ORGANISER);
    forgetSent();
    onRequest('/api/v1/set-location-status', switched);
    onRequest(OWN_LOCATION, state);
    await fireEvent.press(button('Stop Location Sharing'));
    await advance(0);
    expect(eventRequests()).toEqual(sent);
    expect(screen.getByText('Stop Location Sharing')).toBeTruthy();
    expect(screen.queryByText('Please Wait..')).toBeNull();
  });

  // The unanswered location request keeps the spinner up, and the chat button must work all the
  // same.
  it('"Chat Room" opens the organiser\'s chat list; the toggle\'s spinner stays until the state comes', async () => {
    onRequest('/api/v1/get-user-location', 'hang');
    onRequest('/api/v1/get-chat-room-event-org', 'hang');
    await open(ORGANISER);
    expect(screen.getByTestId('location-loading')).toBeTruthy();
    await fireEvent.press(button('Chat Room'));
    await advance(0);
    expect(currentRouteName()).toBe('ChatList');
    // The chat list takes its param as `redirectedFrom`, unlike the `redirected_from` this screen
    // receives.
    expect(routeParams('ChatList')).toEqual({ redirectedFrom: 'autotoll' });
  });

  it('"Scan Tickets" (online sale) opens the validator for the screen\'s event', async () => {
    // The route's id 'ev-7' differs from the event's own id 7, so the check below shows which of
    // the two is passed on.
    await open({ id: 'ev-7', data: EVENT, redirected_from: 'autotoll' });
    await fireEvent.press(button('Scan Tickets'));
    await advance(0);
    expect(currentRouteName()).toBe('AutotollScanTicket');
    expect(routeParams('AutotollScanTicket')).toEqual({ event_id: 'ev-7' });
  });

  it('a visitor without online sale: "Buy Ticket" opens the chat with the organiser', async () => {
    onRequest('/api/v1/get-user-location', location(31, 1));
    onRequest('/api/v1/cek-chat-room', 'hang');
    await open({ id: 7, data: AT_THE_GATE });
    await fireEvent.press(button('Buy Ticket'));
    await advance(0);
    expect(currentRouteName()).toBe('ChatRoom');
    // `event_org` is the event's `user_id`.
    expect(routeParams('ChatRoom')).toEqual({ event_id: 7, event_org: 31 });
  });
});
