/*
 * Enciphers known texts with the openssl command and checks that decryptCredentials and
 * credentialsFrom give them back, so the format is tested against an independent implementation. A
 * second part checks the shape rules of keyTableFrom and that its errors do not reveal table
 * contents.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { credentialsFrom, decryptCredentials, keyTableFrom, type Quintet } from '../credentials';

const OPENSSL = '/usr/bin/openssl';
/**
 * Where this binary is absent the round trip is skipped, while the keyTableFrom tests still run.
 */
const describeWithOpenssl = existsSync(OPENSSL) ? describe : describe.skip;

function opensslEncrypt(plain: string, passphrase: string): string {
  // The key is derived from the passphrase with MD5 and a random salt, so the output differs on
  // each run and only deciphered texts can be compared. The base64 text keeps its closing line
  // break.
  return execFileSync(
    OPENSSL,
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-salt', '-pass', `pass:${passphrase}`],
    { input: plain, stdio: ['pipe', 'pipe', 'pipe'] },
  ).toString('latin1');
}

describeWithOpenssl('credentials from openssl-made texts', () => {
  const passphrase = 'Xy7#pQ2!mN9$kL4&z';
  const plains = ['http://127.0.0.1:8787/legacy/', 'demo-2', 'demo-5', 'pulsa-data', 'demo-7'] as const;
  const enciphered = plains.map((p) => opensslEncrypt(p, passphrase)) as unknown as Quintet;

  it('deciphers all five in order', () => {
    expect(decryptCredentials(passphrase, enciphered)).toEqual([...plains]);
    expect(credentialsFrom(passphrase, enciphered)).toEqual({
      a_u_c_1: 'http://127.0.0.1:8787/legacy/',
      a_u_c_2: 'demo-2',
      a_u_c_5: 'demo-5',
      a_u_c_6: 'pulsa-data',
      a_u_c_7: 'demo-7',
    });
  });

  it('gives "" for an entry that does not decipher and keeps the others', () => {
    // Two kinds of damage: a text that is no ciphertext, and a sound one made under another
    // passphrase.
    const damaged: Quintet = [enciphered[0], 'garbage', enciphered[2], opensslEncrypt('x', 'other'), enciphered[4]];
    expect(decryptCredentials(passphrase, damaged)).toEqual([plains[0], '', plains[2], '', plains[4]]);
  });

  it('gives all "" under a wrong passphrase', () => {
    expect(decryptCredentials('wrong', enciphered)).toEqual(['', '', '', '', '']);
  });
});

/**
 * Returns the message so that a test can also check what it must not contain; a function that does
 * not throw fails the test.
 */
function errorMessageOf(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('expected a throw');
}

describe('keyTableFrom', () => {
  const e1 = 'B'.repeat(11) + '0123456789abcdef'.split('').reverse().join('');
  // Element 1 has 27 characters, 11 plus 16, and element 4 must repeat its first 16.
  const valid = ['A'.repeat(174), e1, 'C'.repeat(41), 'D'.repeat(42), e1.slice(0, 16)];

  it('accepts a well-formed table', () => {
    expect(keyTableFrom(valid)).toEqual(valid);
  });

  it.each([0, 1, 2, 3, 4])('names element %i when its length is wrong, without its value', (i) => {
    const table = [...valid];
    table[i] = `${table[i]}Z`;
    expect(errorMessageOf(() => keyTableFrom(table))).toMatch(new RegExp(`element ${i}\\b`));
    expect(errorMessageOf(() => keyTableFrom(table))).not.toContain(table[i]!.slice(0, 8));
  });

  it('refuses element 4 that is not the start of element 1', () => {
    const table = [...valid];
    // Shifted by one character, this keeps the right length of 16, so only the prefix rule can
    // refuse it.
    table[4] = e1.slice(1, 17);
    expect(() => keyTableFrom(table)).toThrow(/element 4/);
  });

  it.each([4, 6])('refuses a table of %i elements', (n) => {
    const table = Array.from({ length: n }, (_, i) => valid[i] ?? 'x');
    expect(() => keyTableFrom(table)).toThrow(/5 elements/);
  });
});
