/**
 * Signed requests of the main API (and of sign-in and registration, before a main API is known).
 * Every such request is built here, in one order: the signed text from the members in the request's
 * order, its signature, the address (base + path exactly as written, never normalised), the query
 * when the values travel there, the header set of the request's variant, and the body.
 */
import { request } from './http';
import type { Header, HttpRequest, Purpose } from './http';
import { buildQuery } from './queryEncoding';
import { readReply } from './reply';
import type { Reply } from './reply';
import { hashesReady, signRequest, signedText } from './signing';
import type { SignedMember } from './signing';

/** The timestamp header: a constant text, never the clock. */
export const SIGNED_TIMESTAMP = '20191209155701';

export type HeaderVariant =
  | 'standard'
  | 'acceptFirst'
  | 'acceptBeforeAuthorization'
  | 'multipart'
  | 'signIn'
  | 'registration';

/** Where the signed members travel: as the body, in the URL query, or nowhere (signed only). */
export type Carry = 'body' | 'query' | 'neither';

export interface SignedCall {
  base: string;
  path: string;
  members: readonly SignedMember[];
  variant: HeaderVariant;
  carry: Carry;
  /** The session token, for the variants that send `Authorization`. */
  token?: string;
  /** 'send' for anything that moves money or sends a form; it decides how long the call may take. */
  purpose: Purpose;
}

/** The header set of a variant, in its order. */
export function signedHeaders(variant: HeaderVariant, signature: string, key: string, token = ''): Header[] {
  const json: Header = ['Content-Type', 'application/json'];
  const signing: Header[] = [
    ['key', key],
    ['timestamp', SIGNED_TIMESTAMP],
    ['signature', signature],
    ['method', 'POST'],
  ];
  const auth: Header = ['Authorization', `Bearer ${token}`];
  const accept: Header = ['Accept', 'application/json'];
  switch (variant) {
    case 'standard':
      return [json, ...signing, auth];
    case 'acceptFirst':
      return [accept, json, ...signing, auth];
    case 'acceptBeforeAuthorization':
      return [json, ...signing, accept, auth];
    case 'multipart':
      return [['Content-Type', 'multipart/form-data'], ...signing, auth];
    case 'signIn':
      return signing;
    case 'registration':
      return [signing[0], signing[1], json, signing[2], signing[3]];
  }
}

/** Builds the HTTP request of a signed call, without sending it (the hash code loaded: `loadHashes`). */
export function buildSignedRequest(call: SignedCall): HttpRequest {
  const text = signedText(call.members);
  const { signature, key } = signRequest(text);
  let url = call.base + call.path;
  if (call.carry === 'query') url += (call.path.includes('?') ? '&' : '?') + buildQuery(call.members);
  return {
    method: 'POST',
    url,
    headers: signedHeaders(call.variant, signature, key, call.token),
    body: call.carry === 'body' ? text : undefined,
    purpose: call.purpose,
  };
}

/** Sends a signed call; when the hash code does not load, the call goes unanswered, as without a network. */
export async function sendSigned(call: SignedCall): Promise<Reply> {
  if (!(await hashesReady())) return { kind: 'none' };
  return readReply(await request(buildSignedRequest(call)));
}

/** A file part's content: the picture as the image picker gave it (see platform/imagePicker). */
export interface FileSource {
  uri: string;
  file?: Blob;
}

/** One part of a multipart form: a named text, or a named file sent under a file name and type. */
export type FormPart =
  | { kind: 'text'; name: string; value: string | number }
  | { kind: 'file'; name: string; fileName: string; contentType: string; source: FileSource };

export interface MultipartCall {
  base: string;
  path: string;
  /** The form, in the order it is sent. */
  parts: readonly FormPart[];
  token: string;
}

/**
 * A text part's value as it goes on the wire. A number goes as its decimal text. Line breaks are
 * written as CRLF: a browser rewrites every line break of a form text that way when it encodes the
 * form, so the form carries them so already and the bytes sent are the bytes signed everywhere.
 */
export function formTextValue(value: string | number): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error('form text part is not a finite number');
  }
  return String(value).replace(/\r\n|\r|\n/g, '\r\n');
}

/**
 * The text signed for every multipart upload of the app: the compact JSON object of the form's
 * text parts, name and value as sent, in form order. File parts are not signed.
 */
export function multipartSignedText(parts: readonly FormPart[]): string {
  const members: SignedMember[] = [];
  for (const part of parts) if (part.kind === 'text') members.push([part.name, formTextValue(part.value)]);
  return signedText(members);
}

function appendFile(form: FormData, part: Extract<FormPart, { kind: 'file' }>): void {
  const { source } = part;
  if (source.file) {
    // The browser sends only real Blobs. A copy under the given type, so that the part carries that
    // content type whatever the picked file says it is.
    form.append(part.name, new Blob([source.file], { type: part.contentType }), part.fileName);
  } else {
    // The phone's form takes a file as { uri, name, type } and reads it from its address when sending.
    const file = { uri: source.uri, name: part.fileName, type: part.contentType };
    form.append(part.name, file as unknown as Blob);
  }
}

/** Builds a signed multipart upload (the 'multipart' header variant), without sending it (the hash code loaded). */
export function buildMultipartRequest(call: MultipartCall): HttpRequest {
  const form = new FormData();
  for (const part of call.parts) {
    if (part.kind === 'text') form.append(part.name, formTextValue(part.value));
    else appendFile(form, part);
  }
  const { signature, key } = signRequest(multipartSignedText(call.parts));
  // The variant's "Content-Type" is multipart/form-data, but the body needs its boundary in that
  // header, which only the transport knows: fetch writes "multipart/form-data; boundary=…" itself for
  // a FormData body. A literal header would replace it and leave the service unable to read the form.
  const headers = signedHeaders('multipart', signature, key, call.token).filter(([name]) => name !== 'Content-Type');
  // An upload always waits for its answer.
  return { method: 'POST', url: call.base + call.path, headers, body: form, purpose: 'send' };
}

export async function sendMultipart(call: MultipartCall): Promise<Reply> {
  if (!(await hashesReady())) return { kind: 'none' };
  return readReply(await request(buildMultipartRequest(call)));
}

/** The attached picture of a form: the file part every attachment goes under, always last. */
export const ATTACHMENT_PART = { name: 'photoFile', fileName: 'upload.jpg', contentType: 'image/jpg' } as const;

/** A form's text parts in the caller's order, then the picture when one is attached (none: no file part). */
export function attachmentForm(texts: ReadonlyArray<readonly [string, string | number]>, attachment: FileSource | undefined): FormPart[] {
  const parts: FormPart[] = texts.map(([name, value]) => ({ kind: 'text', name, value }));
  if (attachment) parts.push({ kind: 'file', ...ATTACHMENT_PART, source: attachment });
  return parts;
}

/** Sends a signed multipart form of texts and an optional picture to the main API path. */
export function postSignedForm(
  base: string,
  token: string,
  path: string,
  texts: ReadonlyArray<readonly [string, string | number]>,
  attachment: FileSource | undefined,
): Promise<Reply> {
  return sendMultipart({ base, path, parts: attachmentForm(texts, attachment), token });
}
