/*
 * Runs the transport against a fake fetch and a fake clock. The purpose decides how long a request
 * may stay open, and a request that reaches its limit resolves with the outcome 'none' instead of
 * rejecting. A second group makes requests fail and checks that the log line keeps the address but
 * drops its query and fragment.
 */
import { REQUEST_TIMEOUT_MS, SEND_LIMIT_MS, request } from '../http';
import type { HttpOutcome, Purpose } from '../http';
import { buildMultipartRequest } from '../signedRequest';
import { onRequest } from '../../../test/fakeFetch';

/** Sends one request to an address that answers only when the test says so. */
function slowRequest(purpose: Purpose) {
  // Does nothing until the fake fetch is called and puts its resolve here, so an answer given
  // before that would be lost.
  let answer: () => void = () => undefined;
  onRequest('/slow', () => new Promise((resolve) => (answer = () => resolve({ json: { Status: 200 } }))));
  let outcome: HttpOutcome | undefined;
  void request({ method: 'POST', url: 'http://h/slow', purpose }).then((o) => (outcome = o));
  // Both members are functions because the two variables are reassigned after this returns; plain
  // values would stay at their first state.
  return { answer: () => answer(), outcome: () => outcome };
}

describe('the transport limits a request by its purpose', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts a read without an answer after 30 s as no answer', async () => {
    const call = slowRequest('read');
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(call.outcome()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(call.outcome()).toEqual({ kind: 'none' });
  });

  it('lets a send wait past 30 s and delivers its late answer', async () => {
    const call = slowRequest('send');
    // Four minutes are 240000 ms: far beyond the limit of a read and still below the 300000 ms of
    // a send.
    await jest.advanceTimersByTimeAsync(4 * 60 * 1000);
    expect(call.outcome()).toBeUndefined();
    call.answer();
    // Moves the clock by nothing, but lets the waiting promise steps run so that the outcome is
    // stored before it is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(call.outcome()).toEqual({ kind: 'reply', status: 200, text: '{"Status":200}' });
  });

  it('gives a send up only at the last-resort limit of 5 minutes', async () => {
    const call = slowRequest('send');
    // Written out, not read from the constant: the 5 minutes are what users meet.
    await jest.advanceTimersByTimeAsync(5 * 60 * 1000 - 1);
    expect(call.outcome()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(call.outcome()).toEqual({ kind: 'none' });
    expect(SEND_LIMIT_MS).toBe(300000);
  });

  it('always sends a multipart upload as a send', () => {
    // No purpose is passed in: the builder sets it, which gives uploads the longer limit.
    const upload = buildMultipartRequest({ base: 'http://h/', path: 'up', parts: [{ kind: 'text', name: 'a', value: '1' }], token: 't' });
    expect(upload.purpose).toBe('send');
  });
});

describe('a failed request is logged without its query or fragment', () => {
  const realEnv = process.env.NODE_ENV;
  afterEach(() => {
    // The environment is shared by the whole process, so it is put back after each case, also
    // after a failed one.
    process.env.NODE_ENV = realEnv;
    jest.restoreAllMocks();
  });

  it.each([
    'http://h/api/v2/login?username=0812&pin=123456',
    'http://h/api/v2/login#token=secret',
    'http://h/api/v2/login?pin=123456#token=secret',
    'http://h/api/v2/login',
  ])('%s', async (url) => {
    // The log is quiet under tests: let it speak for this one.
    process.env.NODE_ENV = 'development';
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    onRequest(() => true, 'none');
    await request({ method: 'POST', url, purpose: 'read' });
    // All four addresses must end in this same line. Comparing the whole list of calls also
    // catches a second log line or an extra argument that would carry the query.
    expect(lines.mock.calls).toEqual([['[kelira] request failed: http://h/api/v2/login']]);
  });
});
