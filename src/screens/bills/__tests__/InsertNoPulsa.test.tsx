/*
 * Runs the PULSA screen with a faked network, clock and contact picker: the number decides the
 * operator, the operator decides the price list, and a row of that list is paid for. Typing asks
 * for a list at five characters, or at once when a longer number brings another operator. A picked
 * contact asks whatever its length, and also asks the agent service for data packages, which do
 * not become rows. Replies are given per operator, so the rows on screen tell whose list was
 * accepted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getCredentials } from '../../../core/buildValues';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { answerContactPicker } from '../../../platform/contacts.fake';
import { grantPermission } from '../../../platform/permissions.fake';
import { alertShown, pressAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { advance, AGENT_URL as AGENT, answerPurchaseAmbient, holdReplies, openPurchase } from '../../../../test/purchase';
import { stackRoutes } from '../../../../test/renderApp';

const LIST = '/api/v2/ppob/pricelist';
const PAY = '/api/test/ppob/transaction/prepaid';
const PACKAGES = '/zuno/ep-pricelist';

/**
 * One price is a text and one a number, and the dearer product comes first. The expected rows are
 * TSEL10 (10500), then TSEL25 (25500), so the service order cannot pass for a sorted one.
 */
const TSEL = [
  { id: 1, pulsa_code: 'TSEL25', pulsa_nominal: '25.000', pulsa_price: '25500', pulsa_op: 'TELKOMSEL' },
  { id: 2, pulsa_code: 'TSEL10', pulsa_nominal: '10.000', pulsa_price: 10500, pulsa_op: 'TELKOMSEL' },
];
const XL = [{ id: 7, pulsa_code: 'XL10', pulsa_nominal: '10.000', pulsa_price: 10900, pulsa_op: 'XL' }];

async function openPulsa(agent: string | null = AGENT): Promise<void> {
  await openPurchase('InsertNoPulsa', 'Enter Phone Number', { _urlDalvio: agent });
}

function numberField() {
  return screen.getByLabelText('Phone number');
}

async function typeNumber(text: string): Promise<void> {
  await fireEvent.changeText(numberField(), text);
  // Settles after each change, so a list asked for by one change is answered before the next,
  // unless a test holds it.
  await advance(0);
}

/** Types the number one character at a time, as a keyboard does. */
async function typeDigits(text: string): Promise<void> {
  for (let i = 1; i <= text.length; i += 1) await typeNumber(text.slice(0, i));
}

/** Answers each price list by its operator. */
function answerLists(byOperator: Record<string, FakeReply> = { telkomsel: { json: { data: TSEL } }, xl: { json: { data: XL } } }): void {
  // The answer is chosen when the request arrives, from its operator parameter. An operator
  // missing from the map gets an empty list, and a map passed in replaces the default one
  // entirely, not entry by entry.
  onRequest(LIST, (req) => byOperator[new globalThis.URL(req.url).searchParams.get('operator') ?? ''] ?? { json: { data: [] } });
}

function listOperators(): Array<string | null> {
  return sentTo(LIST).map((r) => new globalThis.URL(r.url).searchParams.get('operator'));
}

/**
 * The digit after the operator keeps the banner out: "TELKOMSEL 10.000" matches, "TELKOMSEL" alone
 * does not. No match gives an empty array.
 */
function rowTitles(): string[] {
  return screen.queryAllByText(/^(TELKOMSEL|XL) \d/).map((t) => String(t.props.children));
}

async function pickContact(phone: string): Promise<void> {
  grantPermission('readContacts');
  answerContactPicker({ phone });
  await fireEvent.press(screen.getByLabelText('Pick from contacts'));
  await advance(0);
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('number and operator', () => {
  it('starts empty: no banner, no hint, no list; nothing asked but the guard', async () => {
    await openPulsa();
    expect(screen.getByText('PULSA')).toBeTruthy();
    expect(screen.queryByTestId('operator-banner')).toBeNull();
    expect(screen.queryByText('Please input a valid phone number')).toBeNull();
    expect(screen.queryByTestId('package-spinner')).toBeNull();
    expect(sentTo(LIST)).toHaveLength(0);
    expect(numberField().props.maxLength).toBe(12);
  });

  // The operator comes from the first three characters: "811" matches, while "0811" begins with
  // "081" and matches none. One or two characters give the hint without the spinner; three or more
  // bring the spinner. These numbers are all shorter than five characters, so no list is asked
  // for.
  it.each([
    ['8', null, false],
    ['81', null, false],
    ['811', 'TELKOMSEL', true],
    ['857', 'INDOSAT', true],
    ['859', 'XL Axiata', true],
    ['838', 'AXIS', true],
    ['834', null, true],
    ['880', null, true],
    ['0811', null, true],
  ])('"%s" shows the banner %s (spinner: %s)', async (number, banner, spinner) => {
    await openPulsa();
    await typeNumber(number);
    if (banner) {
      expect(screen.getByText(banner)).toBeTruthy();
      expect(screen.queryByText('Please input a valid phone number')).toBeNull();
    } else {
      expect(screen.queryByTestId('operator-banner')).toBeNull();
      expect(screen.getByText('Please input a valid phone number')).toBeTruthy();
    }
    expect(screen.queryByTestId('package-spinner') !== null).toBe(spinner);
    expect(sentTo(LIST)).toHaveLength(0);
  });

  it('asks once at five characters, not from six to twelve, and again when deleted back to five', async () => {
    await openPulsa();
    answerLists();
    await typeDigits('81234');
    expect(listOperators()).toEqual(['telkomsel']);
    expect(sentTo(LIST)[0].url).toBe('http://main.test//api/v2/ppob/pricelist?type=pulsa&operator=telkomsel');
    // The steps up to twelve add no request. The way back starts at eleven and passes five once,
    // which brings the count to 2.
    for (let length = 6; length <= 12; length += 1) await typeNumber('812345678901'.slice(0, length));
    expect(sentTo(LIST)).toHaveLength(1);
    for (let length = 11; length >= 5; length -= 1) await typeNumber('812345678901'.slice(0, length));
    expect(sentTo(LIST)).toHaveLength(2);
    // Rows by price, each with its operator, nominal and price as received.
    expect(rowTitles()).toEqual(['TELKOMSEL 10.000', 'TELKOMSEL 25.000']);
    expect(screen.getByText('Rp 25500')).toBeTruthy();
  });

  it('a number typed with a leading "0" is never asked for', async () => {
    await openPulsa();
    answerLists();
    // Passes five characters as "08123", whose prefix "081" belongs to no operator, so reaching
    // that length is not enough.
    await typeDigits('081234567890');
    expect(sentTo(LIST)).toHaveLength(0);
    expect(screen.getByText('Please input a valid phone number')).toBeTruthy();
  });

  it('a full number pasted in one change is asked for at once', async () => {
    await openPulsa();
    answerLists();
    // Goes from nothing to eleven characters, so a length of exactly five is never seen; the new
    // operator is what calls for the list. The drop to ten keeps the operator and asks for
    // nothing.
    await typeNumber('81234567890');
    expect(listOperators()).toEqual(['telkomsel']);
    expect(rowTitles()).toHaveLength(2);
    await typeNumber('8123456789');
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('at three characters the rows hide, at four they show again without a request', async () => {
    await openPulsa();
    answerLists();
    await typeNumber('81234');
    await typeNumber('812');
    // The rows are hidden, not thrown away: the fourth character brings both back with the count
    // of requests still at 1.
    expect(rowTitles()).toEqual([]);
    await typeNumber('8123');
    expect(rowTitles()).toHaveLength(2);
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('another operator\'s prefix empties the rows at once and asks for its own list', async () => {
    await openPulsa();
    answerLists();
    await typeNumber('81234567');
    expect(rowTitles()).toHaveLength(2);
    // The same length, the first three digits replaced in one change.
    await typeNumber('85934567');
    expect(screen.getByText('XL Axiata')).toBeTruthy();
    expect(listOperators()).toEqual(['telkomsel', 'xl']);
    expect(rowTitles()).toEqual(['XL 10.000']);
  });

  it('a prefix change at four characters leaves no rows until the new list comes', async () => {
    await openPulsa();
    answerLists();
    await typeNumber('81234');
    // The operator is already XL, but four characters are too few to ask. The TELKOMSEL rows must
    // not show for it, and the spinner stands in until "85912" reaches five.
    await typeNumber('8591');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByTestId('package-spinner')).toBeTruthy();
    await typeNumber('85912');
    expect(rowTitles()).toEqual(['XL 10.000']);
  });

  it('a late list of the operator the number had before is dropped', async () => {
    await openPulsa();
    // This first list is held, and answerLists then takes over for later requests, so the XL list
    // arrives before the TELKOMSEL one that was asked for earlier. A late answer must not
    // overwrite the rows of the number now in the field.
    const release = holdReplies(LIST, { json: { data: TSEL } });
    await typeNumber('81234');
    answerLists();
    await typeNumber('85912');
    expect(rowTitles()).toEqual(['XL 10.000']);
    await release();
    expect(rowTitles()).toEqual(['XL 10.000']);
  });

  it('a prefix of no operator empties the list; emptying the field keeps the last banner; the clear icon removes it', async () => {
    await openPulsa();
    answerLists();
    await typeNumber('81234');
    await typeNumber('1234');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('Please input a valid phone number')).toBeTruthy();
    expect(screen.getByTestId('package-spinner')).toBeTruthy();

    await typeNumber('81234');
    await typeNumber('');
    expect(screen.getByText('TELKOMSEL')).toBeTruthy();
    expect(rowTitles()).toEqual([]);
    // The same operator typed again is asked for again.
    await typeNumber('81234567890');
    // One request for each arrival at TELKOMSEL: "81234" twice, then "81234567890". The steps
    // between them asked for nothing.
    expect(sentTo(LIST)).toHaveLength(3);

    await fireEvent.press(screen.getByLabelText('Clear phone number'));
    expect(numberField().props.value).toBe('');
    expect(screen.queryByTestId('operator-banner')).toBeNull();
    expect(screen.queryByText('Please input a valid phone number')).toBeNull();
    expect(rowTitles()).toEqual([]);
  });

  it.each(badReplies({ data: 'text' }, { data: {} }, { data: [42, null] }))('a price list with %s', async (name, reply) => {
    await openPulsa();
    onRequest(LIST, reply);
    await typeNumber('81234');
    await advance(REQUEST_TIMEOUT_MS);
    if (['no answer', 'a time-out', 'an HTML page', 'the JSON null'].includes(name)) {
      expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
      await pressAlert('OK');
      // The list stays empty: the spinner goes on showing; the next five asks again.
      expect(screen.getByTestId('package-spinner')).toBeTruthy();
      answerLists();
      // Adds a sixth character and takes it away, so that the number arrives at five again after
      // the failure.
      await typeNumber('812345');
      await typeNumber('81234');
      expect(rowTitles()).toHaveLength(2);
    } else {
      expect(alertShown()).toBeUndefined();
      expect(rowTitles()).toEqual([]);
    }
  });
});

describe('contacts button', () => {
  // Joins the agent address, a configured value and the path; reading that value from the
  // credentials keeps the test in step with the build values.
  const packagesAddress = (type: string) => `${AGENT}${getCredentials().a_u_c_6}/zuno/ep-pricelist?type=${type}`;

  it('a picked number loses its dashes and "0"; its list and data packages are asked at once', async () => {
    await openPulsa();
    answerLists();
    onRequest(PACKAGES, { json: { data: [{ id: 'D1', name: 'Data 1 GB' }] } });
    await pickContact('0812-34');
    expect(numberField().props.value).toBe('81234');
    expect(screen.getByText('TELKOMSEL')).toBeTruthy();
    expect(listOperators()).toEqual(['telkomsel']);
    const [packages] = sentTo(PACKAGES);
    // The data packages are asked for with the operator followed by "2", here "telkomsel2"; the
    // price list uses the bare "telkomsel".
    expect(packages.url).toBe(packagesAddress('telkomsel2'));
    expect(packages.method).toBe('POST');
    expect(packages.headers).toEqual([
      ['Accept', 'application/json'],
      ['key', 'tok'],
    ]);
    expect(packages.body).toBeUndefined();
    expect(rowTitles()).toHaveLength(2);
  });

  // "+62 812" loses its "+62" but keeps the blank, so its prefix is " 81"; "62812" has no plus to
  // match and begins with "628". The first is just four characters long and its list is still
  // asked for, so a pick does not wait for five.
  it.each([['+62 812', ' 812'], ['62812', '62812']])('"%s" matches no operator: hint, and the list is still asked with no operator', async (phone, number) => {
    await openPulsa();
    answerLists();
    onRequest(PACKAGES, { json: { data: [] } });
    await pickContact(phone);
    expect(numberField().props.value).toBe(number);
    expect(screen.getByText('Please input a valid phone number')).toBeTruthy();
    expect(listOperators()).toEqual(['']);
    expect(sentTo(PACKAGES)[0].url).toBe(packagesAddress('2'));
  });

  it('the data-package answer never shows rows; only the price list does', async () => {
    await openPulsa();
    answerLists();
    await typeNumber('81234');
    expect(rowTitles()).toHaveLength(2);
    // The package reply arrives while the price list is held, so rows seen before the release
    // could come from the packages alone. Picking "0812345" gives "812345", the same operator at
    // six characters: typing that would ask for nothing, but a pick asks and empties the rows
    // first.
    const release = holdReplies(LIST, { json: { data: TSEL.slice(0, 1) } });
    onRequest(PACKAGES, { json: { data: [{ id: 'D1' }] } });
    await pickContact('0812345');
    expect(rowTitles()).toEqual([]);
    await release();
    expect(rowTitles()).toEqual(['TELKOMSEL 25.000']);
  });

  it.each(badReplies())('a data-package answer with %s: the alert, nothing else changes', async (name, reply) => {
    await openPulsa();
    answerLists();
    onRequest(PACKAGES, reply);
    await pickContact('081234');
    await advance(REQUEST_TIMEOUT_MS);
    if (['no answer', 'a time-out', 'an HTML page', 'the JSON null'].includes(name)) {
      expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    } else {
      expect(alertShown()).toBeUndefined();
    }
    // The price list was answered on its own, so its two rows stand whatever became of the
    // packages.
    expect(rowTitles()).toHaveLength(2);
  });

  it('without a stored agent address the data packages fail with the alert and nothing is sent there', async () => {
    await openPulsa(null);
    answerLists();
    await pickContact('081234');
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    expect(sentTo(PACKAGES)).toHaveLength(0);
    expect(rowTitles()).toHaveLength(2);
  });
});

describe('payment', () => {
  async function openRow(title = 'TELKOMSEL 10.000'): Promise<void> {
    await fireEvent.press(screen.getByText(title));
  }

  it('sends "Accept" first, the row\'s operator and "0" + the number; shows the banner and "+62" + the number', async () => {
    await openPulsa();
    answerLists();
    await typeNumber('81234567890');
    await openRow();
    expect(screen.getByText('Payment Detail')).toBeTruthy();
    const value = (label: string) => screen.getByTestId(`detail ${label}`).props.children;
    // The view shows "+62" before the number and the request sends "0" before it; the field itself
    // holds neither.
    expect(['Mobile Number', 'Product Code', 'Product Name', 'Package Price', 'Total'].map(value)).toEqual([
      '+6281234567890',
      'TSEL10',
      'TELKOMSEL',
      'Rp 10500',
      'Rp 10500',
    ]);
    expect(screen.getAllByText('TELKOMSEL').length).toBeGreaterThanOrEqual(2);
    onRequest(PAY, { json: { data: { message: 'Transaksi berhasil', ref_id: 'INV-3' } } });
    await fireEvent.press(screen.getByTestId('process-payment'));
    await advance(0);
    const [payment] = sentTo(PAY);
    expect(payment.url).toBe('http://main.test//api/test/ppob/transaction/prepaid');
    expect(payment.headers.map(([name]) => name)).toEqual(['Accept', 'Content-Type', 'key', 'timestamp', 'signature', 'method', 'Authorization']);
    expect(payment.headers[0]).toEqual(['Accept', 'application/json']);
    // Compared as text, so the order of the keys is fixed too. The operator is the row's pulsa_op
    // in capitals, not the lower-case name used in the list query.
    expect(payment.body).toBe('{"type":"pulsa","operator":"TELKOMSEL","phone":"081234567890","pulsa_code":"TSEL10","is_point":0}');
    await advance(500);
    expect(stackRoutes().at(-1)).toBe('History');
    expect(alertShown()).toEqual({ title: 'Information', message: 'Transaksi berhasil|Transaction ID : INV-3', buttons: ['OK'] });
  });

  it('a picked number keeps its blanks in the payment', async () => {
    await openPulsa();
    // The blank left in front keeps the number from matching an operator, so the rows have to come
    // from the reply for no operator; otherwise there would be none to tap.
    answerLists({ '': { json: { data: TSEL } } });
    onRequest(PACKAGES, { json: { data: [] } });
    await pickContact('+62 8123 4567');
    await openRow();
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await fireEvent.press(screen.getByTestId('process-payment'));
    await advance(0);
    // "+62 8123 4567" becomes " 8123 4567", and the "0" goes in front of that blank.
    expect(JSON.parse(String(sentTo(PAY)[0].body)).phone).toBe('0 8123 4567');
  });

  it('a list answer that lands while "Payment Detail" is open leaves the chosen product payable', async () => {
    await openPulsa();
    answerLists();
    await typeNumber('81234');
    // Holds the second list, asked for when the number comes back to five; the rows of the first
    // stay tappable meanwhile. The product chosen from the earlier list must survive the arrival
    // of the new one.
    const release = holdReplies(LIST, { json: { data: TSEL } });
    await typeNumber('812345');
    await typeNumber('81234');
    await openRow('TELKOMSEL 25.000');
    await release();
    expect(screen.getByTestId('detail Product Code').props.children).toBe('TSEL25');
    expect(screen.getByTestId('process-payment').props.accessibilityState?.disabled).toBe(false);
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await fireEvent.press(screen.getByTestId('process-payment'));
    await advance(0);
    expect(JSON.parse(String(sentTo(PAY)[0].body)).pulsa_code).toBe('TSEL25');
  });
});
