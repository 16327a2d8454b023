/*
 * Runs the e-money purchase from wallet and number to payment on the rendered screen, against
 * faked replies. The default list reply depends on the operator in the request, so choosing a
 * wallet brings up that wallet's products, and single tests replace it with a held or broken one.
 * The recorded requests then show which operator, number and product were sent. Timers are fake,
 * so timeouts and delayed navigation happen only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { pressBack } from '../../../platform/backRegistry';
import { alertShown, pressAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { onRequest, sentTo } from '../../../../test/fakeFetch';
import { advance, answerPurchaseAmbient, fieldText, holdReplies, openPurchase, pressCheckout, pressPay } from '../../../../test/purchase';
import { stackRoutes } from '../../../../test/renderApp';

const LIST = '/api/v2/ppob/pricelist';
const PAY = '/api/test/ppob/transaction/prepaid';

/** Prices as texts: as received, "10000" sorts before "5000". */
const LISTS: Record<string, Array<Record<string, unknown>>> = {
  OVO: [
    { id: 1, pulsa_code: 'OVO5', pulsa_nominal: 'OVO 5.000', pulsa_price: '5000', pulsa_op: 'OVO' },
    { id: 2, pulsa_code: 'OVO10', pulsa_nominal: 'OVO 10.000', pulsa_price: '10000', pulsa_op: 'OVO' },
  ],
  linkaja: [{ id: 3, pulsa_code: 'LA50', pulsa_nominal: 'LinkAja 50.000', pulsa_price: 51000, pulsa_op: 'LinkAja' }],
  'gopay_e-money': [
    { id: 4, pulsa_code: 'GP100', pulsa_nominal: 'Go-Pay 100.000', pulsa_price: 101000, pulsa_op: 'Go-Pay' },
    { id: 5, pulsa_code: 'GP25', pulsa_nominal: 'Go-Pay 25.000', pulsa_price: 26000, pulsa_op: 'Go-Pay' },
  ],
  dana: [{ id: 6, pulsa_code: 'DANA50', pulsa_nominal: 'Dana 50.000', pulsa_price: 51000, pulsa_op: 'Dana' }],
};

/**
 * The reply is a function, worked out for each request from its `operator` parameter: "dana" gets
 * the one Dana product, and a missing or unknown operator gets an empty list.
 */
function answerLists(): void {
  onRequest(LIST, (req) => ({ json: { data: LISTS[new URL(req.url).searchParams.get('operator') ?? ''] ?? [] } }));
}

async function openEmoney(): Promise<void> {
  await openPurchase('InsertNoEmoney', 'Enter Phone Number');
}

async function typeNumber(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Phone number'), text);
}

/**
 * The row is looked up inside the picker because the selector behind it can show the same text, as
 * with "OVO" on entry.
 */
async function chooseWallet(label: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Select wallet'));
  await fireEvent.press(within(screen.getByTestId('wallet-picker')).getByText(label));
  await advance(0);
}




/**
 * Parsing the bodies makes the comparison independent of key order, while the surrounding array
 * still fixes the number of payments.
 */
function payments(): Array<Record<string, unknown>> {
  return sentTo(PAY).map((r) => JSON.parse(String(r.body)));
}

// `answerLists` has to run before a test opens the screen, which requests the OVO list on entry.
beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
  answerLists();
});

afterEach(() => {
  jest.useRealTimers();
});

it('asks for the OVO list on entry and preselects its first row as received', async () => {
  await openEmoney();
  expect(sentTo(LIST).map((r) => r.url)).toEqual(['http://main.test//api/v2/ppob/pricelist?type=etoll&operator=OVO']);
  expect(fieldText('Select wallet')).toBe('OVO');
  expect(fieldText('Select product')).toBe('OVO 10.000');
  expect(screen.getByText('Rp 10000')).toBeTruthy();
});

// The columns are the wallet's label, its operator code, the product chosen first, and that
// product's code. Go-Pay shows that prices given as numbers are ordered by value: 26000 comes
// before 101000, although the service sends them the other way round. The OVO prices are texts, so
// there "10000" comes first.
it.each([
  ['LinkAja', 'linkaja', 'LinkAja 50.000', 'LA50'],
  ['Go-Pay', 'gopay_e-money', 'Go-Pay 25.000', 'GP25'],
  ['Dana', 'dana', 'Dana 50.000', 'DANA50'],
  ['OVO', 'OVO', 'OVO 10.000', 'OVO10'],
])('"%s" loads the %s list with the number kept, and the payment sends its code', async (label, code, first, productCode) => {
  await openEmoney();
  await typeNumber('081234567890');
  // Set only after the screen has opened, so the entry list arrives normally and just the list for
  // the chosen wallet waits for `release`.
  const release = holdReplies(LIST, { json: { data: LISTS[code] } });
  await chooseWallet(label);
  // The loading view, without the form, until the list arrives.
  expect(screen.getByTestId('emoney-loading')).toBeTruthy();
  expect(screen.queryByText('CHECKOUT')).toBeNull();
  await release();
  expect(new URL(sentTo(LIST).at(-1)!.url).searchParams.get('operator')).toBe(code);
  expect(fieldText('Select wallet')).toBe(label);
  expect(fieldText('Select product')).toBe(first);
  // Reloading the list takes the form off the screen for a while, so the typed number has to
  // outlive it.
  expect(screen.getByLabelText('Phone number').props.value).toBe('081234567890');
  await pressCheckout();
  expect(screen.getByTestId('detail Account ID').props.children).toBe('081234567890');
  expect(screen.getByTestId('detail Product Name').props.children).toBe(first);
  onRequest(PAY, { json: { data: { message: 'Transaksi berhasil', ref_id: 'INV-1' } } });
  await pressPay();
  expect(payments()).toEqual([{ type: 'etoll', operator: code, phone: '081234567890', pulsa_code: productCode, is_point: 0 }]);
  // The move to History comes after a delay, so the clock must advance before the route and the
  // alert are checked. The alert joins the reply's `message` and `ref_id` with a bar.
  await advance(500);
  expect(stackRoutes().at(-1)).toBe('History');
  expect(alertShown()).toEqual({ title: 'Information', message: 'Transaksi berhasil|Transaction ID : INV-1', buttons: ['OK'] });
});

it('"CHECKOUT" with an empty number alerts and opens nothing', async () => {
  await openEmoney();
  await pressCheckout();
  expect(alertShown()).toEqual({ title: 'Info', message: 'Please fill destination number', buttons: ['OK'] });
  await pressAlert('OK');
  expect(screen.queryByText('Payment Detail')).toBeNull();
});

it('a product picked from the picker is paid; back does nothing while a picker is open', async () => {
  await openEmoney();
  await typeNumber('0811');
  await fireEvent.press(screen.getByLabelText('Select wallet'));
  // Back neither closes the picker nor leaves the screen, so both are checked.
  await act(async () => pressBack());
  expect(screen.getByTestId('wallet-picker')).toBeTruthy();
  expect(stackRoutes().at(-1)).toBe('InsertNoEmoney');
  await fireEvent.press(within(screen.getByTestId('wallet-picker')).getByText('OVO'));
  await advance(0);
  // Choosing the same wallet again reloads its list and preselects again.
  expect(sentTo(LIST)).toHaveLength(2);
  expect(fieldText('Select product')).toBe('OVO 10.000');

  await fireEvent.press(screen.getByLabelText('Select product'));
  expect(screen.getByTestId('product-picker')).toBeTruthy();
  await act(async () => pressBack());
  expect(screen.getByTestId('product-picker')).toBeTruthy();
  // Not the preselected row: the one picked.
  await fireEvent.press(within(screen.getByTestId('product-picker')).getByText('OVO 5.000'));
  expect(screen.queryByTestId('product-picker')).toBeNull();
  expect(fieldText('Select product')).toBe('OVO 5.000');
  expect(screen.getByText('Rp 5000')).toBeTruthy();
  await pressCheckout();
  expect(screen.getByTestId('detail Product Name').props.children).toBe('OVO 5.000');
  onRequest(PAY, { json: { data: { message: 'Transaksi berhasil', ref_id: 'INV-2' } } });
  await pressPay();
  // OVO5 in the payment proves that the picked row replaced the preselected OVO10.
  expect(payments()).toEqual([{ type: 'etoll', operator: 'OVO', phone: '0811', pulsa_code: 'OVO5', is_point: 0 }]);
});

it.each(badReplies({ data: 'text' }))('a first list with %s leaves no way to pay; back leaves the screen', async (name, reply) => {
  // Replaces the reply from `beforeEach`, and must do so before the screen opens and sends its
  // first request.
  onRequest(LIST, reply);
  await openPurchase('InsertNoEmoney', undefined);
  await advance(REQUEST_TIMEOUT_MS);
  // These four replies make the list fail, with an alert and a lasting loading view. The remaining
  // ones are taken as a list without products.
  if (['no answer', 'a time-out', 'an HTML page', 'the JSON null'].includes(name)) {
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    await pressAlert('OK');
    expect(screen.getByTestId('emoney-loading')).toBeTruthy();
  } else {
    // An empty list: the form, with nothing chosen and nothing to pay.
    await typeNumber('0811');
    await pressCheckout();
    expect(screen.getByTestId('process-payment').props.accessibilityState?.disabled).toBe(true);
    // This back press closes the payment view; the one after the branch then leaves the screen. In
    // the failed case no payment view is open, so one press is enough.
    await act(async () => pressBack());
  }
  await act(async () => pressBack());
  expect(stackRoutes()).not.toContain('InsertNoEmoney');
  expect(sentTo(PAY)).toHaveLength(0);
});
