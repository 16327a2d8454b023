/**
 * The browser's protected store, over an in-memory key store and plain store, with Node's Web
 * Crypto. "A restart" is a new backend over the same two stores.
 */
import type { KeyValueBackend } from '../storage';
import { sealedBackend } from '../storageSealed';
import type { KeyStore } from '../storageSealed';

/**
 * A plain backend whose map is exposed as `raw`, so tests can inspect or spoil the stored text
 * without going through the sealing.
 */
function memoryStore(): KeyValueBackend & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  return {
    raw,
    get: async (k) => raw.get(k) ?? null,
    set: async (k, v) => void raw.set(k, v),
    remove: async (k) => void raw.delete(k),
  };
}

/**
 * A key store that lets tests look at the key it holds.
 */
function memoryKeys(): KeyStore & { held(): CryptoKey | undefined } {
  let kept: CryptoKey | undefined;
  return {
    held: () => kept,
    get: async () => kept,
    putIfAbsent: async (candidate) => {
      // The first candidate wins and later callers get that same key back, whatever they offered.
      // Two backends starting together depend on this to agree on one key.
      kept ??= candidate;
      return kept;
    },
  };
}

const SECRETS: Array<[string, string]> = [
  ['_token', 'eyJhbGciOiJIUzI1NiJ9.dG9rZW4tb2YtYnVkaQ.c2lnbmF0dXJl'],
  ['_pin', '123456'],
  ['_confirmationpin', '9081'],
];

describe('the protected store of the browser', () => {
  it('keeps no secret in clear, and a restart reads back exactly what was written', async () => {
    const keys = memoryKeys();
    const store = memoryStore();
    const first = sealedBackend({ keys, store });
    for (const [name, value] of SECRETS) await first.set(name, value);

    const stored = [...store.raw.values()].join('\n');
    for (const [, value] of SECRETS) {
      // Base64 is checked as well as the clear text, since merely encoding a value would pass the
      // first check.
      expect(stored).not.toContain(value);
      expect(stored).not.toContain(btoa(value));
    }
    // The key must be usable but not readable: exporting it has to reject even for code that holds
    // the CryptoKey object.
    expect(keys.held()?.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', keys.held()!)).rejects.toThrow();

    // The new backend shares only the two stores with the first, so reading back proves that
    // nothing needed was kept in the first backend's memory.
    const restarted = sealedBackend({ keys, store });
    for (const [name, value] of SECRETS) expect(await restarted.get(name)).toBe(value);
  });

  // The empty text must come back as '' and not as null, which stands for a missing value. The
  // other rows cover characters of several bytes and a value of 5000 characters.
  it.each([['an empty text', ''], ['non-ASCII letters', 'Budi Śantoso — 東京 €'], ['a long text', 'x'.repeat(5000)]])(
    'reads back %s unchanged',
    async (_name, value) => {
      const backend = sealedBackend({ keys: memoryKeys(), store: memoryStore() });
      await backend.set('_token', value);
      expect(await backend.get('_token')).toBe(value);
    },
  );

  it('uses a fresh IV for every write', async () => {
    const store = memoryStore();
    const backend = sealedBackend({ keys: memoryKeys(), store });
    await backend.set('_pin', '123456');
    const once = store.raw.get('_pin');
    await backend.set('_pin', '123456');
    const twice = store.raw.get('_pin');
    expect(twice).not.toBe(once);
    // atob gives one character per byte, so these are the first 12 bytes, where the IV sits. Same
    // name, value and key, yet they must differ between the two writes.
    expect(atob(once!).slice(0, 12)).not.toBe(atob(twice!).slice(0, 12));
  });

  it('reads absent for a missing value and after a remove', async () => {
    const store = memoryStore();
    const backend = sealedBackend({ keys: memoryKeys(), store });
    expect(await backend.get('_token')).toBeNull();
    await backend.set('_token', 'abc');
    await backend.remove('_token');
    expect(await backend.get('_token')).toBeNull();
    expect(store.raw.has('_token')).toBe(false);
  });

  // Each row spoils the stored `_token` in its own way, and the read must give null rather than
  // throw or return wrong text. The third row stores exactly 12 bytes, an IV with nothing after
  // it. The last one puts a validly sealed `_pin` under `_token`, so it passes only if a sealed
  // value is tied to its name.
  it.each<[string, (raw: Map<string, string>) => void]>([
    ['a flipped ciphertext byte', (raw) => {
      const bytes = atob(raw.get('_token')!);
      const last = bytes.length - 1;
      // XOR with 1 flips the lowest bit of the last byte, the smallest possible change, and leaves
      // the length and the Base64 form valid.
      raw.set('_token', btoa(bytes.slice(0, last) + String.fromCharCode(bytes.charCodeAt(last) ^ 1)));
    }],
    ['a text that is not Base64', (raw) => raw.set('_token', '%%% not base64 %%%')],
    ['an IV with no ciphertext', (raw) => raw.set('_token', btoa('123456789012'))],
    ['the ciphertext of another name', (raw) => raw.set('_token', raw.get('_pin')!)],
  ])('reads absent when the stored value is %s', async (_name, spoil) => {
    const store = memoryStore();
    const backend = sealedBackend({ keys: memoryKeys(), store });
    await backend.set('_token', 'the-token');
    // The row that swaps names copies this entry, so it has to be written before spoil runs.
    await backend.set('_pin', '123456');
    spoil(store.raw);
    expect(await backend.get('_token')).toBeNull();
  });

  it('reads absent when the key that sealed a value is gone', async () => {
    const store = memoryStore();
    await sealedBackend({ keys: memoryKeys(), store }).set('_token', 'the-token');
    // A second memoryKeys() starts empty, so this backend makes a key of its own and cannot open
    // what the first one sealed.
    const withNewKey = sealedBackend({ keys: memoryKeys(), store });
    expect(await withNewKey.get('_token')).toBeNull();
    // and it can seal afresh under its own key
    await withNewKey.set('_token', 'next-token');
    expect(await withNewKey.get('_token')).toBe('next-token');
  });

  it('shares one key between two backends that start together (two tabs)', async () => {
    const keys = memoryKeys();
    const store = memoryStore();
    const [a, b] = [sealedBackend({ keys, store }), sealedBackend({ keys, store })];
    // Both writes start before either backend has a key, so both may offer a candidate. The
    // crossed reads below succeed only when they settle on one.
    await Promise.all([a.set('_token', 'from-a'), b.set('_pin', 'from-b')]);
    expect(await b.get('_token')).toBe('from-a');
    expect(await a.get('_pin')).toBe('from-b');
  });

  it('fails the operation when the key store fails, and tries the key store again next time', async () => {
    const keys = memoryKeys();
    // Only the first call rejects. Later calls reach the real in-memory get.
    const failing = jest.spyOn(keys, 'get').mockRejectedValueOnce(new Error('IndexedDB is blocked'));
    const backend = sealedBackend({ keys, store: memoryStore() });
    await expect(backend.set('_token', 'abc')).rejects.toThrow('IndexedDB is blocked');
    await backend.set('_token', 'abc');
    expect(await backend.get('_token')).toBe('abc');
    // One call failed and one succeeded, and the read in between made no third: a failed lookup is
    // not remembered, a successful one is.
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
