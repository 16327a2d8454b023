/**
 * Persistent key-value storage in the browser build. Plain values live in localStorage; the
 * protected backend (for the session token, PIN and reset code) is separate so that it can keep its
 * values enciphered at rest.
 */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'kelira:';

function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const plainBackend: KeyValueBackend = {
  async get(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  async set(key, value) {
    local()?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    local()?.removeItem(PREFIX + key);
  },
};

export const protectedBackend: KeyValueBackend = plainBackend;
