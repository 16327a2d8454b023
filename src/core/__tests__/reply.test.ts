/*
 * Checks how replies of unknown shape are read: what kind of answer came, which list entries and
 * fields can be used, and whether a status code matches. The classification cases send a request
 * through the fake transport and pass its outcome on to the reader; the others hand plain values
 * directly to the helpers. Unreadable input is expected to give undefined, an empty list or false,
 * not an exception.
 */
import { request } from '../http';
import { asArray, asNumber, asText, codeIs, failedOutright, path, readEach, readReply, statusIs } from '../reply';
import { onRequest } from '../../../test/fakeFetch';

describe('reading replies', () => {
  it.each([
    ['no answer', 'none', 'none'],
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'not-json'],
    ['an empty body', { text: '' }, 'not-json'],
    ['the JSON null', { text: 'null' }, 'null'],
    ['an HTTP error with JSON', { status: 500, json: { Status: 500 } }, 'json'],
    ['an array', { json: [] }, 'json'],
  ] as const)('classifies %s', async (_name, reply, kind) => {
    onRequest('/x', reply);
    const outcome = await request({ method: 'POST', url: 'http://h/x', purpose: 'read' });
    const read = readReply(outcome);
    expect(read.kind).toBe(kind);
    // An HTTP 500 with a JSON body still counts as an answer, whereas the JSON null counts as an
    // outright failure although it parses.
    expect(failedOutright(read)).toBe(kind !== 'json');
  });

  it('reads each entry of a list that it can read, in order, and nothing of a value that is no list', () => {
    // The callback says "cannot read" with undefined, so the 0 at the end of the list must survive
    // although it is falsy.
    const even = (v: unknown) => (typeof v === 'number' && v % 2 === 0 ? v : undefined);
    expect(readEach([4, 1, 'x', 2, null, 0], even)).toEqual([4, 2, 0]);
    // The object with key 0 and the text '24' can be indexed like a list, yet must give nothing.
    for (const value of [null, undefined, {}, { 0: 2 }, '24', 2]) expect(readEach(value, even)).toEqual([]);
  });

  it('reads fields of any value without throwing', () => {
    for (const value of [null, undefined, [], [1], 'text', 3, { Data: null }, { Data: [] }]) {
      expect(path(value, 'Data', 'Name')).toBeUndefined();
      expect(asArray(path(value, 'Data'))).toEqual([]);
      expect(statusIs(value, 200)).toBe(false);
    }
    expect(statusIs({ Status: '200' }, 200)).toBe(true);
    expect(statusIs({ Status: 200 }, 200)).toBe(true);
    expect(asText(12)).toBe('12');
    expect(asText({})).toBeUndefined();
    expect(asNumber(' 1.5 ')).toBe(1.5);
    expect(asNumber('abc')).toBeUndefined();
    // Number('') is 0 in JavaScript, so without a check of its own an empty text would read as a
    // real zero.
    expect(asNumber('')).toBeUndefined();
  });

  describe('codes: the number, or the text of exactly its digits', () => {
    // Number() would turn '0xC8', '2e2' and ' 200 ' into 200, so a loose comparison would accept
    // them; these rows rule that out. A code given as text has its own rule: the number 0 matches
    // '00', but the text '0' does not, and the text '00' does not match the number 0.
    it.each<[unknown, number | string, boolean]>([
      [200, 200, true],
      ['200', 200, true],
      ['0xC8', 200, false],
      ['2e2', 200, false],
      [' 200 ', 200, false],
      ['200.0', 200, false],
      ['+200', 200, false],
      ['0200', 200, false],
      ['', 200, false],
      [200.5, 200, false],
      [null, 200, false],
      [[200], 200, false],
      [{ Status: 200 }, 200, false],
      [true, 1, false],
      [502, 502, true],
      ['502', 502, true],
      [406, 406, true],
      [-1001, -1001, true],
      ['-1001', -1001, true],
      ['1001', -1001, false],
      ['- 1001', -1001, false],
      [1, 1, true],
      ['1', 1, true],
      ['1.0', 1, false],
      ['00', '00', true],
      [0, '00', true],
      ['0', '00', false],
      ['000', '00', false],
      [0, 0, true],
      ['0', 0, true],
      ['00', 0, false],
      ['-0', 0, false],
    ])('%j against %j is %s', (value, code, expected) => {
      expect(codeIs(value, code)).toBe(expected);
      // Runs the same row through a reply's Status field, so both functions keep one rule; rows
      // whose code is the text '00' are left out.
      if (typeof code === 'number') expect(statusIs({ Status: value }, code)).toBe(expected);
    });
  });
});
