/** The session's own requests on the main API: the session guard and the profile. */
import { showAlert } from '../../platform/alert';
import { navigator } from '../navigator';
import { forgetUnknownOutcomes } from '../paymentGuard';
import { asText, field, jsonOf, statusIs } from '../reply';
import type { Reply } from '../reply';
import { readKey, removeKey, writeKey } from '../sessionStore';
import { sendSigned } from '../signedRequest';

export const SESSION_ENDED_TITLE = 'Notifikasi';
export const SESSION_ENDED_MESSAGE = 'Akun anda sedang login di device lain.';

/** The guard's request: signed {"type":"test"}, sent with neither body nor query. */
export function sendCheckToken(url: string, token: string): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/test/checktoken',
    members: [['type', 'test']],
    variant: 'standard',
    carry: 'neither',
    token,
    purpose: 'read',
  });
}

/**
 * The session guard. The caller does not wait for it. An answer that parses as JSON (the JSON null
 * included) and whose `Status` is not 200 ends the session here: the alert, `_pin` and `_token`
 * removed, `Login` opened (without waiting for the alert). No answer, or one that is not JSON,
 * changes nothing.
 */
export async function checkToken(url: string, token: string): Promise<void> {
  const reply = await sendCheckToken(url, token);
  if (reply.kind === 'none' || reply.kind === 'not-json') return;
  if (reply.kind === 'json' && statusIs(reply.value, 200)) return;
  if (!(await stillSignedInWith(token))) return;
  showAlert(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
  endSession();
}

export interface StoredSession {
  url: string | undefined;
  token: string | undefined;
}

/** A screen's mount reads: `_url`, and only then `_token`. */
export async function readSession(): Promise<StoredSession> {
  const url = await readKey('_url');
  const token = await readKey('_token');
  return { url, token };
}

/** The mount of a screen that runs the session guard: the reads, then the guard when a token is stored. */
export async function readSessionAndGuard(): Promise<StoredSession> {
  const session = await readSession();
  if (session.token) void checkToken(session.url ?? '', session.token);
  return session;
}

/**
 * Whether the session a request was sent with is still the stored one. A reply that arrives after
 * that session ended (or after another sign-in) speaks for no one now and must not end the session.
 */
export async function stillSignedInWith(token: string): Promise<boolean> {
  return (await readKey('_token')) === token;
}

/**
 * Keeps an accepted sign-in: `_token`, and `_phone` := the identifier as typed. The profile copies
 * belong to the identifier kept in `_account`; when another one signs in, the earlier account's
 * `_name` and `_email` go before the PIN gate opens, so no screen sends them as this account's.
 */
export async function keepSignIn(identifier: string, token: string): Promise<void> {
  void writeKey('_token', token);
  void writeKey('_phone', identifier);
  if ((await readKey('_account')) === identifier) return;
  void removeKey('_name');
  void removeKey('_email');
  await writeKey('_account', identifier);
}

/**
 * Ends the session: `_pin` and `_token` removed (nothing else) and `Login` shown alone, every screen
 * of the ended session gone from under it. The session guard, the PIN gate and sign-out end it so.
 */
export function endSession(): void {
  void removeKey('_pin');
  void removeKey('_token');
  forgetUnknownOutcomes();
  navigator().resetTo('Login');
}

/** The account's profile: the `Data` of the signed profile reply. Balances stay as received. */
export interface AccountProfile {
  Name: string;
  Phone: string;
  Email: string;
  VerificationStatus: unknown;
  TotalBalanceRp: unknown;
  MemberBalanceRp: unknown;
  MerchantBalanceRp: unknown;
  PointBalanceRp: unknown;
  IsMerchant: unknown;
  /** The virtual-account number, or the text "null" when the reply has none (absent, null, empty). */
  Va: string;
}

export function sendGetProfile(url: string, token: string): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/v2/profile',
    members: [['type', 'profile']],
    variant: 'standard',
    carry: 'body',
    token,
    purpose: 'read',
  });
}

/** Reads the profile of a reply; undefined when the reply carries no `Data` record. */
export function readAccountProfile(reply: Reply): AccountProfile | undefined {
  const data = field(jsonOf(reply), 'Data');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const get = (name: string): unknown => field(data, name);
  const va = asText(get('Va'));
  return {
    Name: asText(get('Name')) ?? '',
    Phone: asText(get('Phone')) ?? '',
    Email: asText(get('Email')) ?? '',
    VerificationStatus: get('VerificationStatus'),
    TotalBalanceRp: get('TotalBalanceRp'),
    MemberBalanceRp: get('MemberBalanceRp'),
    MerchantBalanceRp: get('MerchantBalanceRp'),
    PointBalanceRp: get('PointBalanceRp'),
    IsMerchant: get('IsMerchant'),
    Va: va === undefined || va === '' ? 'null' : va,
  };
}

/** The profile's merchant flag: false, 0 or absent is a private account, anything else a merchant. */
export function isMerchantFlag(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0);
}

/**
 * Keeps the profile's copies in the session store: `_name`, and `_email` and `_phone` unless the
 * profile has none (an empty text never replaces them: `_phone` holds the sign-in identifier until a
 * profile's `Phone` replaces it, and later screens read both). Only while the profile's token is
 * still the stored one: a late reply of an ended session never lands in the next account's copies.
 */
export async function keepProfileCopies(token: string, profile: Pick<AccountProfile, 'Name'> & Partial<AccountProfile>): Promise<void> {
  if (!(await stillSignedInWith(token))) return;
  void writeKey('_name', profile.Name);
  if (profile.Email !== undefined && profile.Email !== '') void writeKey('_email', profile.Email);
  if (profile.Phone !== undefined && profile.Phone !== '') void writeKey('_phone', profile.Phone);
}

/** Gets the profile: the reply and what it reads as. */
export async function getProfile(url: string, token: string): Promise<AccountProfile | undefined> {
  return readAccountProfile(await sendGetProfile(url, token));
}
