/**
 * Signed requests of the main API (and of sign-in and registration, before a main API is known).
 * Every such request is built here, in one order: the signed text from the members in the request's
 * order, its signature, the address (base + path exactly as written, never normalised), the query
 * when the values travel there, the header set of the request's variant, and the body.
 */
import { request } from './http';
import type { Header, HttpRequest } from './http';
import { buildQuery } from './queryEncoding';
import { readReply } from './reply';
import type { Reply } from './reply';
import { signRequest, signedText } from './signing';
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

/** Builds the HTTP request of a signed call, without sending it. */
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
  };
}

export async function sendSigned(call: SignedCall): Promise<Reply> {
  return readReply(await request(buildSignedRequest(call)));
}
