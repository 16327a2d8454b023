/**
 * The signature of the main API's cash-on-delivery requests (and of the merchant portal's area
 * list): a header set of their own, `CodHeaders`, whose `signature` is the HMAC-SHA-256 of
 * "POST:" + V + ":" + the body's digest + ":" + K. Which texts stand for V and K, which goes in the
 * `va` header and which keys the HMAC differ per request; they are the rows of COD_ROWS. The secret
 * is the merchant key (`getAk`) or the session token. Nothing here is stored or logged.
 */
import type { Header } from './http';
import { asRecord, field, jsonOf } from './reply';
import { settings } from './settings';
import { sendSigned } from './signedRequest';
import { hmacSha256Hex, sha256Hex } from './signing';

/** The timestamp header of every cash-on-delivery request: a fixed text, never the clock. */
export const COD_TIMESTAMP = '20150201121045';

/**
 * What a screen holds for signing: its VA text (the short VA; the detail's `va` param as it came),
 * the merchant key (the empty text until one arrived) and the session token.
 */
export interface CodSigner {
  va: string;
  ak: string;
  token: string;
}

/** Where a part of the signature comes from. */
type Source = 'va' | 'signingKey' | 'ak' | 'token' | 'empty';

export interface CodRow {
  /** The `va` header. */
  header: Source;
  /** The VA text inside the signed text. */
  v: Source;
  /** The text that ends the signed text. */
  k: Source;
  /** The HMAC key (the empty text is a key of zero bytes). */
  hmacKey: Source;
}

export type CodRowName = 'history' | 'detail' | 'portalArea' | 'rate' | 'booking';

/**
 * The signature's parameters per request: history; tracking and pickup (the detail); the rate
 * check's area list on the merchant portal; the rate; the new shipment's area list and booking.
 */
export const COD_ROWS: Readonly<Record<CodRowName, CodRow>> = {
  history: { header: 'va', v: 'va', k: 'ak', hmacKey: 'ak' },
  detail: { header: 'va', v: 'va', k: 'token', hmacKey: 'token' },
  portalArea: { header: 'va', v: 'signingKey', k: 'ak', hmacKey: 'ak' },
  rate: { header: 'signingKey', v: 'signingKey', k: 'ak', hmacKey: 'ak' },
  booking: { header: 'va', v: 'va', k: 'ak', hmacKey: 'empty' },
};

function sourceText(source: Source, signer: CodSigner): string {
  switch (source) {
    case 'va':
      return signer.va;
    case 'signingKey':
      return settings().signingKey;
    case 'ak':
      return signer.ak;
    case 'token':
      return signer.token;
    case 'empty':
      return '';
  }
}

/** The body's digest: lower-case hex SHA-256 of its UTF-8 bytes. */
export function createHashReqBody(body: string): string {
  return sha256Hex(body);
}

/** The text that is signed. */
export function codSignedText(row: CodRow, signer: CodSigner, body: string): string {
  return `POST:${sourceText(row.v, signer)}:${createHashReqBody(body)}:${sourceText(row.k, signer)}`;
}

/** The `signature` header of a request of the row, from what the screen holds now. */
export function createSignature(row: CodRow, signer: CodSigner, body: string): string {
  return hmacSha256Hex(sourceText(row.hmacKey, signer), codSignedText(row, signer, body));
}

/** `CodHeaders`, in their order. */
export function codHeaders(row: CodRow, signer: CodSigner, body: string): Header[] {
  return [
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
    ['va', sourceText(row.header, signer)],
    ['signature', createSignature(row, signer, body)],
    ['timestamp', COD_TIMESTAMP],
  ];
}

/** A value of a cash-on-delivery body: a text, a number, null, or a list of those. */
export type CodValue = string | number | null | ReadonlyArray<string | number | null>;

/**
 * A body's compact JSON text, members in the given order; a member whose value is undefined (never
 * set by the screen) is left out.
 */
export function codBody(members: ReadonlyArray<readonly [string, CodValue | undefined]>): string {
  const parts: string[] = [];
  for (const [name, value] of members) {
    if (value === undefined) continue;
    parts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * The short VA: the first three characters dropped, then the first occurrence of the VA's last five
 * characters removed from what is left. "null" (an account without VA) and a VA shorter than five
 * characters give the empty text; so does anything that is not a text.
 */
export function shortVa(va: unknown): string {
  if (typeof va !== 'string' || va === 'null' || va.length < 5) return '';
  const rest = va.slice(3);
  const tail = va.slice(-5);
  const at = rest.indexOf(tail);
  return at === -1 ? rest : rest.slice(0, at) + rest.slice(at + tail.length);
}

function withoutFirst(text: string, marker: string): string {
  const at = text.indexOf(marker);
  return at === -1 ? text : text.slice(0, at) + text.slice(at + marker.length);
}

/** The merchant key inside a handed-out `Token`: the first key marker removed, then the second. */
export function keyOfToken(token: string): string {
  const [first, second] = settings().codKeyMarkers;
  return withoutFirst(withoutFirst(token, first), second);
}

/**
 * Fetches the merchant key: the signed {"index":"1"} to "/api/v2/gettoken". Resolves the key, or
 * undefined when the reply carries no `Token` text inside `Data` (the caller says so).
 */
export async function getAk(url: string, token: string): Promise<string | undefined> {
  const reply = await sendSigned({
    base: url,
    path: '/api/v2/gettoken',
    members: [['index', '1']],
    variant: 'standard',
    carry: 'body',
    token,
    purpose: 'read',
  });
  const handedOut = field(asRecord(field(jsonOf(reply), 'Data')), 'Token');
  return typeof handedOut === 'string' ? keyOfToken(handedOut) : undefined;
}
