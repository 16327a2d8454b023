import type * as Hashes from './hashes';
import { logInfo } from './log';
import { settings } from './settings';

let hashes: typeof Hashes | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the hash code (a chunk of its own in the browser build; at once from the phone's one
 * bundle). Resolves once it is here; a failed load is forgotten, so the next call asks again.
 * Everything that hashes or signs awaits this first: the synchronous functions below need it loaded.
 */
export function loadHashes(): Promise<void> {
  if (hashes) return Promise.resolve();
  if (!loading) {
    const attempt = import('./hashes').then((loaded) => {
      hashes = loaded;
    });
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

/**
 * Whether the hash code is here, loading it first; false when it did not load, which a request
 * reports as going unanswered (as a network failure does).
 */
export async function hashesReady(): Promise<boolean> {
  try {
    await loadHashes();
    return true;
  } catch {
    logInfo('the hash code did not load');
    return false;
  }
}

/** Whether the hash code is here, so that the synchronous functions below may run. */
export function hashesLoaded(): boolean {
  return hashes !== undefined;
}

/** Fetches the hash code ahead of its first use (once the first screen is drawn); a failure is left to that use. */
export function prefetchHashes(): void {
  loadHashes().catch(() => undefined);
}

/** Tests only: puts the hash code in place at once (Jest has no chunks), or forgets it (undefined). */
export function setHashesForTests(loaded: typeof Hashes | undefined): void {
  hashes = loaded;
  loading = undefined;
}

function loadedHashes(): typeof Hashes {
  if (!hashes) throw new Error('hash code used before loadHashes() resolved');
  return hashes;
}

/**
 * UTF-8 bytes of a JS string. A lone surrogate becomes U+FFFD (EF BF BD), as
 * TextEncoder does, so this never throws. Kept here rather than relying on a
 * global TextEncoder so the result is the same on every JS engine we ship on.
 */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x80) {
      out.push(cp);
    } else if (cp < 0x800) {
      out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/** Lower-case hex SHA-256 of the text's UTF-8 bytes (the hash code loaded: `loadHashes`). */
export function sha256Hex(text: string): string {
  return loadedHashes().sha256HexOf(utf8Bytes(text));
}

/** Lower-case hex HMAC-SHA-256; key and message taken as UTF-8. An empty key is allowed (the hash code loaded). */
export function hmacSha256Hex(key: string, message: string): string {
  return loadedHashes().hmacSha256HexOf(utf8Bytes(key), utf8Bytes(message));
}

export type SignedRequest = { signature: string; key: string };

/**
 * Signature sent with an API request: HMAC-SHA-256 under the signing key over
 * the hex SHA-256 digest of the request text (not over the text itself).
 */
export function signRequest(text: string, signingKey: string = settings().signingKey): SignedRequest {
  return { signature: hmacSha256Hex(signingKey, sha256Hex(text)), key: signingKey };
}

export type SignedMember = readonly [string, string | number];

function memberValueText(name: string, value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      throw new Error(`signedText: member "${name}" is not a finite number`);
    }
    if (Number.isInteger(value) && !Number.isSafeInteger(value)) {
      // Beyond 2^53 the digits would not be the ones the caller meant.
      throw new Error(`signedText: member "${name}" is outside the safe integer range`);
    }
    // Whole numbers come out as plain digits (-0 as "0").
    return JSON.stringify(value);
  }
  const kind = value === null ? 'null' : typeof value;
  throw new Error(`signedText: member "${name}" has unsupported value type ${kind}`);
}

/**
 * Compact JSON object text with the members in exactly the given order, so the
 * signed bytes are the bytes we send. Values must be strings or finite numbers;
 * anything else is refused rather than dropped, because dropping a member would
 * silently change the signature.
 */
export function signedText(members: ReadonlyArray<SignedMember>): string {
  const parts: string[] = [];
  for (const member of members) {
    const name: unknown = member[0];
    if (typeof name !== 'string') {
      throw new Error('signedText: member name must be a string');
    }
    parts.push(`${JSON.stringify(name)}:${memberValueText(name, member[1])}`);
  }
  return `{${parts.join(',')}}`;
}
