/**
 * The text of a user's own QR code: the session token between the key table's fixed texts 1 and 2,
 * enciphered in the OpenSSL salted format under the key table's text 0. Another user's app reads it
 * to find whom to pay, so these texts are the same in every installation.
 */
import { randomBytes } from '../platform/randomBytes';
import { getKeyTable } from './buildValues';
import { decryptSalted, encryptSalted } from './opensslSalted';

/** Characters before and after the token in the plain text (key-table texts 1 and 2). */
export const PAYLOAD_PREFIX_LENGTH = 27;
export const PAYLOAD_SUFFIX_LENGTH = 41;

const SALT_LENGTH = 8;

/** A new payload for the token; each build draws a fresh salt, so no two are alike. */
export function buildUserQrPayload(token: string): string {
  const [passphrase, prefix, suffix] = getKeyTable();
  return encryptSalted(prefix + token + suffix, passphrase, randomBytes(SALT_LENGTH));
}

export type UserQrReading = { kind: 'payload'; token: string } | { kind: 'not-a-payload' };

/**
 * Reads a scanned text as a user payload: deciphered, without its first 27 and last 41 characters,
 * the rest is the token (empty when the text is too short to hold one). Any text that does not
 * decipher under the passphrase is "not a payload"; this never throws.
 */
export function readUserQrPayload(text: unknown): UserQrReading {
  if (typeof text !== 'string') return { kind: 'not-a-payload' };
  const plain = decryptSalted(text, getKeyTable()[0]);
  if (plain === null) return { kind: 'not-a-payload' };
  const end = Math.max(PAYLOAD_PREFIX_LENGTH, plain.length - PAYLOAD_SUFFIX_LENGTH);
  return { kind: 'payload', token: plain.slice(PAYLOAD_PREFIX_LENGTH, end) };
}
