/*
 * Keeps plain and protected values in two separate in-memory maps behind one shared backend shape.
 * A single switch makes every operation on both reject. Maps and switch are module state, so they
 * carry over between tests unless `resetForTest` runs.
 */
import type { KeyValueBackend } from './storage';
export type { KeyValueBackend } from './storage';

const plain = new Map<string, string>();
const guarded = new Map<string, string>();
let failing = false;

function backend(map: Map<string, string>): KeyValueBackend {
  return {
    async get(key) {
      if (failing) throw new Error('storage failed');
      return map.get(key) ?? null;
    },
    async set(key, value) {
      if (failing) throw new Error('storage failed');
      map.set(key, value);
    },
    async remove(key) {
      if (failing) throw new Error('storage failed');
      map.delete(key);
    },
  };
}

export const plainBackend = backend(plain);
export const protectedBackend = backend(guarded);

/** What each backend holds, as stored. */
export function storedRaw(): { plain: Record<string, string>; protected: Record<string, string> } {
  return { plain: Object.fromEntries(plain), protected: Object.fromEntries(guarded) };
}

/**
 * Read at each call, so backends already in use are affected too; a failed `set` or `remove`
 * changes nothing.
 */
export function setStorageFails(value: boolean): void {
  failing = value;
}

export function resetForTest(): void {
  plain.clear();
  guarded.clear();
  failing = false;
}
