/*
 * Runs the electricity purchase in the rendered app, from the meter check and price list through
 * the contact picker to the payment and its result. Most tests build on the same steps: `openPln`
 * stores a session and opens the screen, `searchedMeter` finds a meter and lists its products,
 * `openProduct` opens the payment view and `pressPay` sends the payment. Replies are registered
 * before the press that needs them, and the clock moves through `advance`. `holdPayments` keeps a
 * payment's answer back, so that a test can press back, open other screens or change the account
 * while it runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import { REQUEST_TIMEOUT_MS, SEND_LIMIT_MS } from '../../../core/http';
import { writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { answerContactPicker, contactPickersShown } from '../../../platform/contacts.fake';
import { setFakePlatform } from '../../../platform/device.fake';
import { grantPermission, permissionsAsked, resetForTest as resetPermissions } from '../../../platform/permissions.fake';
import { alertShown, allAlerts, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { forgetSent, onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { answerPurchaseAmbient, pressPay } from '../../../../test/purchase';
import { expectOnlyTheGate, signInAnotherAccount } from '../../../../test/session';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { advance } from '../../../../test/time';
import { PAYMENT_RUNNING, unknownOutcomeText } from '../../../core/paymentGuard';

/**
 * The address ends in a slash and the paths begin with one, so the requests expected below have a
 * double slash after the host.
 */
const URL = 'http://main.test/';
const CHECK = '/api/v2/ppob/checkplnid';
const LIST = '/api/v2/ppob/pricelist';
const PAY = '/api/test/ppob/transaction/prepaid';
const RUNNING = { title: PAYMENT_RUNNING[0], message: PAYMENT_RUNNING[1] };

/**
 * The prices are texts, listed in the order a comparison by character would give: '100500',
 * '20500', '5000'. The expected order 5.000, 20.000, 100.000 therefore shows that they are
 * compared as numbers.
 */
const PRODUCTS = [
  { id: 1, pulsa_code: 'PLN100', pulsa_nominal: '100.000', pulsa_price: '100500', pulsa_op: 'PLN' },
  { id: 2, pulsa_code: 'PLN20', pulsa_nominal: '20.000', pulsa_price: '20500', pulsa_op: 'PLN' },
  { id: 3, pulsa_code: 'PLN5', pulsa_nominal: '5.000', pulsa_price: '5000', pulsa_op: 'PLN' },
];

/**
 * The library trims and collapses blanks before matching by default; this keeps the text as drawn,
 * so labels ending in a blank can be matched exactly.
 */
const noTrim = { normalizer: (text: string) => text };

/** The whole app with a stored session, then the electricity screen (over the screen given, if any). */
async function openPln(over?: 'Utilities'): Promise<void> {
  await renderApp();
  // Let the splash hand over first (no session yet: to sign-in), so it replaces nothing later.
  await advance(1500);
  // What the sign-in screen asked for is not this screen's.
  forgetSent();
  resetPermissions();
  // The session is written after the splash has gone to sign-in and before the screen opens,
  // because the screen reads the stored address and token when it mounts.
  await writeKey('_url', URL);
  await writeKey('_token', 'tok');
  // The screen given lies below the electricity screen, so a test can leave the latter and still
  // be in a signed-in part of the app.
  if (over) await act(async () => openAsSignedIn(over));
  await act(async () => openAsSignedIn('InsertNoPln'));
  await screen.findByText('Enter meter Number');
  // The mount's store reads and the guard.
  await advance(0);
}

function meterField() {
  return screen.getByLabelText('Meter number');
}

async function typeMeter(text: string): Promise<void> {
  await fireEvent.changeText(meterField(), text);
}

function searchButton() {
  return screen.getByTestId('search-package');
}

/**
 * The advance of 0 ms lets the meter check and the price list that follows it settle before the
 * test looks at the screen.
 */
async function search(): Promise<void> {
  await fireEvent.press(searchButton());
  await advance(0);
}

/**
 * A button without a disabled state counts as enabled.
 */
function searchEnabled(): boolean {
  return !searchButton().props.accessibilityState?.disabled;
}

function answerMeterAndList(list: FakeReply = { json: { data: PRODUCTS } }): void {
  onRequest(CHECK, { json: { data: { status: 1, name: 'BUDI SANTOSO' } } });
  onRequest(LIST, list);
}

async function searchedMeter(meter = '12345678901'): Promise<void> {
  answerMeterAndList();
  await typeMeter(meter);
  await search();
}

async function openProduct(title = 'PLN 20.000'): Promise<void> {
  await fireEvent.press(screen.getByText(title));
}

/**
 * Found by its test ID and not by its caption, since the caption goes away while a payment runs.
 */
function payButton() {
  return screen.getByTestId('process-payment');
}

/**
 * The bodies of the payments sent so far, in sending order; an answer still held does not keep its
 * request out of this list.
 */
function payments(): Array<Record<string, unknown>> {
  return sentTo(PAY).map((r) => JSON.parse(String(r.body)));
}

/** The meter's product paid with its answer held, then hardware back over the payment view. */
async function payHeldThenBack(): Promise<() => Promise<void>> {
  await openPln();
  await searchedMeter();
  await openProduct();
  // The hold has to be in place before the press, or the answer would come through at once. The
  // caller gets the release and decides when the payment ends.
  const release = holdPayments();
  onRequest(PAY, { json: { data: { message: 'Transaksi berhasil', ref_id: 'INV-9' } } });
  await pressPay();
  await act(async () => pressBack());
  return release;
}

/** Holds the payment's answer until released, so that things can happen while it runs. */
function holdPayments(): () => Promise<void> {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const answer = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The faked fetch is called before the wait, so the request is recorded at once and only its
    // reply is held.
    const reply = answer(input, init);
    // Other requests pass straight through. Every payment sent before the release waits at the
    // same gate, and once it is open later ones no longer wait.
    if (String(input).includes(PAY)) await gate;
    return reply;
  }) as typeof fetch;
  return async () => {
    release();
    await advance(0);
  };
}

// The fake clock is set before the app renders, so the splash, the request limits and the 500 ms
// result step all run on it.
beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('meter search', () => {
  it('starts empty with the search disabled and runs only the guard', async () => {
    await openPln();
    expect(searchEnabled()).toBe(false);
    expect(screen.queryByText(/Customer Name :/)).toBeNull();
    // The query is cut off so that the comparison covers the paths alone; the list having one
    // entry shows that neither a check nor a price list went out.
    expect(sentRequests().map((r) => r.url.split('?')[0])).toEqual(['http://main.test//api/test/checktoken']);
  });

  it('two taps in one frame send one check and one list', async () => {
    await openPln();
    answerMeterAndList();
    await typeMeter('12345678901');
    // Both presses fall inside one `act`, before the screen can redraw the button as disabled. The
    // second has to be stopped by something already set during the first press.
    await act(async () => {
      fireEvent.press(searchButton());
      fireEvent.press(searchButton());
    });
    await advance(0);
    expect(sentTo(CHECK)).toHaveLength(1);
    expect(sentTo(LIST)).toHaveLength(1);
    expect(screen.getAllByText('PLN 20.000')).toHaveLength(1);
  });

  it('checks the meter in the query, then lists the products by price with the customer name', async () => {
    await openPln();
    // Any data counts as a found meter, whatever its status.
    onRequest(CHECK, { json: { data: { status: '2', name: 'BUDI SANTOSO' } } });
    onRequest(LIST, { json: { data: PRODUCTS } });
    await typeMeter('12345678901');
    expect(searchEnabled()).toBe(true);
    await search();
    expect(sentTo(CHECK)[0].url).toBe('http://main.test//api/v2/ppob/checkplnid?customerId=12345678901');
    expect(sentTo(LIST)[0].url).toBe('http://main.test//api/v2/ppob/pricelist?type=pln&operator=pln');
    expect(screen.getByText('Customer Name : BUDI SANTOSO')).toBeTruthy();
    // The pattern wants a digit after "PLN ", so it matches the product titles, which come back in
    // the order they are drawn.
    const titles = screen.getAllByText(/^PLN \d/).map((t) => t.props.children);
    expect(titles).toEqual(['PLN 5.000', 'PLN 20.000', 'PLN 100.000']);
    expect(screen.getByText('Rp 5000')).toBeTruthy();
    expect(searchEnabled()).toBe(true);
    // Nothing is chosen until a row is tapped.
    expect(screen.queryByText('Payment Detail')).toBeNull();
  });

  // The last shape has the status and name outside `data`; a name there does not make the meter
  // found.
  it.each(badReplies({ data: 'text' }, { data: [] }, { status: 1, name: 'BUDI' }))(
    'a meter check with %s gives "Customer ID Not Found" and asks for no list',
    async (_name, reply) => {
      await openPln();
      onRequest(CHECK, reply);
      await typeMeter('12345678901');
      await search();
      await advance(REQUEST_TIMEOUT_MS);
      expect(alertShown()).toEqual({ title: 'Failed', message: 'Customer ID Not Found', buttons: ['OK'] });
      // This alert can be closed by a tap outside it, unlike the payment warning and the payment
      // result further down.
      await tapOutsideAlert();
      expect(alertShown()).toBeUndefined();
      expect(sentTo(LIST)).toHaveLength(0);
      expect(screen.queryByText(/Customer Name :/)).toBeNull();
      expect(searchEnabled()).toBe(true);
      expect(screen.getByText('SEARCH PACKAGE')).toBeTruthy();
    },
  );

  // The names `badReplies` gives to the replies that fail as a whole. The others are readable
  // answers without a usable product, which end in an empty list and no alert.
  const FAILS_OUTRIGHT = ['no answer', 'a time-out', 'an HTML page', 'the JSON null'];
  it.each(badReplies({ data: 'text' }, { data: {} }, { data: [42, null] }))('a price list with %s', async (name, reply) => {
    await openPln();
    answerMeterAndList(reply);
    await typeMeter('12345678901');
    await search();
    await advance(REQUEST_TIMEOUT_MS);
    if (FAILS_OUTRIGHT.includes(name)) {
      expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
      // The meter check succeeded, but a failed list takes the customer name away with it.
      expect(screen.queryByText(/Customer Name :/)).toBeNull();
    } else {
      // An answer without products leaves nothing to choose or pay.
      expect(alertShown()).toBeUndefined();
      expect(screen.getByText('Customer Name : BUDI SANTOSO')).toBeTruthy();
      expect(screen.queryAllByText(/^Rp /)).toHaveLength(0);
    }
    expect(searchEnabled()).toBe(true);
    expect(sentTo(PAY)).toHaveLength(0);
  });

  it.each([
    ['typing another digit', async () => typeMeter('123456789012')],
    ['deleting a digit', async () => typeMeter('1234567890')],
    ['the clear icon', async () => fireEvent.press(screen.getByLabelText('Clear meter number'))],
  ])('%s after a search hides the list area until the next search', async (_name, change) => {
    await openPln();
    await searchedMeter();
    await change();
    expect(screen.queryByText(/Customer Name :/)).toBeNull();
    expect(screen.queryByText('PLN 20.000')).toBeNull();
    // Still the one check from the first search: a change hides the old result without asking for
    // a new one.
    expect(sentTo(CHECK)).toHaveLength(1);
  });

  it('the clear icon empties the field and disables the search; an emptied field does too', async () => {
    await openPln();
    await typeMeter('123');
    await fireEvent.press(screen.getByLabelText('Clear meter number'));
    expect(meterField().props.value).toBe('');
    expect(searchEnabled()).toBe(false);
    await typeMeter('4');
    expect(searchEnabled()).toBe(true);
    await typeMeter('');
    expect(searchEnabled()).toBe(false);
  });

  // A short number is checked like any other and its name is shown, but the products stay hidden
  // although the list reply holds three.
  it('a meter of three characters shows the name line but no rows', async () => {
    await openPln();
    await searchedMeter('123');
    expect(screen.getByText('Customer Name : BUDI SANTOSO')).toBeTruthy();
    expect(screen.queryByText('PLN 20.000')).toBeNull();
  });

  it('the search runs again after a change and lists for the new number', async () => {
    await openPln();
    await searchedMeter();
    await typeMeter('98765432109');
    await search();
    // The second entry is the search made after the change; the first still carries the old
    // number.
    expect(sentTo(CHECK)[1].url).toContain('customerId=98765432109');
    expect(screen.getByText('PLN 20.000')).toBeTruthy();
  });
});

describe('contacts button', () => {
  // The first "+62" and the dashes go, the rest stays. '+62 812-3456-7890' becomes ' 81234567890'
  // with its leading blank, and '+62+62-1' becomes '+62-1' and then '+621'.
  it.each([
    ['a number with "+62", a blank and dashes', { phone: '+62 812-3456-7890' }, ' 81234567890'],
    ['only the first "+62" goes', { phone: '+62+62-1' }, '+621'],
    ['a plain number', { phone: '0812' }, '0812'],
  ])('fills the field from %s and runs no search', async (_name, answer, expected) => {
    await openPln();
    grantPermission('readContacts');
    answerContactPicker(answer);
    await fireEvent.press(screen.getByLabelText('Pick from contacts'));
    await advance(0);
    expect(meterField().props.value).toBe(expected);
    expect(searchEnabled()).toBe(true);
    expect(sentTo(CHECK)).toHaveLength(0);
  });

  // A contact is ready to be picked, so the field staying empty shows that this press was spent on
  // the permission question.
  it('on Android without the permission asks for it and opens no picker on that press', async () => {
    await openPln();
    answerContactPicker({ phone: '0812' });
    await fireEvent.press(screen.getByLabelText('Pick from contacts'));
    await advance(0);
    expect(permissionsAsked()).toEqual(['readContacts']);
    expect(contactPickersShown()).toBe(0);
    expect(meterField().props.value).toBe('');
  });

  it('on iOS opens the picker without asking', async () => {
    // The platform is set before the app renders, so the whole run sees iOS.
    setFakePlatform('ios');
    await openPln();
    answerContactPicker({ phone: '0812' });
    await fireEvent.press(screen.getByLabelText('Pick from contacts'));
    await advance(0);
    expect(permissionsAsked()).toEqual([]);
    expect(meterField().props.value).toBe('0812');
  });

  // The search comes first so that there is a number and a list to lose. The picker count shows
  // that it did open and that its answer was the one ignored.
  it.each([['cancelled', 'cancel'], ['failed', 'fail']] as const)('a %s pick changes nothing', async (_name, answer) => {
    await openPln();
    await searchedMeter();
    grantPermission('readContacts');
    answerContactPicker(answer);
    await fireEvent.press(screen.getByLabelText('Pick from contacts'));
    await advance(0);
    expect(contactPickersShown()).toBe(1);
    expect(meterField().props.value).toBe('12345678901');
    expect(screen.getByText('PLN 20.000')).toBeTruthy();
  });

  it('a pick after a search hides the list area', async () => {
    await openPln();
    await searchedMeter();
    grantPermission('readContacts');
    answerContactPicker({ phone: '98765432109' });
    await fireEvent.press(screen.getByLabelText('Pick from contacts'));
    await advance(0);
    expect(screen.queryByText(/Customer Name :/)).toBeNull();
  });
});

describe('payment detail', () => {
  it('shows every section and row of the tapped product', async () => {
    await openPln();
    await searchedMeter();
    await openProduct('PLN 20.000');
    expect(screen.getByText('Payment Detail')).toBeTruthy();
    // Some labels end in a blank, which is part of the drawn text; `noTrim` makes the match depend
    // on it.
    for (const label of ['Destination Detail', 'Meter Number ', 'Product Detail', 'Product Code ', 'Product Name ', 'Price Detail', 'Package Price ', 'Total', 'Select Payment']) {
      expect(screen.getByText(label, noTrim)).toBeTruthy();
    }
    const value = (label: string) => screen.getByTestId(`detail ${label}`).props.children;
    // The name row reads 'PLN' without the nominal, and the total equals the package price:
    // nothing is added to 20500.
    expect(['Meter Number', 'Product Code', 'Product Name', 'Package Price', 'Total'].map(value)).toEqual([
      '12345678901',
      'PLN20',
      'PLN',
      'Rp 20500',
      'Rp 20500',
    ]);
    expect(screen.getByText('Orvanta Balance')).toBeTruthy();
    expect(screen.getByText('Fizzora Point')).toBeTruthy();
    expect(screen.getByText('PROCCESS PAYMENT')).toBeTruthy();
  });

  // The last choice before the payment counts. Closing the payment view does not reset it, so
  // points chosen before "close" are still sent as 1 after "reopen".
  it.each([
    ['untouched', [], 0],
    ['"Fizzora Point"', ['Fizzora Point'], 1],
    ['"Fizzora Point" then "Orvanta Balance"', ['Fizzora Point', 'Orvanta Balance'], 0],
    ['"Fizzora Point", then the view closed and opened again', ['Fizzora Point', 'close', 'reopen'], 1],
  ] as const)('sends is_point after %s', async (_name, steps, isPoint) => {
    await openPln();
    await searchedMeter();
    await openProduct();
    for (const step of steps) {
      if (step === 'close') await fireEvent.press(screen.getByLabelText('Close Payment Detail'));
      else if (step === 'reopen') await openProduct();
      else await fireEvent.press(screen.getByText(step));
    }
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await pressPay();
    // The whole body is compared, so an extra or missing field fails as much as a wrong one.
    expect(payments()).toEqual([{ type: 'pln', operator: 'pln', phone: '12345678901', pulsa_code: 'PLN20', is_point: isPoint }]);
  });

  it('a double tap sends one payment; the button is captionless and disabled while it runs', async () => {
    await openPln();
    await searchedMeter();
    await openProduct();
    const release = holdPayments();
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await act(async () => {
      fireEvent.press(payButton());
      fireEvent.press(payButton());
    });
    // The answer is still held here, but the request has been recorded, so a second payment would
    // already show.
    expect(sentTo(PAY)).toHaveLength(1);
    expect(screen.queryByText('PROCCESS PAYMENT')).toBeNull();
    expect(payButton().props.accessibilityState?.disabled).toBe(true);
    // A press on the disabled button, later than the double tap, must add nothing either; the
    // count after the release covers both.
    await fireEvent.press(payButton());
    await release();
    expect(sentTo(PAY)).toHaveLength(1);
    expect(screen.getByText('PROCCESS PAYMENT')).toBeTruthy();
  });

  it('a tap between the payment answer and its 500 ms step sends no second payment', async () => {
    await openPln();
    await searchedMeter();
    await openProduct();
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await pressPay();
    // The answer is in: the button reads again, but the result step is still to come.
    expect(screen.getByText('PROCCESS PAYMENT')).toBeTruthy();
    // The caption is back and the button looks ready, yet the payment is still claimed until its
    // result has been shown. Without that, this press would pay twice.
    await fireEvent.press(payButton());
    await advance(500);
    expect(sentTo(PAY)).toHaveLength(1);
    expect(stackRoutes().at(-1)).toBe('History');
  });

  it('a payment slower than a read is not cut off: the button stays disabled and the late answer opens History', async () => {
    await openPln();
    await searchedMeter();
    await openProduct();
    const release = holdPayments();
    onRequest(PAY, { json: { data: { message: 'Transaksi berhasil', ref_id: 'INV-8' } } });
    await pressPay();
    // Twice the limit of a read passes without an alert: a payment runs under the longer send
    // limit, since giving up early would hide one that may have succeeded.
    await advance(2 * REQUEST_TIMEOUT_MS);
    expect(alertShown()).toBeUndefined();
    expect(payButton().props.accessibilityState?.disabled).toBe(true);
    await fireEvent.press(payButton());
    await release();
    await advance(500);
    expect(stackRoutes().at(-1)).toBe('History');
    expect(alertShown()?.message).toBe('Transaksi berhasil|Transaction ID : INV-8');
    expect(sentTo(PAY)).toHaveLength(1);
  });

  // Status 1 and status 2 take the same path to History. The notice differs by the `ref_id`, which
  // adds the transaction line after a '|'.
  it.each([
    ['a success', { status: 1, message: 'Transaksi berhasil', ref_id: 'INV-7' }, 'Transaksi berhasil|Transaction ID : INV-7'],
    ['a refusal', { status: 2, message: 'Saldo anda tidak mencukupi' }, 'Saldo anda tidak mencukupi'],
  ])('%s opens History 500 ms later with the service message, once', async (_name, data, notice) => {
    await openPln();
    await searchedMeter();
    await openProduct();
    onRequest(PAY, { json: { data } });
    await pressPay();
    // One millisecond short of the step nothing has opened; the next one brings History and the
    // alert together.
    await advance(499);
    expect(stackRoutes()).not.toContain('History');
    expect(alertShown()).toBeUndefined();
    await advance(1);
    expect(stackRoutes().at(-1)).toBe('History');
    expect(alertShown()).toEqual({ title: 'Information', message: notice, buttons: ['OK'] });
    // A tap outside leaves the result standing, so it goes away through its button alone.
    await tapOutsideAlert();
    expect(alertShown()?.title).toBe('Information');
    await pressAlert('OK');
    // The long wait would bring out a second alert or a second History if the result were handled
    // twice.
    await advance(5000);
    expect(alertShown()).toBeUndefined();
    expect(stackRoutes().filter((r) => r === 'History')).toHaveLength(1);
  });

  it.each(badReplies({ data: 'text' }, { data: [] }, { message: 'ok' }))(
    'a payment answered with %s says it may have gone through, keeps the view and the source, and may be retried',
    async (_name, reply) => {
      await openPln();
      await searchedMeter();
      await openProduct();
      await fireEvent.press(screen.getByText('Fizzora Point'));
      onRequest(PAY, reply);
      await pressPay();
      // The wait covers the reply that never comes, which ends at the send limit; the other
      // replies have failed before it.
      await advance(SEND_LIMIT_MS);
      expect(alertShown()).toEqual({ title: 'Error', message: unknownOutcomeText(), buttons: ['OK'] });
      await pressAlert('OK');
      expect(stackRoutes().at(-1)).toBe('InsertNoPln');
      expect(screen.getByText('PROCCESS PAYMENT')).toBeTruthy();
      onRequest(PAY, { json: { data: { message: 'ok' } } });
      await pressPay();
      // Both payments carry 1: the failed one left the view open with points still chosen, so the
      // retry needs no new choice.
      expect(payments().map((p) => p.is_point)).toEqual([1, 1]);
    },
  );

  it('hardware back while paying warns; its "OK" opens Home and the late answer still opens History', async () => {
    const release = await payHeldThenBack();
    expect(alertShown()).toEqual({ title: 'Warning', message: 'Please wait until your transaction proccess ends', buttons: ['OK'] });
    // Back again over the warning is the warning's: no second one queues behind it.
    await act(async () => pressBack());
    expect(allAlerts()).toHaveLength(1);
    // The warning stays after a tap outside, because its "OK" also does something: it leaves for
    // Home.
    await tapOutsideAlert();
    expect(alertShown()?.title).toBe('Warning');
    await pressAlert('OK');
    expect(stackRoutes().at(-1)).toBe('Home');
    // The paying screen is no longer on top here, so the result has to reach History without its
    // help.
    await release();
    await advance(500);
    // Opened from the home tabs, History is a new screen on the root stack, not the loaded tab.
    expect(stackRoutes().slice(-2)).toEqual(['Home', 'History']);
    expect(currentRouteName()).toBe('History');
    expect(alertShown()).toEqual({ title: 'Information', message: 'Transaksi berhasil|Transaction ID : INV-9', buttons: ['OK'] });
    // History mounted after the alert was shown; back still stays with the alert.
    await advance(0);
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('History');
    expect(alertShown()?.title).toBe('Information');
  });

  it('the same product for the same meter is claimed from the press to History, whichever screen pays it', async () => {
    // The paying screen closes under the running payment (a route below it is opened), and a new
    // one pays the same product for the same meter.
    const payOnNewScreen = async () => {
      // Going to the route below takes the paying screen off the stack, so the one opened next
      // starts with a fresh state. A guard kept in the screen itself would not know of the running
      // payment.
      await act(async () => openAsSignedIn('Login'));
      await act(async () => openAsSignedIn('InsertNoPln'));
      await advance(0);
      await searchedMeter();
      await openProduct();
      await pressPay();
    };
    const release = await payHeldThenBack();
    await pressAlert('OK');
    await payOnNewScreen();
    expect(alertShown()).toEqual({ ...RUNNING, buttons: ['OK'] });
    await pressAlert('OK');
    // The refused press sent nothing: the count is still the first payment alone.
    expect(payments()).toHaveLength(1);
    // Another product for that meter is another payment.
    await fireEvent.press(screen.getByLabelText('Close Payment Detail'));
    // The claim covers product and meter together, so PLN5 for the same meter goes out while PLN20
    // is still waiting.
    await openProduct('PLN 5.000');
    await pressPay();
    expect(payments().map((p) => p.pulsa_code)).toEqual(['PLN20', 'PLN5']);
    // Once the first result has shown, the same product may be paid again.
    await release();
    await advance(500);
    // Both held payments are answered by the one release, and each can show its result, so alerts
    // are closed until none is left.
    while (alertShown()) await pressAlert('OK');
    await payOnNewScreen();
    expect(payments().map((p) => p.pulsa_code)).toEqual(['PLN20', 'PLN5', 'PLN20']);
  });

  it('the back arrow closes the view while paying; an answer after the screen closed still opens History', async () => {
    // With Utilities below, leaving the electricity screen does not end up at sign-in.
    await openPln('Utilities');
    await searchedMeter();
    await openProduct();
    const release = holdPayments();
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await pressPay();
    await fireEvent.press(screen.getByLabelText('Close Payment Detail'));
    expect(screen.queryByText('Payment Detail')).toBeNull();
    // The payment view is closed already, so this back leaves the screen without a warning even
    // though the payment still runs.
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login', 'Utilities']);
    await release();
    await advance(500);
    expect(stackRoutes().at(-1)).toBe('History');
    expect(alertShown()?.message).toBe('ok');
  });

  // Each back undoes one layer: the first closes the payment view and keeps the screen, the second
  // removes the screen.
  it('hardware back without a payment closes the view, then leaves the screen', async () => {
    await openPln();
    await searchedMeter();
    await openProduct();
    await act(async () => pressBack());
    expect(screen.queryByText('Payment Detail')).toBeNull();
    expect(stackRoutes().at(-1)).toBe('InsertNoPln');
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login']);
  });
});

describe('a payment answered after its session ended', () => {
  it('opens nothing over the next account\'s PIN gate', async () => {
    await openPln();
    await searchedMeter();
    await openProduct();
    const release = holdPayments();
    onRequest(PAY, { json: { data: { message: 'Transaksi berhasil', ref_id: 'INV-7' } } });
    await pressPay();
    // The account changes while the answer is held, so the payment belongs to a session that is
    // over by the time it is released.
    await signInAnotherAccount();
    await release();
    // The full 500 ms pass, so a result step that was still pending would have opened History over
    // the gate by now.
    await advance(500);
    await expectOnlyTheGate();
  });
});
