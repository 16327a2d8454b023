/*
 * Covers the pieces behind payment links: the lower price limit, the multipart form with its
 * signed text, the size a picture is reduced to, and the text shown when a creation is refused.
 * They are called directly, with no request sent.
 */
import { createRefusalText, priceTooLow } from '../api/paymentLink';
import { attachmentForm, buildMultipartRequest, multipartSignedText } from '../signedRequest';
import { fitWithin } from '../../platform/imageFit';

describe('the price check of payment links', () => {
  // Blank text counts as 0 and is held back, whereas "abc" is not a number, is not below 5000 and
  // so passes this check.
  it.each([
    ['4999', true],
    ['5000', false],
    ['5000.5', false],
    ['0', true],
    ['', true],
    ['  ', true],
    ['abc', false],
    ['-1', true],
  ])('"%s" held back: %s', (price, held) => {
    expect(priceTooLow(price)).toBe(held);
  });
});

describe('forms with an attachment', () => {
  const texts = [
    ['name', 'Kopi'],
    ['price', '5000'],
    ['description', 'x'],
  ] as const;

  it.each([
    ['without a picture, no file part', undefined, ['name', 'price', 'description']],
    ['with a picture, the file part last', { uri: 'file:///p.jpg' }, ['name', 'price', 'description', 'photoFile']],
  ])('%s', (_name, picture, names) => {
    const parts = attachmentForm(texts, picture);
    expect(parts.map((p) => p.name)).toEqual(names);
    const last = parts[parts.length - 1];
    if (picture) expect(last).toEqual({ kind: 'file', name: 'photoFile', fileName: 'upload.jpg', contentType: 'image/jpg', source: picture });
    // The signature covers the text parts only, in form order.
    expect(multipartSignedText(parts)).toBe('{"name":"Kopi","price":"5000","description":"x"}');
  });

  it('an update carries `id` after the three texts and before the picture', () => {
    const parts = attachmentForm([...texts, ['id', '501']], { uri: 'file:///p.jpg' });
    expect(parts.map((p) => p.name)).toEqual(['name', 'price', 'description', 'id', 'photoFile']);
    // The base ends in a slash and the path begins with one; they are joined as they stand, hence
    // the double slash expected below.
    const request = buildMultipartRequest({ base: 'http://h/', path: '/api/test/paymentlink/update', parts, token: 't' });
    expect(request.purpose).toBe('send');
    expect(request.url).toBe('http://h//api/test/paymentlink/update');
  });
});

describe('the picture resize', () => {
  // One factor serves both sides, the smallest of 800/width, 600/height and 1. For 3000 × 4000
  // that is 0.15, giving 450 × 600; for 640 × 480 it is 1.
  it.each([
    ['4:3 landscape', 4000, 3000, { width: 800, height: 600 }],
    ['3:4 portrait', 3000, 4000, { width: 450, height: 600 }],
    ['wide panorama', 4000, 1000, { width: 800, height: 200 }],
    ['small, never enlarged', 640, 480, { width: 640, height: 480 }],
  ])('%s', (_name, width, height, fitted) => {
    expect(fitWithin(width, height)).toEqual(fitted);
  });
});

describe('the refusal of a creation', () => {
  it('never shows "undefined" for a missing message', () => {
    expect(createRefusalText('Akun belum terverifikasi')).toBe(
      'Akun belum terverifikasi. Anda harus verifikasi terlebih dahulu untuk dapat membuat link payment',
    );
    // Without a message the joining ". " goes too, so the text starts with its own sentence.
    expect(createRefusalText(undefined)).toBe('Anda harus verifikasi terlebih dahulu untuk dapat membuat link payment');
  });
});
