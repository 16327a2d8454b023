/**
 * The browser build's protected backend over its own IndexedDB key store: just enough of IndexedDB
 * and localStorage in memory, one transaction at a time as the browser runs transactions on one
 * object store. "A start" is a fresh load of the module over the same two stores.
 */
import type { KeyValueBackend } from '../storage';

type Request = { result?: unknown; error?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void };

function memoryIndexedDb(): Pick<IDBFactory, 'open'> {
  const objectStores = new Map<string, Map<string, unknown>>();
  // The end of the transaction chain. Each new transaction hangs on it and starts after the
  // previous one has completed, so a read followed by a write in one transaction cannot interleave
  // with another tab's.
  let tail = Promise.resolve();
  const db = {
    createObjectStore: (name: string) => objectStores.set(name, new Map()),
    close: () => undefined,
    transaction(name: string) {
      const objects = objectStores.get(name) as Map<string, unknown>;
      // Requests only queue their work here. Nothing touches the objects until the transaction's
      // turn comes.
      const steps: Array<() => void> = [];
      const tx: { oncomplete?: () => void; objectStore: () => unknown } = {
        objectStore: () => ({
          get(id: string) {
            const request: Request = {};
            steps.push(() => {
              request.result = objects.get(id);
              request.onsuccess?.();
            });
            return request;
          },
          put(value: unknown, id: string) {
            steps.push(() => objects.set(id, value));
          },
        }),
      };
      // Running later gives the caller time to queue its requests and set oncomplete after
      // transaction() has returned.
      tail = tail.then(async () => {
        await Promise.resolve();
        // The length is checked again on each pass, so a put queued from a get's onsuccess still
        // runs inside the same transaction, before oncomplete.
        while (steps.length > 0) (steps.shift() as () => void)();
        tx.oncomplete?.();
      });
      return tx;
    },
  };
  return {
    open() {
      const request: Request = { result: db };
      // Handlers are attached after open() returns, so they can be called only from a later
      // microtask.
      void Promise.resolve().then(() => {
        // The upgrade step runs only while no object store exists. A later start over the same
        // database goes straight to onsuccess and finds the earlier contents.
        if (objectStores.size === 0) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request as unknown as IDBOpenDBRequest;
    },
  };
}

function memoryLocalStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

/** The browser's own module (Jest itself resolves the phone's), loaded afresh. */
function start(): KeyValueBackend {
  let backend!: KeyValueBackend;
  // An isolated registry gives each start its own module state, while both stores stay on
  // globalThis and are shared. Two calls thus act as two tabs, or as a reload.
  jest.isolateModules(() => {
    backend = jest.requireActual<typeof import('../storage')>('../storage.ts').protectedBackend;
  });
  return backend;
}

const globals = globalThis as { indexedDB?: unknown; localStorage?: unknown };

beforeEach(() => {
  globals.indexedDB = memoryIndexedDb();
  globals.localStorage = memoryLocalStorage();
});
afterEach(() => {
  delete globals.indexedDB;
  delete globals.localStorage;
});

describe('the browser key store', () => {
  it('keeps the first key: two tabs starting together share it, and the next start reads both values', async () => {
    const [a, b] = [start(), start()];
    await Promise.all([a.set('_token', 'from-a'), b.set('_pin', 'from-b')]);
    // Each tab reads what the other wrote, which works only if both ended up with the same key
    // although they started together.
    expect([await b.get('_token'), await a.get('_pin')]).toEqual(['from-a', 'from-b']);
    // This start has nothing in module memory, so it must take the key from the key store. The
    // last read below uses yet another start for the value written here.
    const next = start();
    await next.set('_confirmationpin', '9081');
    expect([await next.get('_token'), await next.get('_pin'), await start().get('_confirmationpin')]).toEqual([
      'from-a',
      'from-b',
      '9081',
    ]);
  });
});
