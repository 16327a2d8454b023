/*
 * Drives the four postpaid bill screens through the rendered app against a fake network. A typed
 * customer ID goes out as an inquiry, the answer becomes a bill card, and the same button then
 * sends the payment, which leads to History. The helpers read state back from the screen or from
 * the recorded requests, so a test has to open a screen before it uses them. Replies are
 * registered by path with onRequest, and a later registration takes over for requests sent after
 * it. The clock is fake, so request limits and the wait before History pass through advance.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteName } from '../../../app/routes';
import { REQUEST_TIMEOUT_MS, SEND_LIMIT_MS } from '../../../core/http';
import { pressBack } from '../../../platform/backRegistry';
import { answerContactPicker } from '../../../platform/contacts.fake';
import { grantPermission } from '../../../platform/permissions.fake';
import { alertShown, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { answerPurchaseAmbient, heldAnswer, openPurchase } from '../../../../test/purchase';
import { stackRoutes } from '../../../../test/renderApp';
import { advance } from '../../../../test/time';
import { PAYMENT_RUNNING, unknownOutcomeText } from '../../../core/paymentGuard';
import { openAsSignedIn } from '../../../../test/navigation';

const INQUIRY = '/api/v2/ppob/transaction/postpaid/inquiry';
const PAY = '/api/test/ppob/transaction/postpaid/payment';

/**
 * The amounts mix text and numbers, and tr_id is a number, so the tests can show that the card
 * prints both kinds alike and that the payment turns 123 into "123".
 */
const BILL = { response_code: '00', tr_name: 'ANDI WIJAYA', nominal: '185000', admin: 2500, price: '187500', tr_id: 123 };

/**
 * By default the library trims text before it matches. This identity normalizer keeps the trailing
 * blank in labels such as "Bill ", which would otherwise not match.
 */
const noTrim = { normalizer: (text: string) => text };

async function open(route: RouteName): Promise<void> {
  await openPurchase(route, 'SEARCH BILL');
}

const field = () => screen.getByLabelText('Customer ID');
const button = () => screen.getByTestId('bill-button');
/**
 * A button that reports no accessibility state counts as enabled, because the negation of
 * undefined is true.
 */
const enabled = () => !button().props.accessibilityState?.disabled;
/**
 * Gives undefined, not null, when neither caption is drawn, which is what the tests of a running
 * request compare with. Two matching captions at once would make the query throw.
 */
const caption = () => screen.queryByText(/^(SEARCH BILL|PAY BILL)$/)?.props.children;
const card = () => screen.queryByTestId('bill-card');
/** The selector reads the label. */
const selects = (label: string) => within(screen.getByLabelText('Select Provider')).queryByText(label) !== null;

async function type(text: string): Promise<void> {
  await fireEvent.changeText(field(), text);
}

/**
 * advance(0) adds no time but lets a reply that is ready be handled, so callers can read the card
 * or the alert straight after this returns. A held or hanging reply is still open at that point.
 */
async function press(): Promise<void> {
  await fireEvent.press(button());
  await advance(0);
}

/**
 * The row is looked up inside the picker because the selector may show the same label: with
 * Indihome selected, an unscoped getByText would find two matches and throw.
 */
async function pickProvider(label: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Select Provider'));
  await fireEvent.press(within(screen.getByTestId('provider-picker')).getByText(label));
}

/**
 * The reply must be registered before the press that asks for it. Typing drops a bill already on
 * the screen, so the press here searches and does not pay. With a bad reply the helper ends on an
 * alert instead of a card.
 */
async function loadBill(id = '122233344455', reply: FakeReply = { json: { data: BILL } }): Promise<void> {
  onRequest(INQUIRY, reply);
  await type(id);
  await press();
}

/**
 * URLSearchParams decodes the values, so "12%203" reads back as "12 3". A test of the encoding
 * itself has to compare the raw URL.
 */
function inquiries(): Array<Record<string, string>> {
  return sentTo(INQUIRY).map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1])));
}

/**
 * Parsing keeps JSON types, so a tr_id sent as text stays text. A payment without a body would
 * throw here, since "undefined" is not JSON.
 */
function payments(): Array<Record<string, unknown>> {
  return sentTo(PAY).map((r) => JSON.parse(String(r.body)));
}

// The fake clock goes in before a screen is rendered, so timers the screen starts are under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('each screen: its label, its billers and the code it sends', () => {
  // Each entry holds the route, the field label, the provider selected at the start (null where
  // there is no selector), the code expected for it, and the rows to pick. A row gives the text in
  // the list, the text the selector then shows and the code sent; the two texts can differ, as
  // with Matrix and MATRIX.
  const SCREENS: Array<[RouteName, string, string | null, string, Array<[string, string, string]>]> = [
    ['InsertNoInternetTV', 'Enter Customer ID', 'Indihome', 'SPEEDY', [['CBN', 'CBN', 'CBN'], ['Indihome', 'Indihome', 'SPEEDY']]],
    [
      'InsertNoPasca',
      'Enter Phone Number',
      'Telkomsel',
      'HPTSEL',
      [['XL', 'XL', 'HPXL'], ['THREE', 'THREE', 'HPTHREE'], ['Matrix', 'MATRIX', 'HPMTRIX'], ['Telkomsel', 'Telkomsel', 'HPTSEL']],
    ],
    ['InsertNoBPJS', 'Enter BPJS Number', null, 'HPTSEL', []],
    [
      'InsertNoFinance',
      'Enter Customer ID',
      'BUSSAN AUTO FINANCE',
      'FNBAF',
      [
        ['COLUMBIA FINANCE', 'COLUMBIA FINANCE', 'FNCLMB'],
        ['FEDERAL INTI FINANCE', 'FEDERAL INTI FINANCE', 'FNFIF'],
        ['MEGA AUTO FINANCE', 'MEGA AUTO FINANCE', 'FNMAF'],
        ['MEGA CENTRAL FINANCE', 'MEGA CENTRAL FINANCE', 'FNMEGA'],
        ['WOM FINANCE', 'WOM FINANCE', 'FNWOM'],
        ['BUSSAN AUTO FINANCE', 'BUSSAN AUTO FINANCE', 'FNBAF'],
      ],
    ],
  ];

  it.each(SCREENS)('%s', async (route, idLabel, selector, code, rows) => {
    await open(route);
    expect(screen.getByText(idLabel)).toBeTruthy();
    if (selector === null) {
      expect(screen.queryByText('Select Provider')).toBeNull();
    } else {
      expect(selects(selector)).toBe(true);
    }
    // One registration answers every inquiry of the test: InsertNoPasca sends five, one for the
    // default and one for each of its four rows.
    onRequest(INQUIRY, { json: { data: BILL } });
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await type('777');
    await press();
    expect(inquiries().map((q) => q.type)).toEqual([code]);
    // Each row, the last of them the default again: the selector reads its label, the inquiry sends its code.
    for (const [row, shown, rowCode] of rows) {
      // A pick drops the loaded bill but keeps the typed ID, so the next press searches again
      // without retyping. Without the pick, that press would pay.
      await pickProvider(row);
      expect(selects(shown)).toBe(true);
      await press();
      expect(inquiries().at(-1)?.type).toBe(rowCode);
    }
    // A bill is loaded at this point, so this press pays. The last row restored the default
    // provider, which is why the payment must carry the same code as the first inquiry; a screen
    // without rows pays the bill from its first search.
    await press();
    expect(payments().map((p) => p.type)).toEqual([code]);
  });

  it('the provider list closes only through a row; back leaves it and the screen in place', async () => {
    await open('InsertNoPasca');
    await fireEvent.press(screen.getByLabelText('Select Provider'));
    expect(screen.getByTestId('provider-picker')).toBeTruthy();
    // The open list absorbs the back press, so both list and route stay. The same press after a
    // row has closed the list does leave the screen.
    await act(async () => pressBack());
    expect(screen.getByTestId('provider-picker')).toBeTruthy();
    expect(stackRoutes().at(-1)).toBe('InsertNoPasca');
    await fireEvent.press(screen.getByText('XL'));
    expect(screen.queryByTestId('provider-picker')).toBeNull();
    await act(async () => pressBack());
    expect(stackRoutes().at(-1)).not.toBe('InsertNoPasca');
  });
});

describe('the main button', () => {
  it('opens disabled on "SEARCH BILL" and runs only the guard; typing enables, emptying disables', async () => {
    await open('InsertNoInternetTV');
    expect([caption(), enabled()]).toEqual(['SEARCH BILL', false]);
    // Opening the screen sends the token check and nothing else; the inquiry waits for the button.
    expect(sentRequests().map((r) => r.url.split('?')[0])).toEqual(['http://main.test//api/test/checktoken']);
    await type('1');
    expect(enabled()).toBe(true);
    await type('');
    expect(enabled()).toBe(false);
    await type('12');
    await fireEvent.press(screen.getByLabelText('Clear customer id'));
    expect([field().props.value, enabled()]).toEqual(['', false]);
    expect(field().props.maxLength).toBe(20);
  });

  // The changes are functions, so they run after the screen is open and the bill is loaded. The
  // first one adds a 6 to the ID that loadBill types by default.
  it.each([
    ['typing a character', async () => type('1222333444556')],
    ['the clear button', async () => fireEvent.press(screen.getByLabelText('Clear customer id'))],
    [
      'a contact pick',
      async () => {
        // Permission and picker answer must both be in place before the press; advance(0) then
        // lets the picked number reach the field.
        grantPermission('readContacts');
        answerContactPicker({ phone: '0812' });
        await fireEvent.press(screen.getByLabelText('Pick from contacts'));
        await advance(0);
      },
    ],
    ['a provider change', async () => pickProvider('CBN')],
    ['picking the same provider', async () => pickProvider('Indihome')],
  ])('with a bill loaded, %s drops the card and brings back "SEARCH BILL"', async (_name, change) => {
    await open('InsertNoInternetTV');
    await loadBill();
    expect(card()).not.toBeNull();
    expect(caption()).toBe('PAY BILL');
    // Picking Indihome while it is already selected clears the bill too, so the pick itself
    // counts, not a difference in value.
    await change();
    expect(card()).toBeNull();
    expect(caption()).toBe('SEARCH BILL');
    expect(sentTo(PAY)).toHaveLength(0);
  });

  it('shows no caption and stays disabled while the inquiry runs; a second press sends nothing', async () => {
    await open('InsertNoFinance');
    const answer = heldAnswer({ json: { data: BILL } });
    onRequest(INQUIRY, answer.reply);
    await type('9012345678');
    // Both presses are fired in one act without waiting for a redraw between them, so the disabled
    // look of the button cannot be what stops the second one.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect([caption(), enabled()]).toEqual([undefined, false]);
    await answer.release();
    expect(sentTo(INQUIRY)).toHaveLength(1);
    expect([caption(), enabled()]).toEqual(['PAY BILL', true]);
  });
});

describe('the inquiry', () => {
  it('asks with the values in the query and month "00", then shows the bill card as received', async () => {
    await open('InsertNoFinance');
    // The blank in the ID shows both forms: encoded as %20 in the query, unchanged on the card.
    await loadBill('12 3');
    expect(sentTo(INQUIRY)[0].url).toBe('http://main.test//api/v2/ppob/transaction/postpaid/inquiry?type=FNBAF&customerId=12%203&month=00');
    expect(sentTo(INQUIRY)[0].body).toBeUndefined();
    expect(screen.getByText('Pasca Bayar')).toBeTruthy();
    for (const label of ['Customer Detail', 'Customer ID ', 'Customer Name ', 'Bill Detail', 'Bill ', 'Payment Fee ', 'Total ', 'Select Payment']) {
      expect(screen.getByText(label, noTrim)).toBeTruthy();
    }
    // The test ids use the label without its trailing blank, unlike the label texts checked above.
    const value = (label: string) => screen.getByTestId(`detail ${label}`).props.children;
    // Amounts get "Rp " in front and no thousands separators: the text "185000" gives "Rp 185000"
    // and the number 2500 gives "Rp 2500".
    expect(['Customer ID', 'Customer Name', 'Bill', 'Payment Fee', 'Total'].map(value)).toEqual(['12 3', 'ANDI WIJAYA', 'Rp 185000', 'Rp 2500', 'Rp 187500']);
  });

  it('a response_code of the number 0 loads the bill', async () => {
    await open('InsertNoPasca');
    await loadBill('081311112222', { json: { data: { ...BILL, response_code: 0 } } });
    expect(caption()).toBe('PAY BILL');
  });

  it.each([
    ['"01"', { data: { ...BILL, response_code: '01' } }],
    ['no response_code', { data: { tr_name: 'X' } }],
  ])('a response_code of %s: "Payment data not found / bill already paid"', async (_name, json) => {
    await open('InsertNoPasca');
    await loadBill('081311112222', { json });
    expect(alertShown()).toEqual({ title: 'Information', message: 'Payment data not found / bill already paid', buttons: ['OK'] });
    await tapOutsideAlert();
    expect(alertShown()).toBeUndefined();
    // The typed ID survives the refusal, so the button is ready for another search at once.
    expect([card(), caption(), enabled()]).toEqual([null, 'SEARCH BILL', true]);
  });

  // Text data, array data and a response_code outside data give no bill object and end in
  // "Failed". An object with a wrong or absent code takes the "not found" path tested above.
  it.each(badReplies({ data: 'text' }, { data: [] }, { response_code: '00' }))('%s: "Failed" / "Customer ID Not Found"', async (_name, reply) => {
    await open('InsertNoBPJS');
    await loadBill('0001234567890', reply);
    // Runs through the whole read limit, so a reply that fails by timing out has raised its alert
    // as well.
    await advance(REQUEST_TIMEOUT_MS);
    expect(alertShown()).toEqual({ title: 'Failed', message: 'Customer ID Not Found', buttons: ['OK'] });
    await tapOutsideAlert();
    expect([card(), caption(), enabled()]).toEqual([null, 'SEARCH BILL', true]);
  });

  it.each([
    ['the id', async () => type('999')],
    ['the provider', async () => pickProvider('CBN')],
  ])('an answer that comes after %s changed is dropped', async (_name, change) => {
    await open('InsertNoInternetTV');
    const answer = heldAnswer({ json: { data: BILL } });
    onRequest(INQUIRY, answer.reply);
    await type('122233344455');
    await press();
    // The change frees the button while the first inquiry is still open. Its answer belongs to the
    // old ID or provider, and showing it would pair that bill with the new input.
    await change();
    expect([caption(), enabled()]).toEqual(['SEARCH BILL', true]);
    await answer.release();
    expect(card()).toBeNull();
    expect(alertShown()).toBeUndefined();
    expect(caption()).toBe('SEARCH BILL');
    await press();
    // The second inquiry shows that the dropped answer leaves no lock on the button.
    expect(sentTo(INQUIRY)).toHaveLength(2);
  });

  it('an answer after the screen closed still shows its alert', async () => {
    await open('InsertNoPasca');
    const answer = heldAnswer({ json: { data: { response_code: '14' } } });
    onRequest(INQUIRY, answer.reply);
    await type('1');
    await press();
    await act(async () => pressBack());
    expect(stackRoutes()).not.toContain('InsertNoPasca');
    // Closing the screen does not cancel the result: unlike an answer overtaken by new input, this
    // one still raises its alert.
    await answer.release();
    expect(alertShown()?.message).toBe('Payment data not found / bill already paid');
  });
});

describe('the payment', () => {
  // The last tap decides: the point choice gives 1, and going back to the balance gives 0, the
  // same as no tap at all.
  it.each([
    ['untouched', [], 0],
    ['"Fizzora Point"', ['Fizzora Point'], 1],
    ['"Fizzora Point" then "Orvanta Balance"', ['Fizzora Point', 'Orvanta Balance'], 0],
  ] as const)('sends type, tr_id as text and is_point after %s', async (_name, taps, isPoint) => {
    await open('InsertNoPasca');
    await loadBill('081311112222');
    for (const tap of taps) await fireEvent.press(screen.getByText(tap));
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await press();
    expect(sentTo(PAY)[0].url).toBe('http://main.test//api/test/ppob/transaction/postpaid/payment');
    // Comparing the raw body fixes the key order and the types: tr_id 123 goes out as "123", while
    // is_point stays a number.
    expect(sentTo(PAY)[0].body).toBe(`{"type":"HPTSEL","tr_id":"123","is_point":${isPoint}}`);
  });

  // A ref_id is added to the message after a "|"; without one the message stands alone. Status 2
  // opens History just as status 1 does.
  it.each([
    ['with a ref_id', { status: 1, message: 'Pembayaran berhasil', ref_id: 'INV-7' }, 'Pembayaran berhasil|Transaction ID : INV-7'],
    ['a refusal', { status: 2, message: 'Saldo anda tidak mencukupi' }, 'Saldo anda tidak mencukupi'],
  ])('an answer %s opens History 500 ms later with its message, once; the screen keeps its bill', async (_name, data, notice) => {
    await open('InsertNoFinance');
    await loadBill('9012345678');
    onRequest(PAY, { json: { data } });
    await press();
    // 499 ms and then 1 ms land on either side of the 500 ms delay, so a change of the delay in
    // either direction fails here.
    await advance(499);
    expect(stackRoutes()).not.toContain('History');
    await advance(1);
    expect(stackRoutes().at(-1)).toBe('History');
    expect(alertShown()).toEqual({ title: 'Information', message: notice, buttons: ['OK'] });
    // A tap outside leaves this alert open, unlike the inquiry alerts; it closes with OK.
    await tapOutsideAlert();
    expect(alertShown()?.title).toBe('Information');
    await pressAlert('OK');
    await advance(5000);
    expect(alertShown()).toBeUndefined();
    expect(stackRoutes().filter((r) => r === 'History')).toHaveLength(1);
    expect(stackRoutes().slice(-2)).toEqual(['InsertNoFinance', 'History']);
    // Beneath History the screen keeps the bill and its button.
    const hidden = { includeHiddenElements: true };
    // Queries skip hidden elements by default, and the bill screen is hidden while History lies on
    // top of it.
    expect(screen.queryByTestId('bill-card', hidden)).not.toBeNull();
    expect(screen.getByTestId('bill-button', hidden).props.accessibilityState?.disabled).toBe(false);
    expect(screen.getByText('PAY BILL', hidden)).toBeTruthy();
  });

  it('a double tap sends one payment; taps until the result step has run send nothing', async () => {
    await open('InsertNoInternetTV');
    await loadBill();
    const answer = heldAnswer({ json: { data: { message: 'ok' } } });
    onRequest(PAY, answer.reply);
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect([caption(), enabled()]).toEqual([undefined, false]);
    await answer.release();
    // The payment has been answered, but its 500 ms are not over. The button must still ignore
    // presses here, or the same bill could be sent twice.
    await fireEvent.press(button());
    await advance(500);
    expect(sentTo(PAY)).toHaveLength(1);
    expect(stackRoutes().at(-1)).toBe('History');
  });

  it.each(badReplies({ data: 'text' }, { data: [] }, { message: 'ok' }))(
    'a payment answered with %s says it may have gone through and can be paid again',
    async (_name, reply) => {
      await open('InsertNoBPJS');
      await loadBill('0001234567890');
      onRequest(PAY, reply);
      await press();
      // Payments have their own limit, so a reply that never comes is reported after
      // SEND_LIMIT_MS, not after the read limit.
      await advance(SEND_LIMIT_MS);
      expect(alertShown()).toEqual({ title: 'Error', message: unknownOutcomeText(), buttons: ['OK'] });
      await pressAlert('OK');
      expect(stackRoutes().at(-1)).toBe('InsertNoBPJS');
      expect([card() !== null, caption(), enabled()]).toEqual([true, 'PAY BILL', true]);
      // An unknown outcome gives up the claim on the bill, so the second press really sends. A
      // payment that is still running keeps its claim, as the next test shows.
      onRequest(PAY, { json: { data: { message: 'ok' } } });
      await press();
      expect(sentTo(PAY)).toHaveLength(2);
    },
  );

  it('the same bill is claimed from the press to History: back and a new screen cannot pay it again', async () => {
    await open('InsertNoPasca');
    await loadBill('081311112222');
    const answer = heldAnswer({ json: { data: { message: 'Transaksi berhasil' } } });
    onRequest(PAY, answer.reply);
    await press();
    // Leaving the screen does not end the claim. The new screen loads the same ID and the same
    // tr_id 123, and its press is answered with the alert instead of a request.
    await act(async () => pressBack());
    await act(async () => openAsSignedIn('InsertNoPasca'));
    await screen.findByText('SEARCH BILL');
    await loadBill('081311112222');
    await press();
    expect(alertShown()).toEqual({ title: PAYMENT_RUNNING[0], message: PAYMENT_RUNNING[1], buttons: ['OK'] });
    await pressAlert('OK');
    expect(payments()).toHaveLength(1);
    // Another customer's bill is another payment.
    onRequest(INQUIRY, { json: { data: { ...BILL, tr_id: 124 } } });
    await type('081399998888');
    await press();
    // This reply serves the payment for 124; the one for 123 was sent earlier and stays held until
    // answer.release().
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await press();
    expect(payments().map((p) => p.tr_id)).toEqual(['123', '124']);
    await answer.release();
    await advance(500);
    expect(alertShown()?.title).toBe('Information');
  });

  it('a payment slower than a read is waited for; its late answer still opens History', async () => {
    await open('InsertNoPasca');
    await loadBill('081311112222');
    const answer = heldAnswer({ json: { data: { message: 'late', ref_id: 'INV-8' } } });
    onRequest(PAY, answer.reply);
    await press();
    // Twice the read limit has to stay below SEND_LIMIT_MS for this test to hold; otherwise the
    // unknown-outcome alert would be up by now.
    await advance(2 * REQUEST_TIMEOUT_MS);
    expect(alertShown()).toBeUndefined();
    expect(enabled()).toBe(false);
    await answer.release();
    await advance(500);
    expect(stackRoutes().at(-1)).toBe('History');
    expect(alertShown()?.message).toBe('late|Transaction ID : INV-8');
  });

  it('a found bill without tr_id is refused with "Error" and sends nothing', async () => {
    await open('InsertNoPasca');
    // Rest destructuring leaves the tr_id key out altogether. The inquiry still accepts the bill
    // because its response_code is "00"; the refusal comes at the payment press.
    const { tr_id: _omitted, ...noId } = BILL;
    await loadBill('081311112222', { json: { data: noId } });
    expect(caption()).toBe('PAY BILL');
    await press();
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    expect(sentTo(PAY)).toHaveLength(0);
  });
});

describe('contacts and back', () => {
  it('a picked contact loses its first "+62" and every "-", keeps blanks, and enables the search', async () => {
    await open('InsertNoBPJS');
    grantPermission('readContacts');
    // Traced: "+62 812-3456-78" loses "+62" and becomes " 812-3456-78", then loses its dashes and
    // becomes " 812345678", with the leading blank kept.
    answerContactPicker({ phone: '+62 812-3456-78' });
    await fireEvent.press(screen.getByLabelText('Pick from contacts'));
    await advance(0);
    expect(field().props.value).toBe(' 812345678');
    expect(enabled()).toBe(true);
    // A pick fills the field and stops there; the search still needs a press.
    expect(sentTo(INQUIRY)).toHaveLength(0);
  });

  it('hardware back while the inquiry runs leaves the screen', async () => {
    await open('InsertNoFinance');
    // This inquiry never gets an answer, so the back press has to work while the request is open.
    onRequest(INQUIRY, 'hang');
    await type('1');
    await press();
    await act(async () => pressBack());
    expect(stackRoutes()).not.toContain('InsertNoFinance');
  });
});
