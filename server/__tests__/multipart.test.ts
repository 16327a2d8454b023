/*
 * Covers the multipart reader twice: first with bodies written by hand, then with what the app's
 * form builder produces, encoded by the platform's Response. The first half fixes how parts, line
 * breaks and malformed input are read. The second sends verification forms through deliver to the
 * registered route, where the session, the signature over the text parts and the order of the
 * parts are checked before the account's status changes.
 */
import { boundaryOf, parseMultipart } from '../multipart';
import { findRoute } from '../http';
import type { Ctx } from '../http';
import { demo, findAccount, openSession } from '../state';
import { resetAll } from '../control';
import '../services/verification';
import { buildMultipartRequest } from '../../src/core/signedRequest';
import type { FormPart } from '../../src/core/signedRequest';
import { verificationForm } from '../../src/core/api/verification';

const B = 'XyZ-123';

/**
 * Joins text and raw bytes into one buffer, so that file content never passes through a string
 * conversion that could alter it.
 */
function body(...lines: Array<string | Buffer>): Buffer {
  return Buffer.concat(lines.map((l) => (typeof l === 'string' ? Buffer.from(l, 'utf8') : l)));
}

describe('multipart reader', () => {
  it('reads text and file parts in order, keeping file bytes that look like line breaks and dashes', () => {
    // Line breaks and dashes inside a file must not end the part; that takes a complete delimiter
    // with the boundary B.
    const bytes = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x58, 0x0d, 0x0a, 0x00]);
    const parsed = parseMultipart(
      body(
        'ignored preamble\r\n',
        `--${B}\r\nContent-Disposition: form-data; name="city"\r\n\r\nBandung\r\nBarat\r\n`,
        `--${B}\r\nContent-Disposition: form-data; name="empty"\r\n\r\n\r\n`,
        `--${B}\r\ncontent-disposition: form-data; name="photo"; filename="up; \\"1\\".jpg"\r\nContent-Type: image/jpg\r\n\r\n`,
        bytes,
        `\r\n--${B}--\r\n`,
      ),
      B,
    );
    // The file name holds a semicolon and escaped quotes, so parameters cannot simply be split at
    // ";". The header name of that part is in lower case and must be accepted as well.
    expect(parsed?.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['city', undefined, undefined],
      ['empty', undefined, undefined],
      ['photo', 'up; "1".jpg', 'image/jpg'],
    ]);
    // The body has a line break after Bandung and another after Barat. The first is data, the last
    // belongs to the delimiter that follows and must be dropped.
    expect(parsed?.[0].data.toString()).toBe('Bandung\r\nBarat');
    expect(parsed?.[1].data.length).toBe(0);
    expect(parsed?.[2].data.equals(bytes)).toBe(true);
  });

  it.each([
    ['no closing delimiter', `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`],
    ['another boundary', `--other\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--other--`],
    ['a part without a name', `--${B}\r\nContent-Disposition: form-data\r\n\r\nx\r\n--${B}--`],
    ['a part without headers', `--${B}\r\n\r\nx\r\n--${B}--`],
    ['a header line without a colon', `--${B}\r\nContent-Disposition form-data; name="a"\r\n\r\nx\r\n--${B}--`],
  ])('refuses %s', (_name, text) => {
    // One malformed part spoils the whole body: the result is undefined, not the parts read so
    // far.
    expect(parseMultipart(Buffer.from(text), B)).toBeUndefined();
  });

  // The media type is matched without regard to case, other parameters may come first, and a
  // quoted boundary may contain a space and a colon. Another type, a missing boundary or no header
  // gives undefined.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b:c"', 'a b:c'],
    ['multipart/form-data', undefined],
    ['application/json', undefined],
    [undefined, undefined],
  ])('takes the boundary of %p', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});

describe('the stand-in reads what the app sends', () => {
  const blob = (text: string) => new Blob([text], { type: 'image/png' });
  // Holds awkward texts on purpose of the signature check: a line break in alamat, which form
  // encoding sends as CR LF, and quotes and a non-ASCII letter in bank_acc.
  const data = {
    no_ktp: '3201',
    province: 'Jawa Barat',
    city: 'Bandung',
    alamat: 'Jl. Merdeka 1\nRT 02',
    kode_pos: '40111',
    jenis_kelamin: 'P',
    bank_sel_code: '014',
    no_rekening: '123',
    bank_acc: 'Budi "B" Ä',
    foto_ktp: { uri: 'blob:1', file: blob('ktp') },
    selfie_ktp: { uri: 'blob:2', file: blob('selfie') },
    buku_rekening: { uri: 'blob:3', file: blob('book') },
  };

  beforeEach(resetAll);

  /**
   * The browser's encoding of the app's form (Node's fetch encodes FormData as browsers do), with the
   * headers signed over `signed` (the parts sent, unless a test changes them after signing).
   */
  async function deliver(parts: FormPart[], token: string, signed = parts): Promise<{ status?: number; json?: unknown }> {
    const req = buildMultipartRequest({ base: '', path: '/api/test/verification', parts, token });
    // Supplies the signature headers while req supplies the body. Both describe the same parts by
    // default; passing another list as signed imitates a form altered after signing.
    const signedReq = buildMultipartRequest({ base: '', path: '/api/test/verification', parts: signed, token });
    const encoded = new Response(req.body as FormData);
    // The boundary is generated during encoding, so the content type has to come from the same
    // Response as the bytes, or the reader would find no parts.
    const headers: Ctx['headers'] = { 'content-type': encoded.headers.get('content-type') ?? '' };
    for (const [name, value] of signedReq.headers ?? []) headers[name.toLowerCase()] = value;
    const ctx: Ctx = {
      method: 'POST',
      path: '/api/test/verification',
      rawPath: '/product//api/test/verification',
      query: new URLSearchParams(),
      rawQuery: '',
      headers,
      body: Buffer.from(await encoded.arrayBuffer()),
      service: 'product',
    };
    return findRoute('product', 'POST', '/api/test/verification')!(ctx);
  }

  it('accepts both roads with the signature over the text parts, and puts the account in review', async () => {
    const budi = findAccount('081298765432')!;
    const token = openSession(budi);
    expect(await deliver(verificationForm(data), token)).toEqual({ json: { Status: 200, Data: { VerificationStatus: -2 } } });
    // Looked up again by id, so the check reads the stored account and not the answer alone.
    expect(demo.accounts.find((a) => a.id === budi.id)?.verificationStatus).toBe(-2);
    // The longer form adds two files and goes out under the same session, with the account already
    // in review; it is accepted too.
    const merchant = verificationForm(data, {
      ktp_direktur: { uri: 'blob:4', file: blob('dir') },
      ijin_usaha: { uri: 'blob:5', file: blob('licence') },
    });
    expect((await deliver(merchant, token)).json).toMatchObject({ Status: 200 });
  });

  it('refuses a text changed after signing, parts out of order or missing, and an unknown session', async () => {
    const budi = findAccount('081298765432')!;
    const token = openSession(budi);
    const parts = verificationForm(data);
    // Sends Bogor under headers signed for Bandung, leaving the other parts as they were.
    const changed = parts.map((p) => (p.kind === 'text' && p.name === 'city' ? { ...p, value: 'Bogor' } : p));
    expect(await deliver(changed, token, parts)).toMatchObject({ status: 401, json: { Error: 'Bad signature' } });
    // A changed photo is not part of the signed text.
    const otherPhoto = parts.map((p) => (p.kind === 'file' && p.name === 'profilePhoto' ? { ...p, source: { uri: 'blob:9', file: blob('x') } } : p));
    expect((await deliver(otherPhoto, token, parts)).json).toMatchObject({ Status: 200 });
    // The accepted photo upload above put the account in review. The reset brings it back to 0,
    // which the last check needs, and a new session is opened afterwards.
    resetAll();
    const again = openSession(findAccount('081298765432')!);
    // Signed over just the eleven parts sent, so the 400 is about the incomplete form and not the
    // signature.
    expect((await deliver(parts.slice(0, 11), again)).json).toMatchObject({ Status: 400 });
    // Moves the first part to the end: nothing is missing, yet the order alone leads to a refusal.
    expect((await deliver([...parts.slice(1), parts[0]], again)).json).toMatchObject({ Status: 400 });
    expect((await deliver(parts, 'not-a-session')).json).toMatchObject({ Status: 401 });
    // Still 0 after three refusals, so none of them touched the account.
    expect(demo.accounts.find((a) => a.id === budi.id)?.verificationStatus).toBe(0);
  });
});
