import { request } from '../http';
import { asArray, asNumber, asText, failedOutright, path, readReply, statusIs } from '../reply';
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
    const outcome = await request({ method: 'POST', url: 'http://h/x' });
    const read = readReply(outcome);
    expect(read.kind).toBe(kind);
    expect(failedOutright(read)).toBe(kind !== 'json');
  });

  it('counts a request that never answers as no answer after the time-out', async () => {
    jest.useFakeTimers();
    onRequest('/slow', 'hang');
    const pending = request({ method: 'POST', url: 'http://h/slow', timeoutMs: 1000 });
    jest.advanceTimersByTime(1000);
    await expect(pending).resolves.toEqual({ kind: 'none' });
    jest.useRealTimers();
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
    expect(asNumber('')).toBeUndefined();
  });
});
