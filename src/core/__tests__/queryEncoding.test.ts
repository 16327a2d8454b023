/*
 * Pins how query strings are percent-encoded: values have each byte outside the unreserved set
 * escaped, while names pass through unchanged. Fixed pairs give exact results, and a second
 * encoder built on Node's Buffer is compared with the tested one over all of ASCII and some
 * multi-byte text. The query builder is then checked for pair order, empty input and numbers it
 * must refuse.
 */
import { buildQuery, encodeQueryValue } from '../queryEncoding';

// Independent reference: Node's UTF-8 encoder (lone surrogates → U+FFFD) and
// the RFC 3986 unreserved set.
function referenceEncode(value: string): string {
  return Array.from(Buffer.from(value, 'utf8'))
    .map((b) => {
      const c = String.fromCharCode(b);
      // The padding matters for bytes below 16: a line feed is byte 10, hex "A", and must come out
      // as %0A.
      return /[A-Za-z0-9\-._~]/.test(c) ? c : `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

describe('encodeQueryValue', () => {
  it.each([
    [' ', '%20'],
    ['+', '%2B'],
    ['&', '%26'],
    ['=', '%3D'],
    ['!', '%21'],
    ['*', '%2A'],
    ["'", '%27'],
    ['(', '%28'],
    [')', '%29'],
    ['/', '%2F'],
    ['%', '%25'],
    ['\n', '%0A'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['~-._', '~-._'],
    ['AZaz09', 'AZaz09'],
    ['budi.santoso+promo@mail.co.id', 'budi.santoso%2Bpromo%40mail.co.id'],
    ['', ''],
  ])('%j → %s', (input, expected) => {
    expect(encodeQueryValue(input)).toBe(expected);
  });

  it('agrees with the reference on every ASCII character and some non-ASCII text', () => {
    const ascii = Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)).join('');
    for (const value of [ascii, 'Jalan Ç 12/3 (belakang) *baru*', '中文 ß Ω 🚀']) {
      expect(encodeQueryValue(value)).toBe(referenceEncode(value));
    }
  });

  it('encodes lone surrogates as U+FFFD instead of throwing', () => {
    // Shows that the built-in encoder throws on such input, so handing the raw value to it could
    // not meet the next expectation.
    expect(() => encodeURIComponent('\ud800')).toThrow();
    expect(encodeQueryValue('a\ud800b\udc00')).toBe('a%EF%BF%BDb%EF%BF%BD');
  });
});

describe('buildQuery', () => {
  it('joins pairs in order, encoding values but not names', () => {
    expect(
      buildQuery([
        ['q', 'pulsa & data'],
        ['page', 2],
        ['email', 'a+b@c.id'],
        ['empty', ''],
      ]),
    ).toBe('q=pulsa%20%26%20data&page=2&email=a%2Bb%40c.id&empty=');
    expect(buildQuery([['a[b]', 'x']])).toBe('a[b]=x');
  });

  it('gives an empty string for no pairs', () => {
    expect(buildQuery([])).toBe('');
  });

  it.each([NaN, Infinity])('refuses the number %p', (value) => {
    // The error has to name the pair at fault, in quotes.
    expect(() => buildQuery([['n', value]])).toThrow(/"n"/);
  });
});
