/*
 * Runs the water purchase screen in the rendered app against faked replies and a faked clock, and
 * checks what it sends to the agent service and what it shows. A test opens the screen with a list
 * reply, types a meter number, checks out and pays; the list is asked for on opening, so its reply
 * has to be in place first. Time moves through `advance`, which also lets pending replies settle.
 * A payment's reply is registered just before the press that sends it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS, SEND_LIMIT_MS } from '../../../core/http';
import { pressBack } from '../../../platform/backRegistry';
import { alertShown, pressAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { advance, answerPurchaseAmbient, fieldText, openPurchase, pressCheckout, pressPay } from '../../../../test/purchase';
import { stackRoutes } from '../../../../test/renderApp';
import { unknownOutcomeText } from '../../../core/paymentGuard';

const LIST = '/zuno/ep-pricelist';
const PAY = '/zuno/ep-transaction';

/**
 * The dearest product comes first and two share a price, so the expected order P20, P20B, P50
 * shows both the sorting and that equal prices keep the service's order.
 */
const PRODUCTS = [
  { id: 'P50', name: 'PDAM 50.000', sell_price: 51500 },
  { id: 'P20', name: 'PDAM 20.000', sell_price: 21500 },
  { id: 'P20B', name: 'PDAM 20.000 B', sell_price: 21500 },
];

/**
 * A default stands in for undefined but not for null: `openPdam(undefined, null)` keeps the good
 * list and stores no agent address.
 */
async function openPdam(list: FakeReply = { json: { data: PRODUCTS } }, agent: string | null = 'http://agent.test/'): Promise<void> {
  onRequest(LIST, list);
  await openPurchase('InsertNoPDAM', undefined, { _urlDalvio: agent });
  await advance(0);
}

async function typeMeter(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Meter number'), text);
}




beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('price list', () => {
  it('asks the agent service with "Accept" then the token as `key`, no body', async () => {
    await openPdam();
    const [list] = sentTo(LIST);
    expect(list.url).toBe('http://agent.test/zuno/ep-pricelist?type=pdam');
    expect(list.method).toBe('POST');
    // The headers are compared as a list of pairs, so their order counts as well as their values.
    expect(list.headers).toEqual([
      ['Accept', 'application/json'],
      ['key', 'tok'],
    ]);
    expect(list.body).toBeUndefined();
    expect(screen.getByText('Enter Meter Number')).toBeTruthy();
  });

  // Prices given as texts compare by character: '10000' comes before '5000' because '1' is below
  // '5', so "ten" is preselected although it costs more.
  it.each([
    ['numbers, equal prices in the service order', PRODUCTS, ['PDAM 20.000', 'PDAM 20.000 B', 'PDAM 50.000'], 'Rp 21500'],
    [
      'texts, character by character',
      [
        { id: 'A', name: 'five', sell_price: '5000' },
        { id: 'B', name: 'ten', sell_price: '10000' },
      ],
      ['ten', 'five'],
      'Rp 10000',
    ],
  ])('sorts %s and preselects the first', async (_name, data, order, price) => {
    await openPdam({ json: { data } });
    expect(screen.getByText(price)).toBeTruthy();
    expect(fieldText('Select product')).toBe(order[0]);
    await fireEvent.press(screen.getByLabelText('Select product'));
    // The preselected name also stands in the select field, so the rows are looked up inside the
    // picker.
    const picker = within(screen.getByTestId('product-picker'));
    expect(picker.getAllByRole('button').map((row) => within(row).getByText(/.+/).props.children)).toEqual(order);
    await fireEvent.press(picker.getByText(order[1]));
    expect(fieldText('Select product')).toBe(order[1]);
  });

  // The session check of this screen asks for the token alone, so the list is still tried without
  // an address and fails with the alert.
  it('without a stored agent address: "Error" / "An error occurred", a blank screen, nothing sent, and back leaves it', async () => {
    await openPdam(undefined, null);
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    await pressAlert('OK');
    expect(screen.getByTestId('pdam-blank')).toBeTruthy();
    // Both agent paths contain '/zuno/', so this rules out a list and a payment while leaving
    // requests to the main API aside.
    expect(sentRequests().filter((r) => r.url.includes('/zuno/'))).toHaveLength(0);
    await act(async () => pressBack());
    expect(stackRoutes()).not.toContain('InsertNoPDAM');
  });

  it.each(badReplies({ data: 'text' }, { data: [null, 3] }))('a list with %s', async (name, reply) => {
    await openPdam(reply);
    // The wait lets the time-out case reach its end; the other replies have settled by then.
    await advance(REQUEST_TIMEOUT_MS);
    if (['no answer', 'a time-out', 'an HTML page', 'the JSON null'].includes(name)) {
      expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
      expect(screen.getByTestId('pdam-blank')).toBeTruthy();
    } else {
      // Nothing to choose: the payment view cannot pay.
      await typeMeter('300100200');
      // The meter is typed first because checkout with an empty one stops at an alert and never
      // reaches the payment view.
      await pressCheckout();
      expect(screen.getByTestId('process-payment').props.accessibilityState?.disabled).toBe(true);
    }
    expect(sentTo(PAY)).toHaveLength(0);
  });
});

describe('payment', () => {
  it('"CHECKOUT" with an empty meter number alerts and opens nothing', async () => {
    await openPdam();
    await pressCheckout();
    expect(alertShown()).toEqual({ title: 'Info', message: 'Please fill destination number', buttons: ['OK'] });
    await pressAlert('OK');
    expect(screen.queryByText('Payment Detail')).toBeNull();
  });

  // The blank in '0300 100' shows that the number is not tidied: the detail row keeps it and the
  // query carries it as %20.
  it('shows the detail rows and sends the product id and the meter as typed; the points choice changes nothing', async () => {
    await openPdam();
    await typeMeter('0300 100');
    await pressCheckout();
    const value = (label: string) => screen.getByTestId(`detail ${label}`).props.children;
    expect(['Account ID', 'Product Code', 'Product Name', 'Package Price', 'Total'].map(value)).toEqual([
      '0300 100',
      'P20',
      'PDAM 20.000',
      'Rp 21500',
      'Rp 21500',
    ]);
    await fireEvent.press(screen.getByText('Fizzora Point'));
    expect(screen.getByRole('button', { name: 'Fizzora Point' }).props.accessibilityState).toEqual({ selected: true });
    onRequest(PAY, { json: { data: { status: 2, message: 'Nomor meter tidak ditemukan' } } });
    await pressPay();
    const [payment] = sentTo(PAY);
    // The whole query is compared, so a field for the chosen payment source would fail here.
    expect(payment.url).toBe('http://agent.test/zuno/ep-transaction?id=P20&number=0300%20100');
    expect(payment.headers).toEqual([
      ['Accept', 'application/json'],
      ['key', 'tok'],
    ]);
    expect(payment.body).toBeUndefined();
    await advance(500);
    expect(stackRoutes().at(-1)).toBe('History');
    // A status of 2 still leads to History with the service's message; without a `ref_id` no
    // transaction line is added.
    expect(alertShown()).toEqual({ title: 'Information', message: 'Nomor meter tidak ditemukan', buttons: ['OK'] });
  });

  // A message outside `data` counts as no usable answer, so `{ message: 'ok' }` ends in the
  // unknown outcome too.
  it.each(badReplies({ data: 'text' }, { message: 'ok' }))('a payment with %s: "Error", it may have gone through, and a retry sends again', async (_name, reply) => {
    await openPdam();
    await typeMeter('300100200');
    await pressCheckout();
    onRequest(PAY, reply);
    await pressPay();
    // A payment waits for its answer: only the last-resort limit ends it.
    await advance(SEND_LIMIT_MS);
    expect(alertShown()).toEqual({ title: 'Error', message: unknownOutcomeText(), buttons: ['OK'] });
    await pressAlert('OK');
    expect(screen.getByText('PROCCESS PAYMENT')).toBeTruthy();
    // The good reply takes the place of the bad one for the same path, so the retry can succeed.
    onRequest(PAY, { json: { data: { message: 'Transaksi berhasil', ref_id: 'AGT-1' } } });
    await pressPay();
    expect(sentTo(PAY)).toHaveLength(2);
    await advance(500);
    expect(alertShown()).toEqual({ title: 'Information', message: 'Transaksi berhasil|Transaction ID : AGT-1', buttons: ['OK'] });
  });
});
