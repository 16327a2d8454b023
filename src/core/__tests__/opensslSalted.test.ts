/*
 * Checks `encryptSalted` and `decryptSalted` against the format of `openssl enc`: the marker, an
 * 8-byte salt and AES-256-CBC ciphertext, all in Base64, with key and IV derived from passphrase
 * and salt. A fixed fixture covers this on any machine, and the command line adds both directions
 * where it is installed. Blocks padded by hand reach the padding and UTF-8 refusals, which
 * ordinary output of `encryptSalted` would not trigger.
 */
import { execFileSync } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { existsSync } from 'node:fs';
import { decryptSalted, deriveKeyIv, encryptSalted } from '../opensslSalted';

const OPENSSL = '/usr/bin/openssl';
/**
 * Machines without the binary skip the group instead of failing.
 */
const describeWithOpenssl = existsSync(OPENSSL) ? describe : describe.skip;

/**
 * The digest is named because openssl's default differs between versions and another one derives
 * another key. Piping stderr keeps its warnings out of the test output, and only stdout is
 * returned.
 */
function opensslEncrypt(plain: string | Buffer, passphrase: string): string {
  return execFileSync(
    OPENSSL,
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-salt', '-pass', `pass:${passphrase}`],
    { input: plain, stdio: ['pipe', 'pipe', 'pipe'] },
  ).toString('latin1');
}

function opensslDecrypt(b64: string, passphrase: string): Buffer {
  // -A: our Base64 is on one line, which openssl -a alone refuses past 64 columns.
  return execFileSync(
    OPENSSL,
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`],
    { input: b64, stdio: ['pipe', 'pipe', 'pipe'] },
  );
}

/** Builds a Salted__ text around raw plaintext blocks, with no padding added. */
function saltedWithoutPadding(rawPlain: Buffer, passphrase: string, salt: Buffer): string {
  const { key, iv } = deriveKeyIv(passphrase, salt);
  // With automatic padding off, `final()` throws unless the plaintext is a whole number of 16-byte
  // blocks, so callers supply the pad bytes themselves.
  const cipher = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
  const body = Buffer.concat([cipher.update(rawPlain), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

// Made once with: printf '<PLAIN>' | openssl enc -aes-256-cbc -md md5 -a -salt -pass pass:kelira-test
const FIXTURE_PLAIN = 'Jalan Ç 😀 — a text long enough that openssl wraps its Base64 over lines';
const FIXTURE_PASS = 'kelira-test';
const FIXTURE =
  'U2FsdGVkX19rmLdbTWNIo4qSjN3f3X0IQ1SMe/XAw0cH+S+i8YGm4NDGM++TfNBh\n' +
  'm8RucRVX2mXv4Oz38rDOmzCIeQCQIpz84kj79vp/m2cBdLsiq4GszuM8tha0H1cl\n';

describe('fixed openssl fixture', () => {
  it('decrypts the wrapped Base64 openssl wrote, and tolerates CRLF and spaces', () => {
    expect(decryptSalted(FIXTURE, FIXTURE_PASS)).toBe(FIXTURE_PLAIN);
    expect(decryptSalted(`  ${FIXTURE.replace(/\n/g, '\r\n')} `, FIXTURE_PASS)).toBe(FIXTURE_PLAIN);
  });

  it('encrypts to the same bytes as openssl when given the same salt', () => {
    // Bytes 0 to 7 hold the marker and 8 to 15 the salt. Reusing that salt gives the same key and
    // IV, which makes the output comparable byte for byte.
    const salt = Buffer.from(FIXTURE.replace(/\s/g, ''), 'base64').subarray(8, 16);
    expect(encryptSalted(FIXTURE_PLAIN, FIXTURE_PASS, salt)).toBe(FIXTURE.replace(/\s/g, ''));
  });

  // A wrong key can still produce valid padding by chance, roughly once in 256, so these results
  // belong to this fixture and these passphrases. A new pair has to be tried before it is relied
  // on here.
  it('gives null, not a wrong text, for a wrong passphrase (padding check fails)', () => {
    expect(decryptSalted(FIXTURE, 'wrong')).toBeNull();
    expect(decryptSalted(FIXTURE, 'kelira-tesT')).toBeNull();
  });
});

describeWithOpenssl('interoperability with the openssl command line', () => {
  const passphrase = 'p@ss wörd!';
  // Sixteen characters fill a block exactly, so a whole block of padding follows. The 200
  // characters become 208 bytes of ciphertext, 224 with marker and salt, thus 300 Base64
  // characters, well past one 64-column line.
  const plains: ReadonlyArray<readonly [string, string]> = [
    ['empty text', ''],
    ['short ASCII', 'demo-2'],
    ['exactly one block', '0123456789abcdef'],
    ['URL', 'http://127.0.0.1:8787/legacy/'],
    ['non-ASCII', 'Jalan Ç 😀 ß'],
    ['several lines of Base64', 'x'.repeat(200)],
  ];

  it.each(plains)('decrypts what openssl encrypted: %s', (_label, plain) => {
    expect(decryptSalted(opensslEncrypt(plain, passphrase), passphrase)).toBe(plain);
  });

  it.each(plains)('openssl decrypts what we encrypted: %s', (_label, plain) => {
    const b64 = encryptSalted(plain, passphrase);
    expect(b64).not.toMatch(/\s/);
    expect(opensslDecrypt(b64, passphrase).toString('utf8')).toBe(plain);
  });
});

describe('encryptSalted', () => {
  it('uses a fresh salt each time', () => {
    const a = encryptSalted('same text', 'pw');
    const b = encryptSalted('same text', 'pw');
    expect(a).not.toBe(b);
    // Ten characters carry 60 of the marker's 64 bits; the eleventh already mixes in bits of the
    // random salt.
    expect(a.startsWith('U2FsdGVkX1')).toBe(true); // "Salted__"
    expect(decryptSalted(a, 'pw')).toBe('same text');
    expect(decryptSalted(b, 'pw')).toBe('same text');
  });

  it('refuses a salt that is not 8 bytes', () => {
    expect(() => encryptSalted('x', 'pw', new Uint8Array(7))).toThrow();
  });
});

describe('decryptSalted rejects bad input with null', () => {
  const pass = 'pw';
  const salt = Buffer.from('0102030405060708', 'hex');
  const good = encryptSalted('hello world', pass, salt);
  const goodBytes = Buffer.from(good, 'base64');

  // Each row breaks one rule. 21 characters leave a lone one after five Base64 groups, `Pickled_`
  // is as long as the real marker, and cutting one byte leaves 15 of ciphertext. The pad rows end
  // in 0, in 17, and in 1 then 2, where the last byte claims two equal bytes.
  it.each<readonly [string, string]>([
    ['empty text', ''],
    ['not Base64', 'this is not base64!'],
    ['misplaced padding', 'U2Fs=dGVk'],
    ['impossible Base64 length', good.slice(0, 4 * 5 + 1)],
    ['too short', Buffer.from('Salted__1234').toString('base64')],
    ['header but no ciphertext', Buffer.concat([Buffer.from('Salted__'), salt]).toString('base64')],
    ['missing marker', Buffer.concat([Buffer.from('Pickled_'), goodBytes.subarray(8)]).toString('base64')],
    ['ciphertext not whole blocks', goodBytes.subarray(0, goodBytes.length - 1).toString('base64')],
    ['pad byte 0', saltedWithoutPadding(Buffer.from('fifteen chars..\u0000', 'latin1'), pass, salt)],
    ['pad byte above 16', saltedWithoutPadding(Buffer.from('fifteen chars..\u0011', 'latin1'), pass, salt)],
    ['inconsistent pad bytes', saltedWithoutPadding(Buffer.from('fourteen chars\u0001\u0002', 'latin1'), pass, salt)],
  ])('%s', (_label, b64) => {
    expect(decryptSalted(b64, pass)).toBeNull();
  });

  // Valid padding around bytes that are not UTF-8.
  it.each<readonly [string, number[]]>([
    ['stray continuation byte', [0x80]],
    ['0xFF', [0xff]],
    ['truncated sequence', [0xe2, 0x82]],
    ['overlong "/"', [0xc0, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('invalid UTF-8: %s', (_label, bytes) => {
    // One byte gets 15 pad bytes of value 15, so the padding check passes and only the UTF-8 check
    // can refuse the block.
    const padLen = 16 - bytes.length;
    const block = Buffer.from([...bytes, ...Array<number>(padLen).fill(padLen)]);
    expect(decryptSalted(saltedWithoutPadding(block, pass, salt), pass)).toBeNull();
  });

  // The counterpart of the refusals above: three bytes of valid UTF-8 and 13 pad bytes of 13 are
  // accepted, so the nulls do not come from the way the helper builds its text.
  it('still decrypts a correctly padded block built the same way', () => {
    const block = Buffer.from([0xe2, 0x82, 0xac, ...Array<number>(13).fill(13)]);
    expect(decryptSalted(saltedWithoutPadding(block, pass, salt), pass)).toBe('€');
  });

  // The casts get past the compiler; at run time such values end in null like other bad input, so
  // callers have a single failure to handle.
  it('never throws on values of the wrong type', () => {
    expect(decryptSalted(undefined as unknown as string, pass)).toBeNull();
    expect(decryptSalted(good, null as unknown as string)).toBeNull();
  });
});
