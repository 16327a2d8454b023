/*
 * Checks that a token survives the way into a QR payload and back. The payload is prefix + token +
 * suffix, enciphered under a passphrase in OpenSSL's salted Base64 layout. The openssl command
 * line serves as outside reader and writer; the two tests that need it are skipped where the
 * program is absent. The reader answers with a result even for unusable input and does not throw.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import * as secureRandom from '../../platform/randomBytes';
import { getKeyTable } from '../buildValues';
import { encryptSalted } from '../opensslSalted';
import { buildUserQrPayload, readUserQrPayload } from '../userQrPayload';

const OPENSSL = '/usr/bin/openssl';
const itWithOpenssl = existsSync(OPENSSL) ? it : it.skip;

/** The openssl command line as an independent reader; the passphrase goes through the environment. */
function opensslDecrypt(b64: string, passphrase: string): string {
  // The digest is named because both sides must derive key and IV the same way. -A keeps the
  // Base64 on one line, as the payload is.
  return execFileSync(OPENSSL, ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:KELIRA_QR_PASS'], {
    input: b64,
    env: { ...process.env, KELIRA_QR_PASS: passphrase },
    stdio: ['pipe', 'pipe', 'pipe'],
  }).toString('utf8');
}

function opensslEncrypt(plain: string, passphrase: string): string {
  return execFileSync(OPENSSL, ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-salt', '-pass', 'env:KELIRA_QR_PASS'], {
    input: plain,
    env: { ...process.env, KELIRA_QR_PASS: passphrase },
    stdio: ['pipe', 'pipe', 'pipe'],
  })
    .toString('latin1')
    .trim();
}

/**
 * Taken by position: the passphrase comes first, then the two texts that enclose the token.
 */
const [PASSPHRASE, PREFIX, SUFFIX] = getKeyTable();

describe('user QR payload', () => {
  itWithOpenssl('differs on every build of one token, and both decipher under openssl to prefix + token + suffix', () => {
    const token = 'eyJhbGciOi+J/IUzI1NiJ9==';
    const first = buildUserQrPayload(token);
    const second = buildUserQrPayload(token);
    expect(first).not.toBe(second);
    // Different salts, right after the "Salted__" marker.
    expect(Buffer.from(first, 'base64').subarray(8, 16)).not.toEqual(Buffer.from(second, 'base64').subarray(8, 16));
    // The 8-byte marker fills ten Base64 characters and four bits of the eleventh. That eleventh
    // one also holds two bits of the salt, so only ten characters are fixed.
    expect(first).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+={0,2}$/);
    for (const payload of [first, second]) expect(opensslDecrypt(payload, PASSPHRASE)).toBe(PREFIX + token + SUFFIX);
  });

  it("draws its salt from the platform's secure source (the phone's engine has no Web Crypto)", () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    // With a known salt the test can find it again at bytes 8 to 15, straight after the marker.
    const spy = jest.spyOn(secureRandom, 'randomBytes').mockReturnValue(salt);
    try {
      const payload = buildUserQrPayload('tok');
      expect(spy).toHaveBeenCalledWith(8);
      expect(Buffer.from(payload, 'base64').subarray(8, 16)).toEqual(Buffer.from(salt));
    } finally {
      spy.mockRestore();
    }
  });

  // The last case uses the fixed texts as the token itself, which a reader that searched for them
  // could cut in the wrong place.
  it.each([
    ['plain', 'a1b2c3d4e5'],
    ['Base64 with + / =', 'ab+cd/ef=='],
    ['only the specials', '+/='],
    ['a long one', 'x'.repeat(300) + '+/='],
    ['the fixed texts themselves', PREFIX + SUFFIX],
  ])('reads back the token: %s', (_name, token) => {
    expect(readUserQrPayload(buildUserQrPayload(token))).toEqual({ kind: 'payload', token });
  });

  itWithOpenssl('reads a payload that openssl made', () => {
    expect(readUserQrPayload(opensslEncrypt(`${PREFIX}tok+/=${SUFFIX}`, PASSPHRASE))).toEqual({ kind: 'payload', token: 'tok+/=' });
  });

  // Forty Base64 characters are 30 bytes: marker, salt and 14 bytes, less than one 16-byte cipher
  // block. The case with another passphrase uses a fixed salt, so deciphering under the wrong key
  // ends the same way on every run instead of now and then giving valid padding by chance.
  it.each([
    ['an empty text', ''],
    ['a plain word', 'hello'],
    ['a web address', 'https://kelira.test/pay?id=1'],
    ['Base64 without the salted marker', Buffer.from('x'.repeat(40)).toString('base64')],
    ['a payload cut short', buildUserQrPayload('tok').slice(0, 40)],
    ['a salted text under another passphrase', encryptSalted(`${PREFIX}tok${SUFFIX}`, 'another passphrase', new Uint8Array(8))],
    ['not a text', 12345],
    ['null', null],
  ])('is not a payload: %s', (_name, text) => {
    expect(readUserQrPayload(text)).toEqual({ kind: 'not-a-payload' });
  });

  // The prefix and suffix are 68 characters together and are removed by length. The deciphered
  // text here is only the letter p, so their wording is not compared, and a text too short for
  // them still counts as a payload.
  it.each([
    ['68 characters: exactly the fixed texts', 68],
    ['shorter than the fixed texts', 50],
    ['shorter than the suffix alone', 10],
    ['empty', 0],
  ])('gives an empty token for a deciphered text of %s', (_name, length) => {
    const payload = encryptSalted('p'.repeat(length), PASSPHRASE, new Uint8Array(8).fill(7));
    expect(readUserQrPayload(payload)).toEqual({ kind: 'payload', token: '' });
  });
});
