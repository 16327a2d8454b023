/**
 * Persistent key-value storage in the browser build. Plain values live in localStorage. The
 * protected backend (the session token, PIN and reset code) keeps its values enciphered at rest:
 * AES-GCM under a key that Web Crypto generated as non-extractable and that IndexedDB keeps, the
 * ciphertexts in localStorage beside the plain values.
 */
import { sealedBackend } from './storageSealed';
import type { KeyStore } from './storageSealed';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function local(): Storage {
  // Reading `localStorage` itself throws where the browser forbids site storage.
  if (typeof localStorage === 'undefined') throw new Error('no localStorage');
  return localStorage;
}

function localBackend(prefix: string): KeyValueBackend {
  return {
    async get(key) {
      return local().getItem(prefix + key);
    },
    async set(key, value) {
      local().setItem(prefix + key, value);
    },
    async remove(key) {
      local().removeItem(prefix + key);
    },
  };
}

const KEY_DATABASE = 'kelira-keys';
const KEY_OBJECTS = 'keys';
const SESSION_KEY_ID = 'session-store';

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no IndexedDB'));
      return;
    }
    const opening = indexedDB.open(KEY_DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_OBJECTS);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
    opening.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

/** Runs one transaction on the key objects; answers what `step` chose once it has committed. */
async function inKeyTransaction<T>(mode: IDBTransactionMode, step: (objects: IDBObjectStore, answer: (value: T) => void) => void): Promise<T> {
  const db = await openKeyDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(KEY_OBJECTS, mode);
      let result: T;
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      step(tx.objectStore(KEY_OBJECTS), (value) => {
        result = value;
      });
    });
  } finally {
    db.close();
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/** IndexedDB keeps the CryptoKey object itself (a structured clone), so it stays non-extractable. */
const indexedDbKeyStore: KeyStore = {
  get: () =>
    inKeyTransaction<CryptoKey | undefined>('readonly', (objects, answer) => {
      const reading = objects.get(SESSION_KEY_ID);
      reading.onsuccess = () => answer(isCryptoKey(reading.result) ? reading.result : undefined);
    }),
  putIfAbsent: (candidate) =>
    inKeyTransaction<CryptoKey>('readwrite', (objects, answer) => {
      const reading = objects.get(SESSION_KEY_ID);
      reading.onsuccess = () => {
        if (isCryptoKey(reading.result)) {
          answer(reading.result);
        } else {
          objects.put(candidate, SESSION_KEY_ID);
          answer(candidate);
        }
      };
    }),
};

export const plainBackend: KeyValueBackend = localBackend('kelira:');

export const protectedBackend: KeyValueBackend = sealedBackend({
  keys: indexedDbKeyStore,
  store: localBackend('kelira:sealed:'),
});
