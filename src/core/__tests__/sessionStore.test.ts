/**
 * The session store's queue: the backends answer after varying delays (earlier operations slower),
 * and every operation must still complete, and call its continuation, in the order issued.
 */
import { readKey, removeKey, writeKey } from '../sessionStore';
import type { KeyValueBackend } from '../../platform/storage';
import { plainBackend, protectedBackend, setStorageFails, storedRaw } from '../../platform/storage.fake';

/** Each backend call waits the next delay of the list before the backend does its work. */
function answerAfter(delaysMs: number[]): void {
  // Works on a copy, since shift empties the list. Both backends and all three operations draw
  // from this one list, in the order their calls start.
  const delays = [...delaysMs];
  for (const backend of [plainBackend, protectedBackend] as KeyValueBackend[]) {
    for (const op of ['get', 'set', 'remove'] as const) {
      // The real method is taken and bound before the spy replaces it; looked up later, it would
      // be the mock, which would then call itself.
      const real = backend[op].bind(backend) as (...args: string[]) => Promise<unknown>;
      jest.spyOn(backend, op).mockImplementation((async (...args: string[]) => {
        // Once the list is used up the delay is 0, but the answer still comes through a timer,
        // never at once.
        await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
        return real(...args);
      }) as never);
    }
  }
}

// The spies sit on shared backend objects, so without this the delays would reach into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('session store', () => {
  it('completes interleaved reads, writes and removes in issue order, across both backends', async () => {
    // Slow and instant answers alternate. Without a queue, the first write would take 40 ms while
    // the read behind it took 0 ms and found no URL yet.
    answerAfter([40, 0, 30, 0, 25, 0, 15, 0, 5, 0]);
    const done: string[] = [];
    // Labels are recorded when an operation's promise resolves, so the list shows the order of
    // completion as a caller sees it.
    const track = <T>(label: string, op: Promise<T>): Promise<T> =>
      op.then((value) => {
        done.push(label);
        return value;
      });
    // The array is built without awaiting, so all ten operations are issued before the first has
    // finished.
    const results = await Promise.all([
      track('write url A', writeKey('_url', 'http://a.test/')),
      track('read url', readKey('_url')),
      track('write token', writeKey('_token', 't1')),
      track('read token', readKey('_token')),
      track('remove token', removeKey('_token')),
      track('read token again', readKey('_token')),
      track('write url B', writeKey('_url', 'http://b.test/')),
      track('read url again', readKey('_url')),
      track('write pin', writeKey('_pin', '123456')),
      track('read pin', readKey('_pin')),
    ]);
    expect(results).toEqual([true, 'http://a.test/', true, 't1', true, undefined, true, 'http://b.test/', true, '123456']);
    expect(done).toEqual([
      'write url A', 'read url', 'write token', 'read token', 'remove token',
      'read token again', 'write url B', 'read url again', 'write pin', 'read pin',
    ]);
    expect(storedRaw()).toEqual({ plain: { _url: 'http://b.test/' }, protected: { _pin: '123456' } });
  });

  it('keeps the token, the PIN and the reset code enciphered, every other key plain', async () => {
    for (const key of ['_token', '_pin', '_confirmationpin', '_url', '_email', '_account'] as const) await writeKey(key, 'v');
    expect(storedRaw()).toEqual({
      plain: { _url: 'v', _email: 'v', _account: 'v' },
      protected: { _token: 'v', _pin: 'v', _confirmationpin: 'v' },
    });
  });

  it('reads a store error as absent, reports failed writes, and goes on with the next operations', async () => {
    // A token stored beforehand tells a failed read from a missing key: the later read gives
    // 'kept', which also shows that the failed remove took nothing away.
    await writeKey('_token', 'kept');
    setStorageFails(true);
    const whileFailing = await Promise.all([readKey('_token'), writeKey('_url', 'x'), removeKey('_token')]);
    expect(whileFailing).toEqual([undefined, false, false]);
    setStorageFails(false);
    expect(await readKey('_token')).toBe('kept');

    // A backend that throws at once, and one whose answer rejects, in the middle of a run.
    jest.spyOn(protectedBackend, 'get').mockImplementationOnce(() => {
      // Thrown before any promise exists, so handling rejected promises alone would not catch it.
      throw new Error('keystore locked');
    });
    jest.spyOn(plainBackend, 'set').mockRejectedValueOnce(new Error('quota exceeded'));
    const run = await Promise.all([readKey('_token'), writeKey('_url', 'http://a.test/'), readKey('_token'), readKey('_url')]);
    // Each fault hits one call only: the first token read fails and the second succeeds, while the
    // URL stays absent because its write was rejected.
    expect(run).toEqual([undefined, false, 'kept', undefined]);
  });
});
