/**
 * The main API's older profile lookup by session token: the token travels as the query value `key`,
 * with no headers, no body and no signature. Its answer is a bare record (no `Data` envelope).
 */
import { request } from '../http';
import { encodeQueryValue } from '../queryEncoding';
import { asText, codeIs, field, readReply, repliedOk } from '../reply';
import type { Reply } from '../reply';

/** `Status` of a lookup whose token belongs to no session. */
export const NO_SUCH_SESSION = -1001;

/** The lookup's answer. Fields that are absent or not texts read as undefined. */
export interface KeyProfile {
  /** As received: compare it with codeIs (see NO_SUCH_SESSION). */
  Status: unknown;
  Name: string | undefined;
  Phone: string | undefined;
  Email: string | undefined;
  /** The virtual-account number. */
  Va: string | undefined;
  /** The key with which payments to this user are addressed. */
  ApiKey: string | undefined;
}

export function profileByKeyAddress(url: string, token: string): string {
  return `${url}api/profile?key=${encodeQueryValue(token)}`;
}

export async function sendGetProfileByKey(url: string, token: string): Promise<Reply> {
  return readReply(await request({ method: 'POST', url: profileByKeyAddress(url, token), purpose: 'read' }));
}

/** The record of an answer; undefined when there was none (no answer, not JSON, the JSON null). */
export function readKeyProfile(reply: Reply): KeyProfile | undefined {
  if (reply.kind !== 'json') return undefined;
  const get = (name: string): string | undefined => asText(field(reply.value, name));
  return {
    Status: field(reply.value, 'Status'),
    Name: get('Name'),
    Phone: get('Phone'),
    Email: get('Email'),
    Va: get('Va'),
    ApiKey: get('ApiKey'),
  };
}

/** Looks the profile of a session token up. */
export async function getProfileByKey(url: string, token: string): Promise<KeyProfile | undefined> {
  return readKeyProfile(await sendGetProfileByKey(url, token));
}

/**
 * The user a scanned code names: only a record under an HTTP success status whose `ApiKey` is a
 * text (the key payments to that user are addressed with) and whose `Status` is not -1001. Anything
 * else is a lookup that failed outright.
 */
export function readPayableUser(reply: Reply): KeyProfile | undefined {
  const profile = readKeyProfile(reply);
  if (!profile || !repliedOk(reply) || codeIs(profile.Status, NO_SUCH_SESSION)) return undefined;
  const apiKey = field(reply.kind === 'json' ? reply.value : undefined, 'ApiKey');
  return typeof apiKey === 'string' && apiKey !== '' ? profile : undefined;
}

/** Looks up the user a scanned code names; undefined for anything but a payable user. */
export async function getPayableUser(url: string, token: string): Promise<KeyProfile | undefined> {
  return readPayableUser(await sendGetProfileByKey(url, token));
}
