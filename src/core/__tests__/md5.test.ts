/*
 * Compares md5 with node:crypto at lengths around the padding boundary, and with one published
 * digest.
 */
import { createHash } from 'node:crypto';

import { md5 } from '../md5';

describe('md5', () => {
  // Padding takes at least 9 bytes, a marker and an 8-byte length: 55 + 9 = 64 fills one block, 56
  // + 9 = 65 needs two.
  it.each([
    ['empty', 0],
    ['one byte', 1],
    ['55 bytes (padding fits the block)', 55],
    ['56 bytes (padding needs a second block)', 56],
    ['64 bytes (a whole block)', 64],
    ['1000 bytes', 1000],
  ])('matches node:crypto for %s', (_label, length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(Buffer.from(md5(bytes)).toString('hex')).toBe(createHash('md5').update(bytes).digest('hex'));
  });

  it('gives the RFC 1321 digest of "abc"', () => {
    expect(Buffer.from(md5(Buffer.from('abc'))).toString('hex')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
