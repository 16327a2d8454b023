/**
 * The hash code of the app (SHA-256 and HMAC-SHA-256), kept apart so that the browser build fetches
 * it as a chunk of its own when it is first needed. Only `loadHashes` in ./signing reaches this
 * module, through `import()`; everything else hashes through ./signing.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Lower-case hex SHA-256 of the bytes. */
export function sha256HexOf(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

/** Lower-case hex HMAC-SHA-256 of the message under the key (a key of zero bytes is allowed). */
export function hmacSha256HexOf(key: Uint8Array, message: Uint8Array): string {
  return bytesToHex(hmac(sha256, key, message));
}
