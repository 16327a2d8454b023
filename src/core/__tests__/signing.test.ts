/*
 * Holds the signing code against node:crypto and `JSON.parse` as outside references. A signature
 * is made in steps: members become a JSON text, the text's UTF-8 bytes a SHA-256 hex digest, and
 * that digest the message of an HMAC under the key. The steps are tested one by one and together,
 * with the cases placed where encodings, block sizes and escaping could differ.
 */
import { createHash, createHmac } from 'node:crypto';
import { hmacSha256Hex, sha256Hex, signRequest, signedText, type SignedMember } from '../signing';

// Reference: HMAC over the ASCII hex digest of the text's UTF-8 bytes.
function referenceSignature(text: string, key: string): string {
  const digestHex = createHash('sha256').update(text, 'utf8').digest('hex');
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(digestHex, 'ascii').digest('hex');
}

/**
 * An emoji takes two UTF-16 units but four UTF-8 bytes, so hashing by character code would show
 * here. The 1000 letters fill 16 blocks of 64 bytes once the padding is added.
 */
const TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['empty text', ''],
  ['ASCII JSON', '{"type":"test","page":1}'],
  ['non-ASCII letters', 'Jalan Çempaka No. 5, Bandung'],
  ['emoji (astral plane)', 'bayar 😀🚀'],
  ['slashes and quotes', 'http://a/b?c="d"&e=\'f\''],
  ['control characters', 'a\u0000b\u001fc\nd\te\u007f'],
  ['longer than one SHA-256 block', 'x'.repeat(1000)],
];

describe('signRequest', () => {
  it.each(TEXTS)('matches node:crypto for %s', (_label, text) => {
    // The key is used as text: its 16 digits are 16 bytes and are not read as hex or as a number.
    const key = '4821039475610293';
    const signed = signRequest(text, key);
    expect(signed.signature).toBe(referenceSignature(text, key));
    expect(signed.signature).toMatch(/^[0-9a-f]{64}$/);
    expect(signed.key).toBe(key);
  });

  it('signs the hex digest, not the raw text', () => {
    const text = '{"a":1}';
    // Mind the argument order: `hmacSha256Hex` takes the key first, `signRequest` the text first.
    // Both are strings, so the compiler does not notice a swap.
    expect(signRequest(text, 'k').signature).not.toBe(hmacSha256Hex('k', text));
    expect(signRequest(text, 'k').signature).toBe(hmacSha256Hex('k', sha256Hex(text)));
  });

  it('does not throw on a lone surrogate and hashes it as U+FFFD like Buffer does', () => {
    // The two halves are kept apart by "cd" and so never form a pair. Each one is hashed as the
    // three bytes EF BF BD.
    const text = 'ab\ud800cd\udc00';
    expect(signRequest(text, 'k').signature).toBe(referenceSignature(text, 'k'));
  });
});

describe('sha256Hex / hmacSha256Hex', () => {
  // HMAC first hashes a key longer than its 64-byte block and pads a shorter one, so 100 letters
  // and an empty key take different paths.
  it.each([
    ['empty key', '', 'message'],
    ['empty key and message', '', ''],
    ['key longer than the block size', 'K'.repeat(100), 'message'],
    ['non-ASCII key and message', 'kunci-é', 'pesan 😀'],
  ])('HMAC matches node:crypto with %s', (_label, key, message) => {
    expect(hmacSha256Hex(key, message)).toBe(
      createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex'),
    );
  });

  it('SHA-256 of the empty text is the well-known digest', () => {
    expect(sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });
});

describe('signedText', () => {
  // The number 1 and the text '1' give different texts and thus different signatures. None of the
  // names is a whole number, because `Object.entries` would list such names first and upset the
  // order comparison below.
  it.each<readonly [string, ReadonlyArray<SignedMember>, string]>([
    ['single string member', [['type', 'test']], '{"type":"test"}'],
    ['number stays a number', [['page', 1]], '{"page":1}'],
    ['numeric string stays a string', [['page', '1']], '{"page":"1"}'],
    ['order kept, not sorted', [['z', 1], ['a', 'x'], ['m', 0]], '{"z":1,"a":"x","m":0}'],
    ['no members', [], '{}'],
    ['large whole number as plain digits', [['amount', 1500000000]], '{"amount":1500000000}'],
    ['negative zero as 0', [['n', -0]], '{"n":0}'],
    ['quote and backslash escaped', [['s', 'a"b\\c']], '{"s":"a\\"b\\\\c"}'],
    ['control characters escaped', [['s', '\u0000\u0001\b\t\n\f\r\u001f']], '{"s":"\\u0000\\u0001\\b\\t\\n\\f\\r\\u001f"}'],
    ['slash, DEL and non-ASCII left as they are', [['s', 'a/b\u007fé😀']], '{"s":"a/b\u007fé😀"}'],
    ['member names escaped too', [['k"1', 'v']], '{"k\\"1":"v"}'],
  ])('%s', (_label, members, expected) => {
    const text = signedText(members);
    expect(text).toBe(expected);
    // What we sign must also be what the server parses.
    expect(Object.entries(JSON.parse(text))).toEqual(members.map(([k, v]) => [k, Object.is(v, -0) ? 0 : v]));
  });

  it.each<readonly [string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['integer beyond 2^53', 2 ** 53],
    ['boolean', true],
    ['object', { a: 1 }],
    ['bigint', BigInt(1)],
  ])('refuses a %s value', (_label, value) => {
    // The cast gets past the types, which do not admit these values. The good member comes first
    // to show that the error names the faulty one. 2 ** 53 is the first whole number beyond the
    // safe integer range.
    const members = [['ok', 'x'], ['bad', value]] as unknown as SignedMember[];
    expect(() => signedText(members)).toThrow(/"bad"/);
  });
});
