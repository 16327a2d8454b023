/*
 * Drives the dashboard through the rendered app and checks what a user sees, which requests go
 * out, which routes open and what is kept in stored keys. Default replies are registered before
 * each test. A test replaces the ones it cares about, then mounts the dashboard, because loading
 * starts on mount. Time is faked, so replies, time-outs and sheet slides finish when a test
 * advances the clock. Tests about ordering hold the profile replies and settle them by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { alertShown, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { headerOf, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { signInAnotherAccount } from '../../../../test/session';
import { goBack, replaceRoute } from '../../../app/navigation';
import { SHEET_SLIDE_MS } from '../../../components/BottomSheet';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { readKey, writeKey } from '../../../core/sessionStore';
import { settings } from '../../../core/settings';
import { quitCount } from '../../../platform/backHandler.fake';
import { pressBack } from '../../../platform/backRegistry';
import { setFakeFontScale, setFakePlatform } from '../../../platform/device.fake';
import { openedAddresses } from '../../../platform/linking.fake';
import { permissionsAsked } from '../../../platform/permissions.fake';

/**
 * Hides the global URL constructor inside this module, so code added here cannot call `new
 * URL(...)` without renaming this constant.
 */
const URL = 'http://main.test/';
const TOKEN = 'tok-123';

/**
 * The balances mix numbers and text on purpose. MerchantBalanceRp is the text '1500000': it must
 * still display as "Rp 1.500.000", and it reaches the withdrawal screen unconverted, next to the
 * numeric 250000.
 */
const MERCHANT = {
  Name: 'Dewi Merchant',
  Phone: '081234567890',
  Email: 'dewi@kelira.test',
  VerificationStatus: 1,
  TotalBalanceRp: 1750000,
  MemberBalanceRp: 250000,
  MerchantBalanceRp: '1500000',
  PointBalanceRp: 12345,
  IsMerchant: 1,
  Va: '8808081234567890',
};

const FEED = [
  { slug: 'stallo.test/p/kopi', image: 'http://img.test/kopi.png', name: 'Kopi Gayo', price: 85000 },
  { slug: 'stallo.test/p/sambal?x=1', image: 'http://img.test/sambal.png', name: 'Sambal Roa', price: '42500.50' },
  { slug: 'stallo.test/p/tas', image: '', name: 'Tas Anyaman' },
];

/**
 * The date expected in storage afterwards is that of the last entry, 2026-12-22 08:30:00.
 * Reordering this list changes what the first loading test must expect.
 */
const NOTICES = [
  { title: 'old', date: '2026-12-18 10:00:00', url: 'https://c.test/1' },
  { title: 'new', date: '2026-12-22 08:30:00', url: 'https://c.test/2' },
];

/**
 * Wraps the fields in the envelope of a successful profile reply. A later call takes the place of
 * the default set in beforeEach, so call it before openHome, which already triggers the first
 * load.
 */
function answerProfile(data: Record<string, unknown>): void {
  onRequest('/api/v2/profile', { json: { Status: 200, Data: data } });
}

/** Profile replies held until the test settles them, in the order they were asked for. */
function heldProfiles(): Array<(reply: FakeReply) => void> {
  const held: Array<(reply: FakeReply) => void> = [];
  // A promise executor runs at once, so the resolver is in the array as soon as the fake answers
  // the request. The array therefore also counts the requests: held[1] exists only after a second
  // one was sent.
  onRequest('/api/v2/profile', () => new Promise<FakeReply>((resolve) => held.push(resolve)));
  return held;
}

/**
 * The async form of the timer call lets promise callbacks run between timers, and act applies the
 * resulting state updates. With 0 it moves no time but still lets settled replies reach the
 * screen.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The keys are written before the app renders, so that they are in place when it starts. Passing
 * null leaves the token unset, which is the signed-out case.
 */
async function openHome(token: string | null = TOKEN): Promise<void> {
  await writeKey('_url', URL);
  if (token) await writeKey('_token', token);
  await renderApp();
  // Replacing the route, rather than pushing one, leaves 'Home' as the sole stack entry. The stack
  // assertions and the quit-on-back test depend on that.
  await act(async () => replaceRoute('Home'));
  // Lets the splash screen's slide-out end, so that its hand-over timer is gone.
  await pass(1000);
}

/**
 * Returning gives the dashboard focus, which sends another profile request when a token is stored.
 * The zero-length pass lets that request go out, and lets a reply that is ready arrive.
 */
async function back(): Promise<void> {
  await act(async () => goBack());
  await pass(0);
}

async function pullToRefresh(): Promise<void> {
  await act(async () => {
    // Calls the handler directly instead of simulating a pull. Its result is dropped on purpose:
    // if it is a promise that waits for the profile, awaiting it would hang the tests that hold
    // the reply.
    void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });
}

/**
 * Counts requests sent, whether or not they were answered, so it can be checked while a reply is
 * still held.
 */
function profilesSent(): number {
  return sentTo('/api/v2/profile').length;
}

function isDisabled(label: string): boolean {
  // A control without an accessibility state counts as enabled. A label that matches nothing, or
  // more than one element, throws instead of returning false.
  return Boolean(screen.getByLabelText(label).props.accessibilityState?.disabled);
}

function fontSizeOf(text: string): number {
  // The style prop may be a nested array, so it is flattened first and later entries override
  // earlier ones, as they do on screen.
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
}

/** A touch as the responder system reports it, for driving a sheet's swipe. */
function touchAt(y: number, previousY: number, time: number) {
  // React Native's PanResponder works out a drag from touchHistory, so nativeEvent can stay empty.
  // The touch starts at (100, 300) and x does not change, which makes the movement purely
  // vertical.
  return {
    nativeEvent: {},
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: time - 16,
        },
      ],
    },
  };
}

async function swipeDown(sheet: ReactTestInstance, distance: number): Promise<void> {
  // The three timestamps differ because PanResponder skips a move whose time equals the last one
  // it handled. For a distance of 200 the move ends at y = 500 and time 500, a slow drag of about
  // 0.4 points per millisecond. The release reports the same current and previous position, so it
  // adds no movement.
  await act(async () => {
    fireEvent(sheet, 'responderGrant', touchAt(300, 300, 1));
    fireEvent(sheet, 'responderMove', touchAt(300 + distance, 300, 500));
    fireEvent(sheet, 'responderRelease', touchAt(300 + distance, 300 + distance, 501));
  });
  // Runs the slide that follows the release, whether the sheet closes or settles back, so that
  // callers can check the final state straight away.
  await pass(SHEET_SLIDE_MS);
}

beforeEach(() => {
  // The fake clock must be in place before the app mounts, since timers started on the real clock
  // could not be advanced by the tests.
  jest.useFakeTimers();
  // These replies make an untouched test the successful path: a valid token, three products, two
  // notices and a verified merchant.
  onRequest('/api/test/checktoken', { json: { Status: 200 } });
  onRequest('/feed/popular/api/product', { json: { data: FEED } });
  onRequest('/campaign/api/notif/get', { json: NOTICES });
  answerProfile(MERCHANT);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading the dashboard', () => {
  it('asks the permissions, sends one guard and one profile, loads the feed and the notices', async () => {
    await openHome();
    expect(await screen.findByText('Rp 1.750.000')).toBeTruthy();

    // toEqual compares the order too, so asking for the same four permissions in another sequence
    // fails here.
    expect(permissionsAsked()).toEqual(['writeContacts', 'readContacts', 'fineLocation', 'readPhoneState']);
    expect(sentTo('/api/test/checktoken')).toHaveLength(1);
    expect(profilesSent()).toBe(1);
    expect(headerOf(sentTo('/api/v2/profile')[0], 'Authorization')).toBe(`Bearer ${TOKEN}`);

    const [feed] = sentTo('/feed/popular/api/product');
    expect(feed.method).toBe('GET');
    expect(feed.url).toBe(`${settings().productFeedPopular}/api/product?key=${settings().productFeedKey}&filter=terlaris`);
    // The exact list proves that the feed request carries no Authorization header, unlike the
    // profile request. The notices request below must have no headers at all.
    expect(feed.headers).toEqual([['Content-Type', 'application/json']]);
    expect(feed.body).toBeUndefined();

    const [notices] = sentTo('/campaign/api/notif/get');
    expect(notices.method).toBe('GET');
    expect(notices.headers).toEqual([]);

    // The stored keys show that the replies were processed, not merely requested: the notice date
    // comes from the last notice, the other three from the profile.
    expect(await readKey('dateNotif')).toBe('2026-12-22 08:30:00');
    expect(await readKey('_name')).toBe('Dewi Merchant');
    expect(await readKey('_email')).toBe('dewi@kelira.test');
    expect(await readKey('_phone')).toBe('081234567890');
    expect(alertShown()).toBeUndefined();
  });

  it('asks to update when the store has another version; "Go To Store" opens the store page', async () => {
    // Must be registered before the app opens. The first test, which leaves the store's reply
    // alone, expects no alert.
    onRequest('/store/version', { json: { version: '9.9.9' } });
    await openHome();
    await screen.findByText('Rp 1.750.000');
    expect(alertShown()?.message).toBe('Please update to the latest version of KELIRA by Orvanta');
    await pressAlert('Go To Store');
    expect(openedAddresses()).toEqual([settings().storePage]);
  });

  it('asks no permissions on iOS', async () => {
    setFakePlatform('ios');
    await openHome();
    await screen.findByTestId('total-balance');
    expect(permissionsAsked()).toEqual([]);
  });

  it('sends neither guard nor profile without a stored token, also when it gains focus again', async () => {
    await openHome(null);
    // Opening a screen and coming back gives the dashboard a second focus. The single feed request
    // at the end shows that the feed is not loaded again on focus.
    await fireEvent.press(screen.getByLabelText('PLN'));
    await back();
    expect(sentTo('/api/test/checktoken')).toHaveLength(0);
    expect(profilesSent()).toBe(0);
    expect(screen.getByTestId('total-balance-loading')).toBeTruthy();
    expect(sentTo('/feed/popular/api/product')).toHaveLength(1);
  });

  // None of these replies has a last notice with a usable date. They must also stay silent: a
  // failed notice load shows no alert, whereas a failed profile or feed load does.
  it.each([
    ['an empty list', { json: [] }],
    ['an object', { json: { date: 'x' } }],
    ['no answer', 'none' as const],
    ['a last notice without a date', { json: [{ title: 'x' }] }],
  ])('keeps the stored notice date on %s', async (_name, reply) => {
    await writeKey('dateNotif', 'kept');
    onRequest('/campaign/api/notif/get', reply);
    await openHome();
    await screen.findByTestId('total-balance');
    expect(await readKey('dateNotif')).toBe('kept');
    expect(alertShown()).toBeUndefined();
  });
});

describe('reloading the profile', () => {
  it('reloads on every return to the dashboard, showing the loading look until the reply', async () => {
    const held = heldProfiles();
    await openHome();
    act(() => held[0]({ json: { Status: 200, Data: MERCHANT } }));
    await screen.findByTestId('total-balance');

    await fireEvent.press(screen.getByLabelText('PLN'));
    expect(stackRoutes()).toEqual(['Home', 'InsertNoPln']);
    // Still one request here: leaving the dashboard does not load the profile, returning does.
    expect(profilesSent()).toBe(1);
    await back();
    expect(profilesSent()).toBe(2);
    expect(screen.getByTestId('total-balance-loading')).toBeTruthy();
    expect(screen.getByTestId('badge-loading')).toBeTruthy();
    expect(isDisabled('Scan Fizz')).toBe(true);
    // A total that differs from the first reply proves that the second reply is on screen, not the
    // old value shown again.
    act(() => held[1]({ json: { Status: 200, Data: { ...MERCHANT, TotalBalanceRp: 99 } } }));
    expect(await screen.findByText('Rp 99')).toBeTruthy();

    // Switching tabs leaves and regains focus without changing the stack, and must count as a
    // return too. This gives the third profile request.
    await fireEvent.press(screen.getByLabelText('History tab'));
    await fireEvent.press(screen.getByLabelText('Home tab'));
    await pass(0);
    expect(profilesSent()).toBe(3);
    // The dashboard's guard runs on its mount only: the other two are the PLN screen's and the
    // history tab's own.
    expect(sentTo('/api/test/checktoken')).toHaveLength(3);
  });

  it('reloads on pull-to-refresh, showing the refresh indicator meanwhile', async () => {
    const held = heldProfiles();
    await openHome();
    act(() => held[0]({ json: { Status: 200, Data: MERCHANT } }));
    await screen.findByTestId('total-balance');
    // A function rather than a stored value, because a new render creates new props and an earlier
    // copy would keep the old refreshing flag.
    const refresh = () => screen.getByTestId('home-scroll').props.refreshControl.props;
    expect(refresh().refreshing).toBe(false);
    await pullToRefresh();
    expect(profilesSent()).toBe(2);
    expect(refresh().refreshing).toBe(true);
    act(() => held[1]({ json: { Status: 200, Data: MERCHANT } }));
    await screen.findByTestId('total-balance');
    expect(refresh().refreshing).toBe(false);
  });

  it.each([
    ['a profile', { json: { Status: 200, Data: { ...MERCHANT, TotalBalanceRp: 1 } } }],
    ['a failure', 'none' as const],
  ])('drops %s that answers an earlier request after the latest one', async (_name, stale) => {
    const held = heldProfiles();
    await openHome();
    // Refreshing while the first reply is still held puts two requests in flight at once. held[0]
    // is the older request and held[1] the one whose answer counts.
    await pullToRefresh();
    expect(held).toHaveLength(2);
    act(() => held[1]({ json: { Status: 200, Data: { ...MERCHANT, TotalBalanceRp: 2000 } } }));
    expect(await screen.findByText('Rp 2.000')).toBeTruthy();
    // The older request settles last. Its total of 1 must not replace 2000, and its failure must
    // not raise an alert over a profile that loaded correctly.
    await act(async () => held[0](stale as FakeReply));
    await pass(0);
    expect(screen.getByTestId('total-balance').props.children).toBe('Rp 2.000');
    expect(alertShown()).toBeUndefined();
  });

  // The three extra bodies have a readable envelope but no usable profile: Data is text, a list,
  // or absent. They must be treated like a failed request.
  it.each(badReplies({ Data: 'text' }, { Data: [] }, { Status: 200 }))(
    'a profile load that gets %s shows the error and keeps the loading look',
    async (_name, reply) => {
      onRequest('/api/v2/profile', reply);
      await openHome();
      // Needed for the reply that never comes: its error appears only once the request time-out
      // has run. The other cases simply wait longer than they need.
      await pass(REQUEST_TIMEOUT_MS);
      expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
      expect(screen.getByTestId('total-balance-loading')).toBeTruthy();
      expect(screen.getByTestId('badge-loading')).toBeTruthy();
      expect(['Scan Fizz', 'Link\nPembayaran', 'Penarikan', 'Cash On Delivery', 'Tiket'].map(isDisabled)).toEqual([
        true,
        true,
        true,
        true,
        true,
      ]);
      // A rejected profile must not be saved even in part, so the name key stays unset.
      expect(await readKey('_name')).toBeUndefined();
    },
  );

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('shows "Rp -" for balances the profile lacks; with the total %s the five tiles stay disabled', async (_name, total) => {
    // Three kinds of unusable balance are mixed here: absent or null for the total, null for the
    // member balance and an object for the points. The merchant balance stays valid, to show that
    // one bad field does not blank the others.
    answerProfile({ ...MERCHANT, TotalBalanceRp: total, MemberBalanceRp: null, PointBalanceRp: { x: 1 } });
    await openHome();
    expect((await screen.findByTestId('total-balance')).props.children).toBe('Rp -');
    await fireEvent.press(screen.getByLabelText('Show balances'));
    expect(screen.getByTestId('saldo-member').props.children).toBe('Rp -');
    expect(screen.getByTestId('saldo-merchant').props.children).toBe('Rp 1.500.000');
    expect(screen.getByTestId('saldo-point').props.children).toBe('Rp -');
    // The profile has arrived by now, so it is the missing total that keeps these tiles disabled,
    // not the loading state.
    for (const tile of ['Scan Fizz', 'Link\nPembayaran', 'Penarikan', 'Cash On Delivery', 'Tiket']) expect(isDisabled(tile)).toBe(true);
  });

  it.each([
    ['lacks them', {}],
    ['has them empty or null', { Phone: '', Email: null }],
  ])('keeps the stored _phone and _email when the profile %s', async (_name, fields) => {
    await writeKey('_phone', 'dewi@kelira.test');
    await writeKey('_email', 'old@kelira.test');
    const profile: Record<string, unknown> = { ...MERCHANT, ...fields };
    // The spread copies Phone from MERCHANT even when the case does not name it, so the key has to
    // be removed to be truly absent. The second case names both keys, and its empty and null
    // values stay in the reply.
    if (!('Phone' in fields)) delete profile.Phone;
    if (!('Email' in fields)) delete profile.Email;
    answerProfile(profile);
    await openHome();
    expect(await screen.findByText('Rp 1.750.000')).toBeTruthy();
    expect(await readKey('_phone')).toBe('dewi@kelira.test');
    expect(await readKey('_email')).toBe('old@kelira.test');
    expect(await readKey('_name')).toBe('Dewi Merchant');
  });

  it('a reply that arrives after the session ended and another account signed in keeps nothing of it', async () => {
    const held = heldProfiles();
    await openHome();
    // The request belongs to the first account, but its reply is released only after the second
    // account has signed in and its own details are stored. Writing any of them would mix the two
    // accounts.
    await signInAnotherAccount();
    await writeKey('_name', 'Budi');
    await writeKey('_email', 'budi@kelira.test');
    await writeKey('_phone', '081299990000');
    act(() => held[0]({ json: { Status: 200, Data: MERCHANT } }));
    await pass(0);
    expect([await readKey('_name'), await readKey('_email'), await readKey('_phone')]).toEqual([
      'Budi',
      'budi@kelira.test',
      '081299990000',
    ]);
  });
});

describe('while the profile is loading', () => {
  it('keeps the five tiles disabled and everything else usable', async () => {
    // The replies are never settled here, so the whole test runs in the loading state.
    heldProfiles();
    // The voucher list that the earn-money sheet opens loads its own first page.
    onRequest('/api/campaign/get-campaign-cashback', { json: [] });
    await openHome();
    expect(screen.getByTestId('total-balance-loading')).toBeTruthy();

    for (const tile of ['Scan Fizz', 'Link\nPembayaran', 'Penarikan', 'Cash On Delivery', 'Tiket']) {
      // Presses on disabled tiles must do nothing: no route opens and no upgrade alert appears,
      // even though the account type is still unknown.
      await fireEvent.press(screen.getByLabelText(tile));
    }
    expect(stackRoutes()).toEqual(['Home']);
    expect(alertShown()).toBeUndefined();

    await fireEvent.press(screen.getByText('Aktivasi KARTAVO (Prepaid Debit Card)'));
    expect(alertShown()).toEqual({ title: 'Info', message: 'Coming soon !', buttons: ['OK'] });
    await pressAlert('OK');

    await fireEvent.press(screen.getByLabelText('BPJS'));
    expect(stackRoutes()).toEqual(['Home', 'InsertNoBPJS']);
    await back();

    await fireEvent.press(screen.getByText('Kopi Gayo'));
    expect(stackRoutes()).toEqual(['Home', 'WebBrowserCampaign']);
    await back();

    await fireEvent.press(screen.getByLabelText('Earn money'));
    await fireEvent.press(screen.getByLabelText('Voucher'));
    expect(stackRoutes()).toEqual(['Home', 'AllVoucher']);
    await back();

    await fireEvent.press(screen.getByLabelText('Receive money'));
    await fireEvent.press(screen.getByText('QRIS'));
    // No profile yet: not known as a merchant.
    expect(alertShown()?.buttons).toEqual(['Cancel', 'Upgrade Sekarang']);
  });
});

describe('gates of the merchant features', () => {
  // A tuple means that the route opens with those params; a route listed without params is
  // compared with undefined. The two words stand for the two refusal alerts.
  type Outcome = [route: string, params?: Record<string, unknown>] | 'upgrade' | 'unverified';
  // Gives the expected outcome per target for a merchant flag and a verified flag. Penarikan
  // checks verification first: an unverified private account gets the verification alert, not the
  // upgrade one. The other four ignore verification.
  const targets: Array<[string, (merchant: boolean, verified: boolean) => Outcome]> = [
    ['tile Link\nPembayaran', (m) => (m ? ['LinkPayment'] : 'upgrade')],
    [
      'tile Penarikan',
      (m, v) => (!v ? 'unverified' : m ? ['Withdrawal', { s_merchant: '1500000', s_member: 250000 }] : 'upgrade'),
    ],
    ['tile Cash On Delivery', (m) => (m ? ['rpxmenu', { va: '8808081234567890', token: TOKEN }] : 'upgrade')],
    ['sheet Link Pembayaran', (m) => (m ? ['LinkPayment'] : 'upgrade')],
    ['sheet QRIS', (m) => (m ? ['Qris'] : 'upgrade')],
  ];

  async function pressTarget(target: string): Promise<void> {
    // Splits at the first space only, because labels contain spaces: 'sheet Link Pembayaran'
    // becomes 'sheet' and 'Link Pembayaran'. The tile's label has a line break in the same place
    // instead.
    const [where, label] = [target.slice(0, target.indexOf(' ')), target.slice(target.indexOf(' ') + 1)];
    if (where === 'tile') {
      await fireEvent.press(screen.getByLabelText(label));
    } else {
      // The sheet can still be open from the previous target, so it is opened only when its
      // content is absent. The search is then limited to the sheet, away from similar labels on
      // the dashboard.
      if (!screen.queryByText('QRIS')) await fireEvent.press(screen.getByLabelText('Receive money'));
      await fireEvent.press(within(screen.getByTestId('sheet-terima')).getByText(label));
    }
  }

  const cases: Array<[string, unknown, unknown, boolean]> = [];
  for (const [flagName, flag] of [
    ['merchant', 1],
    ['private', 0],
  ] as const) {
    // Two account types times four statuses gives eight cases. Only 1 and the text '1' count as
    // verified; 0 and -1 do not.
    for (const status of [1, '1', 0, -1]) cases.push([flagName, flag, status, status === 1 || status === '1']);
  }

  it.each(cases)('%s account (IsMerchant %p), VerificationStatus %p', async (_name, flag, status, verified) => {
    answerProfile({ ...MERCHANT, IsMerchant: flag, VerificationStatus: status });
    // The payment-link screen loads its list as it opens: none yet.
    onRequest('/api/v2/paymentlink/get', { json: { Status: 502 } });
    await openHome();
    await screen.findByTestId('total-balance');
    // The five targets share one mounted dashboard, so each branch has to clear its alert or go
    // back before the next press. The last check in the loop enforces this.
    for (const [target, expected] of targets) {
      const outcome = expected(flag === 1, verified);
      await pressTarget(target);
      if (outcome === 'upgrade') {
        // The target is part of both compared values so that a failure names the one that broke.
        // The same is done in the other branches.
        expect([target, alertShown()]).toEqual([
          target,
          {
            title: 'Info',
            message: 'Upgrade akun ada ke akun merchant untuk dapat mengakses fitur ini',
            buttons: ['Cancel', 'Upgrade Sekarang'],
          },
        ]);
        await pressAlert('Cancel');
      } else if (outcome === 'unverified') {
        expect([target, alertShown()]).toEqual([
          target,
          {
            title: 'Informasi',
            message:
              'Penarikan hanya dapat dilakukan jika akun sudah terverifikasi. Silahkan lakukan verifikasi akun anda terlebih dahulu.',
            buttons: ['OK'],
          },
        ]);
        await pressAlert('OK');
      } else {
        const [route, params] = outcome;
        expect([target, stackRoutes()]).toEqual([target, ['Home', route]]);
        expect([target, routeParams(route)]).toEqual([target, params]);
        await back();
        // Going back reloads the profile, and the tiles stay disabled until it arrives. Without
        // this wait the next press could be ignored.
        await screen.findByTestId('total-balance');
      }
      expect(stackRoutes()).toEqual(['Home']);
    }
  });

  it('the upgrade alert stays until a button; "Upgrade Sekarang" opens the merchant portal', async () => {
    // Uses the boolean false where the other tests send 0: both must be read as "not a merchant".
    answerProfile({ ...MERCHANT, IsMerchant: false });
    await openHome();
    await screen.findByTestId('total-balance');
    await fireEvent.press(screen.getByLabelText('Cash On Delivery'));
    await tapOutsideAlert();
    expect(alertShown()?.title).toBe('Info');
    await pressAlert('Upgrade Sekarang');
    expect(openedAddresses()).toEqual([settings().merchantPortal]);
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('Scan Fizz and Tiket open for any account, with the profile\'s phone and e-mail', async () => {
    answerProfile({ ...MERCHANT, IsMerchant: 0, VerificationStatus: -2 });
    await openHome();
    await screen.findByTestId('total-balance');
    await fireEvent.press(screen.getByLabelText('Scan Fizz'));
    expect(routeParams('ScanQRFizzora')).toEqual({ phone: '081234567890', email: 'dewi@kelira.test' });
    await back();
    // The return started a reload, so Tiket is disabled again until the total is back.
    await screen.findByTestId('total-balance');
    await fireEvent.press(screen.getByLabelText('Tiket'));
    expect(stackRoutes()).toEqual(['Home', 'EventList']);
  });
});

describe('verification badge', () => {
  // Text is read like the matching number, and null or absent like 0. A value outside the known
  // ones, such as 7, shows as verified and cannot be tapped. Only the rejected and the not yet
  // verified states open the verification screen.
  it.each([
    { name: '-2', status: -2, text: 'Verifikasi Diproses', tappable: false },
    { name: '-1', status: -1, text: 'Verifikasi Ditolak', tappable: true },
    { name: 'the text "-1"', status: '-1', text: 'Verifikasi Ditolak', tappable: true },
    { name: '0', status: 0, text: 'Verifikasi', tappable: true },
    { name: '1', status: 1, text: 'Verified', tappable: false },
    { name: 'the text "1"', status: '1', text: 'Verified', tappable: false },
    { name: 'another value', status: 7, text: 'Verified', tappable: false },
    { name: 'null', status: null, text: 'Verifikasi', tappable: true },
    { name: 'absent', status: undefined, text: 'Verifikasi', tappable: true },
  ])('status $name shows "$text"', async ({ status, text, tappable }) => {
    answerProfile({ ...MERCHANT, VerificationStatus: status, Va: undefined });
    await openHome();
    const badge = await screen.findByTestId('verification-badge');
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(badge);
    if (tappable) {
      expect(stackRoutes()).toEqual(['Home', 'VerifikasiHome']);
      // No virtual account in the profile: the text "null".
      expect(routeParams('VerifikasiHome')).toEqual({ va: 'null', token: TOKEN });
      // Let the opened screen finish its own mount.
      await act(async () => undefined);
    } else {
      expect(stackRoutes()).toEqual(['Home']);
    }
  });

  it('shows a loading indicator until the profile arrives', async () => {
    heldProfiles();
    await openHome();
    expect(screen.getByTestId('badge-loading')).toBeTruthy();
    expect(screen.queryByTestId('verification-badge')).toBeNull();
  });
});

describe('product feed', () => {
  it('shows the products in order with their prices; a card opens its page', async () => {
    await openHome();
    await screen.findByTestId('total-balance');
    expect(screen.getByText('Kopi Gayo')).toBeTruthy();
    expect(screen.getByText('Rp 85.000')).toBeTruthy();
    expect(screen.getByText('Rp 42.500,50')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that just one product, the one
    // without a price, shows the dash.
    expect(screen.getByText('Rp -')).toBeTruthy();
    expect(screen.getByText('Sambal Roa').props.numberOfLines).toBe(2);
    await fireEvent.press(screen.getByText('Sambal Roa'));
    expect(routeParams('WebBrowserCampaign')).toEqual({ url_campaign: 'https://stallo.test/p/sambal?x=1', from: 'home' });
  });

  // Names of the cases in which nothing usable comes back, and which raise the alert. The
  // remaining cases are handled silently as a reply without a list. The names must match those
  // that badReplies gives, or a case falls into the wrong branch.
  const failures = new Set(['no answer', 'a time-out', 'an HTML page', 'the JSON null']);
  it.each(badReplies({ data: 'text' }, { data: { slug: 'x' } }))('a feed load that gets %s', async (name, reply) => {
    onRequest('/feed/popular/api/product', reply);
    await openHome();
    await pass(REQUEST_TIMEOUT_MS);
    if (failures.has(name)) {
      expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
      // The strip stays as it was: an empty row.
      expect(screen.getByTestId('product-strip')).toBeTruthy();
      expect(screen.queryByTestId('feed-loading')).toBeNull();
    } else {
      // A reply without a list: the loading indicator stands in the row's place.
      expect(alertShown()).toBeUndefined();
      expect(screen.getByTestId('feed-loading')).toBeTruthy();
    }
    expect(screen.getByTestId('total-balance')).toBeTruthy();
  });

  it('reads products of the wrong shape without failing', async () => {
    // The name 7 is shown as text and the price [1] as a dash. The entries 'x' and null must not
    // break the list, nor add a second dash, since the query below accepts a single match.
    onRequest('/feed/popular/api/product', { json: { data: [{ slug: 'a.test/x', name: 7, price: [1] }, 'x', null] } });
    await openHome();
    await screen.findByTestId('total-balance');
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Rp -')).toBeTruthy();
    expect(alertShown()).toBeUndefined();
  });
});

describe('sheets', () => {
  it('the balances sheet shows the three balances and its notes, and closes only by OK', async () => {
    await openHome();
    await screen.findByTestId('total-balance');
    await fireEvent.press(screen.getByLabelText('Show balances'));
    await pass(SHEET_SLIDE_MS);
    expect(screen.getByTestId('saldo-member').props.children).toBe('Rp 250.000');
    expect(screen.getByTestId('saldo-merchant').props.children).toBe('Rp 1.500.000');
    expect(screen.getByTestId('saldo-point').props.children).toBe('Rp 12.345');
    expect(screen.getByText('Keterangan')).toBeTruthy();
    expect(screen.getByText('2. Saldo yang dapat di tarik ke rekening adalah saldo merchant.')).toBeTruthy();
    // With no backdrop there is nothing to tap outside the sheet. The back press and the swipe
    // below cover the other two ways in which the other sheets close.
    expect(screen.queryByTestId('sheet-saldo-backdrop')).toBeNull();

    await act(async () => pressBack());
    await swipeDown(screen.getByTestId('sheet-saldo'), 200);
    expect(screen.getByText('Keterangan')).toBeTruthy();
    // The back press must be absorbed by the open sheet. If it reached the dashboard, the app
    // would quit.
    expect(quitCount()).toBe(0);

    await fireEvent.press(screen.getByText('OK'));
    await pass(SHEET_SLIDE_MS);
    expect(screen.queryByText('Keterangan')).toBeNull();
  });

  it('the balances sheet shows loading indicators while the profile loads', async () => {
    const held = heldProfiles();
    await openHome();
    act(() => held[0]({ json: { Status: 200, Data: MERCHANT } }));
    await fireEvent.press(await screen.findByLabelText('Show balances'));
    // Refreshes with the sheet already open, so its rows have to change from amounts back to
    // loading indicators in place.
    await pullToRefresh();
    expect(screen.getByTestId('saldo-member-loading')).toBeTruthy();
    expect(screen.getByTestId('saldo-merchant-loading')).toBeTruthy();
    expect(screen.getByTestId('saldo-point-loading')).toBeTruthy();
    // A profile has arrived before: the notes stay.
    expect(screen.getByText('Keterangan')).toBeTruthy();
  });

  it('the earn-money banners open their lists; the sheet is still open on return', async () => {
    await openHome();
    await screen.findByTestId('total-balance');
    await fireEvent.press(screen.getByLabelText('Earn money'));
    // Two pairs share a route and differ only in `from`: Campaign and Tickets open AllCampaign,
    // Voucher and Aurelo open AllVoucher. Checking the route alone would not tell them apart.
    const banners: Array<[string, string, Record<string, unknown> | undefined]> = [
      ['Campaign', 'AllCampaign', undefined],
      ['Voucher', 'AllVoucher', undefined],
      ['Tickets', 'AllCampaign', { from: 'ticket' }],
      ['Aurelo', 'AllVoucher', { from: 'aurelo' }],
      ['Stallo', 'FizzStore', undefined],
    ];
    for (const [label, route, params] of banners) {
      await fireEvent.press(screen.getByLabelText(label));
      expect([label, stackRoutes(), routeParams(route)]).toEqual([label, ['Home', route], params]);
      // The sheet is not found while another screen is on top, yet the next pass presses a banner
      // without reopening it. That press is what proves that the sheet came back.
      expect(screen.queryByTestId('sheet-cari')).toBeNull();
      await back();
      await pass(SHEET_SLIDE_MS);
    }
  });

  it('the earn and receive sheets close on a backdrop tap, a swipe down and back', async () => {
    await openHome();
    await screen.findByTestId('total-balance');

    await fireEvent.press(screen.getByLabelText('Earn money'));
    await pass(SHEET_SLIDE_MS);
    await fireEvent.press(screen.getByTestId('sheet-cari-backdrop'));
    await pass(SHEET_SLIDE_MS);
    expect(screen.queryByTestId('sheet-cari')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Receive money'));
    await pass(SHEET_SLIDE_MS);
    // A drag of 30 is too short and the sheet stays; the same gesture over 200 closes it.
    await swipeDown(screen.getByTestId('sheet-terima'), 30);
    expect(screen.getByTestId('sheet-terima')).toBeTruthy();
    await swipeDown(screen.getByTestId('sheet-terima'), 200);
    expect(screen.queryByTestId('sheet-terima')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Receive money'));
    // Sent without waiting for the slide-in to end, so back must also close a sheet that is still
    // opening.
    await act(async () => pressBack());
    await pass(SHEET_SLIDE_MS);
    expect(screen.queryByTestId('sheet-terima')).toBeNull();
    expect(quitCount()).toBe(0);
  });
});

describe('the dashboard as a screen', () => {
  it('quits the app on back while shown; back on a screen opened from it goes back', async () => {
    await openHome();
    await screen.findByTestId('total-balance');
    await fireEvent.press(screen.getByLabelText('Game'));
    // The first back press closes the opened screen without counting as a quit. The second, with
    // the dashboard on top, does count.
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Home']);
    expect(quitCount()).toBe(0);
    await act(async () => pressBack());
    expect(quitCount()).toBe(1);
  });

  it('opens the eight bill and top-up screens without params', async () => {
    await openHome();
    await screen.findByTestId('total-balance');
    const grid = [
      ['Pulsa', 'InsertNoPulsa'],
      ['PLN', 'InsertNoPln'],
      ['Game', 'GameListPPOB'],
      ['Pasca Bayar', 'InsertNoPasca'],
      ['E-Money', 'InsertNoEmoney'],
      ['Internet & TV', 'InsertNoInternetTV'],
      ['Multi Finance', 'InsertNoFinance'],
      ['BPJS', 'InsertNoBPJS'],
    ];
    for (const [label, route] of grid) {
      await fireEvent.press(screen.getByLabelText(label));
      // Comparing the full stack also confirms that the previous screen was left before this one
      // opened.
      expect([label, stackRoutes(), routeParams(route)]).toEqual([label, ['Home', route], undefined]);
      await back();
    }
  });

  it('keeps the balance card, badge, notes and product texts at their size whatever the font scale', async () => {
    setFakeFontScale(2);
    await openHome();
    await screen.findByTestId('total-balance');
    await fireEvent.press(screen.getByLabelText('Show balances'));
    // At scale 2 a style size of 6.4 is drawn as 12.8, which is 1.6% of 800; 6 is drawn as 12
    // (1.5%) and 6.8 as 13.6 (1.7%). 'Pulsa' keeps its plain 12 and is drawn as 24.
    const at2 = ['Total Balance', 'Verified', 'Keterangan', 'Kopi Gayo', 'Rp 85.000', 'Pulsa'].map(fontSizeOf);
    // 800 high: shares of the height, halved for the doubled scale; the grid label follows the scale.
    expect(at2).toEqual([6.4, 6, 6.8, 6.4, 6.8, 12]);
  });
});
