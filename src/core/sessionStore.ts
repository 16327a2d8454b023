/**
 * The session store: text values by key that outlive a launch. Operations complete in the order
 * they were issued (one queue in front of every backend), so a screen may read `_url` and then
 * `_token` without waiting in between. A store error reads as absent.
 */
import { plainBackend, protectedBackend } from '../platform/storage';
import type { KeyValueBackend } from '../platform/storage';

export type SessionKey =
  | '_url'
  | '_token'
  | '_pin'
  | '_confirmationpin'
  | '_name'
  | '_email'
  | '_phone'
  /** The sign-in identifier that `_name`, `_email` and `_phone` were kept for. */
  | '_account'
  | 'dateNotif'
  | 'countSuggestRate'
  | 'rateAdded'
  | '_urlDalvio';

/** Keys kept enciphered at rest. */
export const PROTECTED_KEYS: ReadonlySet<SessionKey> = new Set(['_token', '_pin', '_confirmationpin']);

function backendOf(key: SessionKey): KeyValueBackend {
  return PROTECTED_KEYS.has(key) ? protectedBackend : plainBackend;
}

let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

/** The stored text, or undefined when absent or when the store fails. */
export function readKey(key: SessionKey): Promise<string | undefined> {
  return inOrder(async () => {
    try {
      const value = await backendOf(key).get(key);
      return value ?? undefined;
    } catch {
      return undefined;
    }
  });
}

/** Writes a text; resolves false when the store failed. */
export function writeKey(key: SessionKey, value: string): Promise<boolean> {
  return inOrder(async () => {
    try {
      await backendOf(key).set(key, value);
      return true;
    } catch {
      return false;
    }
  });
}

export function removeKey(key: SessionKey): Promise<boolean> {
  return inOrder(async () => {
    try {
      await backendOf(key).remove(key);
      return true;
    } catch {
      return false;
    }
  });
}
