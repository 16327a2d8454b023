/*
 * Runs the rate check and the new-shipment form inside the whole app, against faked replies and a
 * faked clock. Each test registers its replies first, then `open` starts the app, stores the
 * session keys and opens the route, because the area and key requests leave as soon as the screen
 * is there. From then on the tests act through labels as a user would, and check the exact body,
 * headers and signature sent as well as the alert, modal or route that follows. Waits are stepped
 * by the millisecond, so the order of replies, "Close" and "Submit" is under the test's control.
 */
import crypto from 'node:crypto';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown } from '../../../../test/alerts';
import { headerOf, heldReply, onRequest, sentTo } from '../../../../test/fakeFetch';
import { expectOnlyTheGate, signInAnotherAccount } from '../../../../test/session';
import type { FakeReply, SentRequest } from '../../../../test/fakeFetch';
import { advance } from '../../../../test/time';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { openAsSignedIn } from '../../../../test/navigation';
import type { RouteName } from '../../../app/routes';
import { writeKey } from '../../../core/sessionStore';
import { settings } from '../../../core/settings';
import { pressBack } from '../../../platform/backRegistry';
import { unknownOutcomeText } from '../../../core/paymentGuard';
import { badReplies } from '../../../../test/badReplies';

/**
 * Ends with a slash because request paths are appended without one: the area list is expected at
 * `URL + 'api/v2/cod/getarea'`.
 */
const URL = 'http://main.test/';
const TOKEN = 'tok-cod';
const VA = '8808081234567890';
/**
 * What the app makes of `VA`: the first three digits (880) and the last five (67890) drop out, and
 * the eight between remain.
 */
const SHORT = '80812345';
/**
 * The key as the app must hold it after `answerKey`, with both markers taken out of the token.
 */
const AK = 'merchant-key-1';
const SIGNING_KEY = settings().signingKey;

/**
 * Two entries share a city, so a search for Bandung leaves more than one result and a test has to
 * choose by the full label.
 */
const AREAS = [
  { city: 'Jakarta Selatan', village: 'Kemang', postalcode: '12730' },
  { city: 'Kota Bandung', village: 'Dago', postalcode: '40135' },
  { city: 'Kota Bandung', village: 'Coblong', postalcode: '40132' },
];

/**
 * Whatever `onRequest` accepts as a reply, so the helpers stay in step with it.
 */
type Reply = Parameters<typeof onRequest>[1];

/**
 * The served token has the two configured markers mixed in, as in `merchant<m1>-key<m2>-1`. A
 * signature made with `AK` therefore also proves that the app removed them.
 */
function answerKey(): void {
  const [m1, m2] = settings().codKeyMarkers;
  onRequest('/api/v2/gettoken', { json: { Status: 200, Data: { Token: `merchant${m1}-key${m2}-1` } } });
}

/**
 * Recomputes a signature apart from the app's own code. The SHA-256 of the body as sent goes
 * between `v` and `k` in the signed text, and `hmacKey` keys the HMAC. The three vary by request:
 * the rate uses the signing key, `AK` and `AK`, the booking uses `SHORT`, `AK` and an empty key.
 */
function signatureOf(req: SentRequest, v: string, k: string, hmacKey: string): string {
  const digest = crypto.createHash('sha256').update(String(req.body)).digest('hex');
  return crypto.createHmac('sha256', hmacKey).update(`POST:${v}:${digest}:${k}`).digest('hex');
}

/** The app with a session, then the route opened with the menu's params. */
async function open(route: RouteName, below: RouteName[] = []): Promise<void> {
  await renderApp();
  await advance(1500);
  // Stored before any shipping route opens: the params carry only `va` and `token`, so the main
  // API's address can come from nowhere else.
  await writeKey('_url', URL);
  await writeKey('_token', TOKEN);
  // The routes in `below` open first and end up under the tested one, each with the same params.
  for (const name of [...below, route]) await act(async () => openAsSignedIn(name, { va: VA, token: TOKEN }));
  await advance(0);
}

async function press(label: string): Promise<void> {
  // The async `act` lets the promises and state updates that the tap starts settle before the next
  // step.
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
}

async function type(label: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

/** Opens the picker of the row, types a city and taps the result. */
async function chooseArea(row: string, city: string, label: string): Promise<void> {
  // `city` only narrows the list; the tap goes by the exact `label`, so that text must be on
  // screen once at that moment.
  await press(row);
  await type('Type City Here', city);
  await act(async () => fireEvent.press(screen.getByText(label)));
}

// The screens' 1000 ms and 500 ms waits pass only when a test advances the clock.
beforeEach(() => jest.useFakeTimers());

describe('rate check', () => {
  function answerPortal(reply: Reply = { json: { Status: 200, Data: { Area: AREAS } } }): void {
    // The double slash is real: the portal setting ends with one and the request adds `/api` after
    // it.
    onRequest('/portal//api/v2/cod/getarea', reply);
  }

  it('asks the portal for the areas before the key arrives, signed with the empty key', async () => {
    answerPortal();
    answerKey();
    await open('GetRates', ['rpxmenu']);
    const [areas] = sentTo('/portal//api/v2/cod/getarea');
    expect(areas.url).toBe(settings().merchantPortal + '/api/v2/cod/getarea');
    expect(areas.body).toBe('[]');
    expect(headerOf(areas, 'va')).toBe(SHORT);
    // The `va` header carries the short VA, yet the signed text starts with the signing key. Key
    // and HMAC key are both empty because the merchant key hasn't arrived yet.
    expect(headerOf(areas, 'signature')).toBe(signatureOf(areas, SIGNING_KEY, '', ''));
    expect(sentTo('/api/v2/gettoken')).toHaveLength(1);
    expect(screen.getByText('Select Pickup Area')).toBeTruthy();
  });

  // The last column tells whether the alert "An error occurred" is expected. In all three cases no
  // area list reaches the state, so the form never replaces the spinner.
  it.each([
    ['no answer', 'none' as const, true],
    ['no Data', { json: { Status: 200 } }, true],
    ['Data without Area', { json: { Status: 200, Data: {} } }, false],
  ])('an area answer with %s keeps the spinner', async (_case, reply, alerted) => {
    answerPortal(reply);
    answerKey();
    await open('GetRates');
    expect(screen.getByTestId('cod-spinner')).toBeTruthy();
    expect(alertShown()?.title === 'An error occurred').toBe(alerted);
  });

  it('areas, weight, "Submit": the rate request under the merchant key, and the rate with the chosen labels', async () => {
    answerPortal();
    answerKey();
    onRequest('/api/v2/cod/getrate', { json: { Status: 200, Data: { TotalWeight: 2, RateRp: '23000' } } });
    await open('GetRates', ['rpxmenu']);
    await chooseArea('Select Pickup Area', 'jakarta', 'Jakarta Selatan - Kemang');
    // Typed in capitals and without "Kota", the city is still found: the search ignores case and
    // takes a part of the name.
    await chooseArea('Select Delivery Area', 'BANDUNG', 'Kota Bandung - Coblong');
    expect(screen.getByText('Jakarta Selatan - Kemang')).toBeTruthy();
    await type('Weight', '2');
    await press('Submit');
    const [req] = sentTo('/api/v2/cod/getrate');
    // The areas go out as postal codes, not labels, and the weight as the text that was typed.
    expect(req.body).toBe('{"pickupArea":"12730","deliveryArea":"40132","weight":"2"}');
    expect(req.headers.map(([name]) => name)).toEqual(['Accept', 'Content-Type', 'va', 'signature', 'timestamp']);
    // Unlike the area request, this one has the signing key in its `va` header.
    expect(headerOf(req, 'va')).toBe(SIGNING_KEY);
    expect(headerOf(req, 'signature')).toBe(signatureOf(req, SIGNING_KEY, AK, AK));
    expect(screen.getByTestId('rate-spinner')).toBeTruthy();
    await advance(1000);
    // The reply gives the weight as the number 2 and the rate as a text; both have to come out as
    // plain text in their rows.
    for (const row of ['Pickup Area : Jakarta Selatan - Kemang', 'Delivery Area : Kota Bandung - Coblong', 'Total Weight : 2', 'Rate : Rp 23000']) {
      expect(screen.getByText(row)).toBeTruthy();
    }
    // Hardware back must do nothing while the rate modal is up.
    await act(async () => pressBack());
    expect(stackRoutes().slice(-1)).toEqual(['GetRates']);
    await press('Close');
    expect(screen.queryByText('Rate : Rp 23000')).toBeNull();
  });

  it('"Submit" on an untouched form sends empty areas and no weight', async () => {
    answerPortal();
    answerKey();
    onRequest('/api/v2/cod/getrate', { json: { Status: 400, Error: { missing: ['weight'] } } });
    await open('GetRates');
    await press('Submit');
    // The areas start as '' and are sent, while the weight starts undefined and is missing from
    // the JSON altogether.
    expect(sentTo('/api/v2/cod/getrate')[0].body).toBe('{"pickupArea":"","deliveryArea":""}');
  });

  it.each([
    ['a refusal with Error', { json: { Status: 400, Error: 'x' } }, 1000, 'Info', 'Please fill the form completely'],
    ['a refusal without Error', { json: { Status: 500 } }, 1000, 'Info', 'An error occured'],
  ])('%s: the modal closes, the alert 500 ms later', async (_case, reply, wait, title, message) => {
    answerPortal();
    answerKey();
    onRequest('/api/v2/cod/getrate', reply);
    await open('GetRates');
    await press('Submit');
    await advance(wait);
    expect(screen.queryByTestId('rate-spinner')).toBeNull();
    // 499 ms and then 1 ms more pin the pause to exactly 500 ms after the modal has closed.
    await advance(499);
    expect(alertShown()).toBeUndefined();
    await advance(1);
    expect(alertShown()).toMatchObject({ title, message });
  });

  it('a rate request without answer closes the modal and alerts at once', async () => {
    answerPortal();
    answerKey();
    onRequest('/api/v2/cod/getrate', 'none');
    await open('GetRates');
    await press('Submit');
    // No time passes here: a missing answer skips both the 1000 ms and the 500 ms wait.
    await advance(0);
    expect(screen.queryByTestId('rate-spinner')).toBeNull();
    expect(alertShown()).toMatchObject({ title: 'An error occurred', message: undefined });
  });

  /** The rate check whose rate answers wait for the test to give them, in the order they were asked. */
  async function openWithHeldRates(): Promise<Array<(reply: FakeReply) => void>> {
    answerPortal();
    answerKey();
    // Filled as requests go out, so `answers[0]` exists only after the first "Submit" and
    // `answers[1]` after the second.
    const answers: Array<(reply: FakeReply) => void> = [];
    onRequest('/api/v2/cod/getrate', () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    await open('GetRates');
    return answers;
  }

  it('a rate that arrives after "Close" never shows at the next "Submit"', async () => {
    const answers = await openWithHeldRates();
    await press('Submit');
    await press('Close');
    // No later "Submit" has replaced this check yet, so its rate does reach the state behind the
    // closed modal. The next "Submit" has to clear it, or 9000 would show in place of the spinner.
    await act(async () => answers[0]({ json: { Status: 200, Data: { TotalWeight: '1', RateRp: '9000' } } }));
    await advance(1000);
    await press('Submit');
    expect(sentTo('/api/v2/cod/getrate')).toHaveLength(2);
    expect(screen.queryByText('Rate : Rp 9000')).toBeNull();
    expect(screen.getByTestId('rate-spinner')).toBeTruthy();
    await act(async () => answers[1]({ json: { Status: 200, Data: { TotalWeight: '3', RateRp: '27000' } } }));
    await advance(1000);
    expect(screen.getByText('Rate : Rp 27000')).toBeTruthy();
  });

  it('"Close" during the wait: a "Submit" runs its own request at once, and only its outcome shows', async () => {
    const answers = await openWithHeldRates();
    await press('Submit');
    await act(async () => answers[0]({ json: { Status: 500 } }));
    // Stops inside the 1000 ms wait, with the refusal already read but its outcome still to come.
    await advance(400);
    await press('Close');
    await press('Submit');
    expect(sentTo('/api/v2/cod/getrate')).toHaveLength(2);
    // The first check's refusal neither closes the second's modal nor alerts over it.
    await advance(1100);
    expect(screen.getByTestId('rate-spinner')).toBeTruthy();
    expect(alertShown()).toBeUndefined();
    await act(async () => answers[1]({ json: { Status: 200, Data: { TotalWeight: '3', RateRp: '27000' } } }));
    await advance(1000);
    expect(screen.getByText('Rate : Rp 27000')).toBeTruthy();
  });

  it('"Close" during the wait keeps the outcome: a refusal still alerts', async () => {
    answerPortal();
    answerKey();
    onRequest('/api/v2/cod/getrate', { json: { Status: 400, Error: 'x' } });
    await open('GetRates');
    await press('Submit');
    await advance(400);
    await press('Close');
    // 400 + 1100 ms is exactly the 1000 ms wait plus the 500 ms pause, so the alert is due at this
    // very moment.
    await advance(1100);
    expect(alertShown()).toMatchObject({ title: 'Info', message: 'Please fill the form completely' });
  });

  it('"Back" returns to the menu, which keeps the full VA it was opened with', async () => {
    answerPortal();
    answerKey();
    await open('GetRates', ['rpxmenu']);
    await press('Back');
    await advance(0);
    expect(stackRoutes().slice(-1)).toEqual(['rpxmenu']);
    // "Back" hands the menu the short VA as its param, but the history below still opens with the
    // full one: the menu goes by the VA it was built with.
    expect(routeParams('rpxmenu')).toEqual({ va: SHORT, token: TOKEN });
    await press('Shipping History');
    expect(routeParams('ShippingList')).toEqual({ va: VA, token: TOKEN });
  });
});

describe('new shipment', () => {
  function answerAreas(): void {
    onRequest('/api/v2/cod/getarea', { json: { Status: 200, Data: { Area: AREAS } } });
  }

  // Sends the booking and lets an immediate answer settle, without entering the 1000 ms before the
  // outcome. Returns the latest booking sent; the buyer page must be showing.
  async function submit(): Promise<SentRequest> {
    await press('Submit');
    await advance(0);
    const sent = sentTo('/api/v2/payment/cod');
    return sent[sent.length - 1];
  }

  it('the area list of the main API, signed before the key arrives; the booking of an empty form', async () => {
    answerAreas();
    answerKey();
    onRequest('/api/v2/payment/cod', { json: { Status: 400, Error: {} } });
    await open('RequestPickup');
    const [areas] = sentTo('/api/v2/cod/getarea');
    expect(areas.url).toBe(URL + 'api/v2/cod/getarea');
    expect(headerOf(areas, 'va')).toBe(SHORT);
    expect(headerOf(areas, 'signature')).toBe(signatureOf(areas, SHORT, '', ''));
    await press('Next');
    const req = await submit();
    // Each goods field is sent as a list of one, with null for an untouched input, whereas
    // untouched buyer and address fields are left out.
    expect(req.body).toBe('{"product":[null],"qty":[null],"price":[null],"weight":[null],"length":[null],"width":[null],"height":[null]}');
    expect(headerOf(req, 'signature')).toBe(signatureOf(req, SHORT, AK, ''));
    await advance(1000);
    // The reply's `Error` is an empty object, and its presence alone makes the form count as
    // incomplete.
    expect(alertShown()).toMatchObject({ title: 'Info', message: 'Please fill the form completely' });
  });

  it('a partly typed form: typed-then-emptied is the empty text; "Back" keeps what was typed', async () => {
    answerAreas();
    answerKey();
    onRequest('/api/v2/payment/cod', { json: { Status: 500 } });
    await open('RequestPickup');
    await type('Product Name', 'Kopi');
    await type('Qty', '2');
    await type('Qty', '');
    await press('Next');
    await type('Pickup Address', 'Jl. Kemang 10');
    await press('Back');
    expect(screen.getByLabelText('Product Name').props.value).toBe('Kopi');
    await press('Next');
    expect(screen.getByLabelText('Pickup Address').props.value).toBe('Jl. Kemang 10');
    const req = await submit();
    // "Qty" was typed and then cleared, hence `[""]` beside the `[null]` of the fields never
    // touched.
    expect(req.body).toBe(
      '{"product":["Kopi"],"qty":[""],"price":[null],"weight":[null],"length":[null],"width":[null],"height":[null],"pickupAddress":"Jl. Kemang 10"}',
    );
    await advance(1000);
    expect(alertShown()).toMatchObject({ title: 'Info', message: 'An Error Occured' });
    expect(stackRoutes().slice(-1)).toEqual(['RequestPickup']);
  });

  it('a full form is booked in its order, then the menu opens with the full VA', async () => {
    answerAreas();
    answerKey();
    onRequest('/api/v2/payment/cod', { json: { Status: 200, Data: { TransactionId: 'COD-9' } } });
    await open('RequestPickup');
    for (const [label, text] of [
      ['Product Name', 'Kopi'],
      ['Qty', '2'],
      ['Price', '85000'],
      ['Weight', '1'],
      ['Length', '20'],
      ['Width', '10'],
      ['Height', '8'],
    ]) {
      await type(label, text);
    }
    await press('Next');
    await type('Buyer Name', 'Ani');
    await type('Buyer Email', 'ani@buyer.test');
    await type('Buyer Phone', '0813');
    await chooseArea('Select Destination Area', 'kota bandung', 'Kota Bandung - Dago');
    await type('Delivery Address', 'Jl. Dago 5');
    await chooseArea('Select Pickup Area', 'Jakarta', 'Jakarta Selatan - Kemang');
    await type('Pickup Address', 'Jl. Kemang 10');
    expect(screen.getByText('Kota Bandung - Dago')).toBeTruthy();
    const req = await submit();
    // Compared as raw text, so the order of the fields counts too, not just their values.
    expect(req.body).toBe(
      '{"product":["Kopi"],"qty":["2"],"price":["85000"],"weight":["1"],"length":["20"],"width":["10"],"height":["8"],' +
        '"buyerName":"Ani","buyerEmail":"ani@buyer.test","buyerPhone":"0813","deliveryArea":"40135","deliveryAddress":"Jl. Dago 5",' +
        '"pickupArea":"12730","pickupAddress":"Jl. Kemang 10"}',
    );
    await advance(1000);
    expect(alertShown()).toMatchObject({ title: 'Info', message: 'Transaction Success, please check your history' });
    await advance(0);
    expect(stackRoutes().slice(-1)).toEqual(['rpxmenu']);
    // The full VA, as opposed to the rate check's "Back", which passes the short one.
    expect(routeParams('rpxmenu')).toEqual({ va: VA, token: TOKEN });
  });

  // The time-out case is left out because `submit` moves the clock by 0 ms and the alert is
  // expected right then.
  it.each(badReplies({ Status: '200 OK' }).filter(([name]) => name !== 'a time-out'))(
    'a booking with %s: "An error occurred" at once, saying it may have been booked; the form stays',
    async (_name, reply) => {
      answerAreas();
      answerKey();
      onRequest('/api/v2/payment/cod', reply);
      await open('RequestPickup');
      await press('Next');
      await submit();
      expect(alertShown()).toMatchObject({ title: 'An error occurred', message: unknownOutcomeText('booking') });
      // This input is on the second page only, so finding it shows that the form neither closed
      // nor went back to the goods.
      expect(screen.getByLabelText('Buyer Name')).toBeTruthy();
    },
  );

  it('a booking answered after another sign-in opens nothing over the PIN gate', async () => {
    answerAreas();
    answerKey();
    // The answer is a success on purpose: under the old session it would alert and open the menu,
    // so only the change of account can hold it back.
    const late = heldReply({ json: { Status: 200, Data: { TransactionId: 'COD-9' } } });
    onRequest('/api/v2/payment/cod', late.reply);
    await open('RequestPickup');
    await press('Next');
    await submit();
    await signInAnotherAccount();
    late.release();
    // Carries the run past its 1000 ms wait, to the point where the outcome would otherwise show.
    await advance(1000);
    await expectOnlyTheGate();
  });
});
