/**
 * The passphrase format written by `openssl enc -aes-256-cbc -md md5 -a`:
 * Base64 of "Salted__" + 8-byte salt + AES-256-CBC (PKCS#7) ciphertext, with
 * key and IV from EVP_BytesToKey (MD5, one iteration).
 */
import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';

import { md5 } from './md5';
import { utf8Bytes } from './signing';

const MAGIC = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]; // "Salted__"
const SALT_LEN = 8;
const HEADER_LEN = MAGIC.length + SALT_LEN;
const KEY_LEN = 32;
const IV_LEN = 16;
const BLOCK = 16;

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** EVP_BytesToKey(MD5, count 1): D_i = MD5(D_{i-1} || passphrase || salt) until 48 bytes. */
export function deriveKeyIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = utf8Bytes(passphrase);
  const chunks: Uint8Array[] = [];
  let prev = new Uint8Array(0);
  let total = 0;
  while (total < KEY_LEN + IV_LEN) {
    prev = md5(concat(prev, pass, salt));
    chunks.push(prev);
    total += prev.length;
  }
  const material = concat(...chunks);
  return {
    key: material.slice(0, KEY_LEN),
    iv: material.slice(KEY_LEN, KEY_LEN + IV_LEN),
  };
}

// --- Base64 -----------------------------------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX: Record<string, number> = {};
for (let i = 0; i < B64.length; i++) B64_INDEX[B64[i]!] = i;

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    out += B64[b0 >> 2];
    out += B64[((b0 & 0x03) << 4) | (b1 >> 4)];
    out += i + 1 < bytes.length ? B64[((b1 & 0x0f) << 2) | (b2 >> 6)] : '=';
    out += i + 2 < bytes.length ? B64[b2 & 0x3f] : '=';
  }
  return out;
}

/** Standard Base64; whitespace (openssl wraps at 64 columns) is ignored. Null when malformed. */
function fromBase64(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return null;
  const padded = compact.endsWith('=');
  if (padded && compact.length % 4 !== 0) return null;
  const body = compact.replace(/=+$/, '');
  if (body.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let at = 0;
  for (const ch of body) {
    acc = (acc << 6) | B64_INDEX[ch]!;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

// --- UTF-8 --------------------------------------------------------------------

/**
 * Strict UTF-8 decoding: null on truncated sequences, overlong forms, encoded
 * surrogates or code points above U+10FFFF. Written out because TextDecoder
 * (and its `fatal` option) is not available on every engine we run on.
 */
function decodeUtf8Strict(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      units.push(b0);
      i++;
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return null;
    }
    if (i + need >= bytes.length) return null; // truncated sequence
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
  }
  let out = '';
  for (let j = 0; j < units.length; j += 4096) {
    out += String.fromCharCode(...units.slice(j, j + 4096));
  }
  return out;
}

// --- Public API -----------------------------------------------------------------

/**
 * Encrypts like `openssl enc -aes-256-cbc -md md5 -a -salt`, returning Base64
 * on one line. The salt is random unless given (tests pass a fixed one).
 */
export function encryptSalted(plain: string, passphrase: string, salt?: Uint8Array): string {
  const s = salt ?? randomBytes(SALT_LEN);
  if (s.length !== SALT_LEN) throw new Error(`encryptSalted: salt must be ${SALT_LEN} bytes`);
  const { key, iv } = deriveKeyIv(passphrase, s);
  const cipherText = cbc(key, iv).encrypt(utf8Bytes(plain));
  return toBase64(concat(Uint8Array.from(MAGIC), s, cipherText));
}

/**
 * Decrypts a "Salted__" Base64 text. Any bad input (not Base64, no marker,
 * wrong length, bad padding, wrong passphrase detected by the padding, text
 * that is not UTF-8) gives null; this never throws.
 */
export function decryptSalted(b64: string, passphrase: string): string | null {
  try {
    if (typeof b64 !== 'string' || typeof passphrase !== 'string') return null;
    const raw = fromBase64(b64);
    if (raw === null || raw.length < HEADER_LEN + BLOCK) return null;
    for (let i = 0; i < MAGIC.length; i++) {
      if (raw[i] !== MAGIC[i]) return null;
    }
    const body = raw.subarray(HEADER_LEN);
    if (body.length % BLOCK !== 0) return null;
    const { key, iv } = deriveKeyIv(passphrase, raw.slice(MAGIC.length, HEADER_LEN));
    const plain = cbc(key, iv).decrypt(body.slice());
    return decodeUtf8Strict(plain);
  } catch {
    return null;
  }
}
