/** The merchant withdrawal on the main API: two signed steps, the second carrying the one-time code. */
import { asArray, asRecord, asText, failedOutright, field, repliedOk, statusIs } from '../reply';
import type { Reply } from '../reply';
import { sendSigned } from '../signedRequest';
import type { SignedMember } from '../signing';

/** The body, in this order; `pin` (the one-time code) only in the second step. */
export interface WithdrawalRequest {
  amount: string;
  notes: string;
  pin?: string;
}

export const NOT_VERIFIED_MESSAGE =
  'Akun anda belum terverifikasi, silahkan melakukan verifikasi terlebih dahulu di melalui website Orvanta untuk dapat melakukan penarikan';
export const REFUSED_FALLBACK = 'Terjadi kesalahan. Mohon coba lagi nanti';

export type WithdrawalOutcome =
  | { kind: 'accepted'; message: string | undefined }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

export function withdrawalMembers(body: WithdrawalRequest): SignedMember[] {
  const members: SignedMember[] = [
    ['amount', body.amount],
    ['notes', body.notes],
  ];
  if (body.pin !== undefined) members.push(['pin', body.pin]);
  return members;
}

export async function sendWithdrawal(url: string, token: string, body: WithdrawalRequest): Promise<WithdrawalOutcome> {
  const reply = await sendSigned({
    base: url,
    path: '/api/v2/withdraw',
    members: withdrawalMembers(body),
    variant: 'standard',
    carry: 'body',
    token,
    purpose: 'send',
  });
  return readWithdrawal(reply);
}

/**
 * No answer or not JSON: failed. `Status` 200 under an HTTP success status: accepted with
 * `MessageIn` (a text, else none). Anything else is a refusal, read from its body.
 */
export function readWithdrawal(reply: Reply): WithdrawalOutcome {
  if (failedOutright(reply)) return { kind: 'failed' };
  const value = reply.value;
  if (repliedOk(reply) && statusIs(value, 200)) {
    const message = asText(field(value, 'MessageIn'));
    return { kind: 'accepted', message: message === '' ? undefined : message };
  }
  if (statusIs(value, 406)) return { kind: 'refused', message: NOT_VERIFIED_MESSAGE };
  return { kind: 'refused', message: firstErrorMessage(field(value, 'Error')) ?? REFUSED_FALLBACK };
}

/**
 * The service's message in a refusal: the first member of `Error`. A text shows itself, a list its
 * texts joined by ","; anything else (a record, null, a number, an empty text or list) is no message.
 */
export function firstErrorMessage(error: unknown): string | undefined {
  const members = asRecord(error) ?? (Array.isArray(error) ? error : undefined);
  if (!members) return undefined;
  const first: unknown = Object.values(members)[0];
  if (typeof first === 'string') return first === '' ? undefined : first;
  if (Array.isArray(first)) {
    const texts = asArray(first).filter((m): m is string => typeof m === 'string' && m !== '');
    return texts.length > 0 ? texts.join(',') : undefined;
  }
  return undefined;
}
