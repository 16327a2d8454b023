import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../../test/alerts';
import { onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { answerSessionChecks } from '../../../../test/session';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { openAsSignedIn } from '../../../../test/navigation';
import { createVaBody, uniqueRequestId } from '../../../core/api/virtualAccount';
import { writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { clipboardText } from '../../../platform/clipboard.fake';

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openTopup(): Promise<void> {
  await renderApp();
  await advance(1500);
  await writeKey('_url', 'http://main.test/');
  await writeKey('_token', 'tok');
  await act(async () => openAsSignedIn('Topup'));
  await advance(0);
}

/**
 * undefined leaves the amount field untouched, whereas '' fires a change to empty text. The two
 * are separate cases, since a field never edited may hold a different value from one that was
 * cleared.
 */
async function fill(amount: string | undefined, bank: string | undefined): Promise<void> {
  if (amount !== undefined) await fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  if (bank) await fireEvent.press(screen.getByLabelText(bank));
}

/**
 * The clock moves by 0, so an immediate fake reply is handled but the 1000 ms wait before the
 * dialog has not yet passed.
 */
async function proceed(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText('Proccess Payment'));
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  answerSessionChecks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the form', () => {
  // The amount is checked before the bank: with both absent the amount message wins, and 10000
  // without a bank reaches the second message. 9999 and 10000 mark the boundary. Only plain digits
  // count, so "+20000" and "1e5" are refused although JavaScript would convert them to 20000 and
  // 100000.
  it.each([
    ['untouched, no bank', undefined, undefined, 'Please enter amount (minimal 10000)'],
    ['emptied, with a bank', '', 'CIMB NIAGA (022)', 'Please enter amount (minimal 10000)'],
    ['0', '0', 'CIMB NIAGA (022)', 'Please enter amount (minimal 10000)'],
    ['9999', '9999', 'CIMB NIAGA (022)', 'Please enter amount (minimal 10000)'],
    ['with separators', '10.000', 'CIMB NIAGA (022)', 'Please enter amount (minimal 10000)'],
    ['with a sign', '+20000', 'CIMB NIAGA (022)', 'Please enter amount (minimal 10000)'],
    ['in exponent form', '1e5', 'CIMB NIAGA (022)', 'Please enter amount (minimal 10000)'],
    ['valid, no bank', '10000', undefined, 'Please select bank'],
  ])('%s: "Info" / %s, nothing sent', async (_name, amount, bank, message) => {
    await openTopup();
    await fill(amount, bank);
    await proceed();
    expect(alertShown()).toEqual({ title: 'Info', message, buttons: ['OK'] });
    expect(sentTo('/api/getva')).toHaveLength(0);
  });

  it('sends key, uniqid as a number and price as text, in that order, with one JSON header', async () => {
    onRequest('/api/getbniva', { json: { Status: 200, va: '9009123', displayName: 'ORVANTA Dewi' } });
    await openTopup();
    await fill('10000', 'BANK BNI (009)');
    await proceed();
    const [req] = sentTo('/api/getbniva');
    expect(req.url).toBe('http://main.test/api/getbniva');
    expect(req.method).toBe('POST');
    // Headers are compared as a list of pairs, so a repeated Content-Type or an extra header would
    // fail here.
    expect(req.headers).toEqual([['Content-Type', 'application/json']]);
    const body = JSON.parse(String(req.body));
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['key', 'uniqid', 'price']);
    expect(body).toEqual({ key: 'tok', uniqid: expect.any(Number), price: '10000' });
    expect(Number.isInteger(body.uniqid)).toBe(true);
  });

  // The id is made of the decimal digits of the fraction, read as a number: 0.0123 has the digits
  // 0123 and gives 123. JavaScript prints 1e-9 in exponent form, yet the result must still be 1,
  // as from 000000001.
  it.each([
    [0.5, 5],
    [0.0123, 123],
    [1e-9, 1],
  ])('uniqid of %d is %d (leading zeros fall away)', (fraction, id) => {
    expect(uniqueRequestId(fraction)).toBe(id);
    // Comparing the raw text fixes key order and spacing, and shows the id unquoted beside the
    // quoted price.
    expect(createVaBody('t', '10000', id)).toBe(`{"key":"t","uniqid":${id},"price":"10000"}`);
  });
});

describe('the answer', () => {
  it('issued: the dialog 1000 ms later; "Copy VA" twice; "Close" ends on Home', async () => {
    onRequest('/api/getmandiriva', { json: { Status: 200, va: '9008123456', displayName: 'ORVANTA Dewi' } });
    await openTopup();
    await fill('1250000', 'BANK MANDIRI (008)');
    await proceed();
    // A second press while it runs sends nothing more.
    await proceed();
    expect(sentTo('/api/getmandiriva')).toHaveLength(1);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms after the answer.
    await advance(999);
    expect(screen.queryByText('Transfer Detail')).toBeNull();
    await advance(1);
    expect(screen.getByText('Transfer Detail')).toBeTruthy();
    // getByText throws on more than one match, so exactly one visible element may carry the bank
    // name; hidden elements are left out of the search.
    expect(screen.getByText('BANK MANDIRI (008)', { exact: true, includeHiddenElements: false })).toBeTruthy();
    expect(screen.getByText('9008123456')).toBeTruthy();
    expect(screen.getByText('*please copy this VA number')).toBeTruthy();
    expect(screen.getByText('ORVANTA Dewi')).toBeTruthy();
    expect(screen.getByText('Rp 1.250.000')).toBeTruthy();
    // Back leaves the dialog open.
    await act(async () => pressBack());
    expect(screen.getByText('Transfer Detail')).toBeTruthy();
    // The second round shows that copying neither closes the dialog nor disables its button.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.press(screen.getByText('Copy VA'));
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(alertShown()).toEqual({ title: 'Info', message: 'VA number has been copied to clipboard', buttons: ['OK'] });
      await pressAlert('OK');
    }
    expect(clipboardText()).toBe('9008123456');
    await fireEvent.press(screen.getByText('Close'));
    await advance(0);
    expect(stackRoutes().at(-1)).toBe('Home');
  });

  // A JSON answer whose Status is not accepted gives the server message; no answer, or text that
  // is not JSON, gives the general one. "200 " with its trailing space does not pass as 200.
  it.each<[string, FakeReply, string]>([
    ['another Status', { json: { Status: 500 } }, 'Server error. Please try again later'],
    ['the text "200 "', { json: { Status: '200 ' } }, 'Server error. Please try again later'],
    ['no answer', 'none', 'An error occurred'],
    ['an HTML page', { status: 502, text: '<html>' }, 'An error occurred'],
  ])('%s: "Error" at once, the form as it was, and it may be pressed again', async (_name, reply, message) => {
    onRequest('/api/getva', reply);
    await openTopup();
    await fill('20000', 'CIMB NIAGA (022)');
    await proceed();
    // No time is advanced between the press and this check, unlike the success path with its 1000
    // ms wait.
    expect(alertShown()).toEqual({ title: 'Error', message, buttons: ['OK'] });
    await pressAlert('OK');
    expect(screen.getByLabelText('Amount').props.value).toBe('20000');
    expect(screen.getByLabelText('CIMB NIAGA (022)').props.accessibilityState.checked).toBe(true);
    await proceed();
    // One request from the failed try and one from the repeat: a failure must release the guard
    // that blocks a second press.
    expect(sentTo('/api/getva')).toHaveLength(2);
  });
});
