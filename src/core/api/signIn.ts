/**
 * Sign-in with a login code: the inquiry that sends the code, its confirmation and the resend.
 * Sign-in (and registration) reach two fixed servers: the product host first, the fall-back server
 * only when the product host fails outright. The server that answers becomes the main API.
 */
import { failedOutright, field, jsonOf, statusIs } from '../reply';
import type { Reply } from '../reply';
import { settings } from '../settings';
import { sendSigned } from '../signedRequest';
import type { SignedCall } from '../signedRequest';

/** The reply of the first of the two sign-in servers that answered, and that server's base address. */
export interface ServerAnswer {
  base: string;
  reply: Reply;
}

/**
 * Sends one signed request to the product host and, only when that fails outright (no answer, not
 * JSON, the JSON null), the very same request to the fall-back server. Any other reply is an answer,
 * whatever its HTTP status, and ends the round. Undefined when both fail outright.
 */
export async function sendToSignInServers(call: Omit<SignedCall, 'base'>): Promise<ServerAnswer | undefined> {
  for (const base of [settings().productHost, settings().fallbackServer]) {
    const reply = await sendSigned({ ...call, base });
    if (!failedOutright(reply)) return { base, reply };
  }
  return undefined;
}

/** accepted: the identifier has an account and a code is on its way; `base` is the new main API. */
export type InquiryOutcome = { kind: 'accepted'; base: string } | { kind: 'refused' } | { kind: 'failed' };

/** The sign-in inquiry: {"username","type":"inquiry"}, values in the query, no body. */
export async function loginInquiry(username: string): Promise<InquiryOutcome> {
  const answer = await sendToSignInServers({
    path: 'api/v2/login',
    members: [
      ['username', username],
      ['type', 'inquiry'],
    ],
    variant: 'signIn',
    carry: 'query',
    purpose: 'read',
  });
  if (!answer) return { kind: 'failed' };
  return statusIs(jsonOf(answer.reply), 200) ? { kind: 'accepted', base: answer.base } : { kind: 'refused' };
}

export type ConfirmOutcome = { kind: 'accepted'; token: string } | { kind: 'refused' } | { kind: 'failed' };

/**
 * The login-code confirmation on the main API. An accepted code carries the session token as the
 * text `Data.Token`; a 200 answer without one counts as a failure, so no empty session is stored.
 */
export async function confirmLoginCode(url: string, username: string, code: string): Promise<ConfirmOutcome> {
  const reply = await sendSigned({
    base: url,
    path: '/api/v2/login',
    members: [
      ['username', username],
      ['pin', code],
      ['type', 'login'],
    ],
    variant: 'signIn',
    carry: 'query',
    purpose: 'read',
  });
  if (failedOutright(reply)) return { kind: 'failed' };
  if (!statusIs(reply.value, 200)) return { kind: 'refused' };
  const token = field(field(reply.value, 'Data'), 'Token');
  return typeof token === 'string' && token !== '' ? { kind: 'accepted', token } : { kind: 'failed' };
}

/** sent: `Status` 200; unknownUser: `Keterangan` "User not found"; error: anything else. */
export type ResendOutcome = 'sent' | 'unknownUser' | 'error';

/** Asks the main API to send the login code again: {"type":"inquiry","username"} in the query. */
export async function resendLoginCode(url: string, username: string): Promise<ResendOutcome> {
  const reply = await sendSigned({
    base: url,
    path: 'api/v2/login',
    members: [
      ['type', 'inquiry'],
      ['username', username],
    ],
    variant: 'signIn',
    carry: 'query',
    purpose: 'read',
  });
  if (failedOutright(reply)) return 'error';
  if (field(reply.value, 'Keterangan') === 'User not found') return 'unknownUser';
  return statusIs(reply.value, 200) ? 'sent' : 'error';
}
