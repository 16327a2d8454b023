/**
 * The main API's PIN request: fetch the account's PIN ("get"), ask for a reset code ("reset"), set
 * the PIN after a reset ("edit") or set a new one ("new"). The signed text is the body. Neither the
 * PIN nor any reply of this request is ever logged.
 */
import { asRecord, asText, failedOutright, field, statusIs } from '../reply';
import { sendSigned } from '../signedRequest';
import type { SignedMember } from '../signing';

export type PinCommand = 'get' | 'reset' | 'edit' | 'new';

export type PinRequest = { type: 'get' } | { type: 'reset' } | { type: 'edit'; pin: string } | { type: 'new'; pin: string };

/** What an answer carries: whether its `Status` is 200, and `Data.Pin` as text when `Data` is a record. */
export interface PinAnswer {
  accepted: boolean;
  /** Whether the answer has a `Data` record. */
  hasData: boolean;
  /** `Data.Pin` as text (a number as its decimal digits). */
  pin: string | undefined;
}

export interface PinRequestOptions {
  /** Appends the path without its leading slash, as the PIN change does. */
  pathWithoutLeadingSlash?: boolean;
}

/** Sends the PIN request; undefined when it fails outright (no answer, not JSON, the JSON null). */
export async function requestPin(
  url: string,
  token: string,
  request: PinRequest,
  options: PinRequestOptions = {},
): Promise<PinAnswer | undefined> {
  const members: SignedMember[] = [['type', request.type]];
  if (request.type === 'edit' || request.type === 'new') members.push(['pin', request.pin]);
  const reply = await sendSigned({
    base: url,
    path: options.pathWithoutLeadingSlash ? 'api/v2/requestpin' : '/api/v2/requestpin',
    members,
    variant: 'standard',
    carry: 'body',
    token,
    // Setting the PIN sends the PIN form and waits for its answer; fetching it or asking for a
    // reset code is a read.
    purpose: request.type === 'edit' || request.type === 'new' ? 'send' : 'read',
  });
  if (failedOutright(reply)) return undefined;
  const data = asRecord(field(reply.value, 'Data'));
  return {
    accepted: statusIs(reply.value, 200),
    hasData: data !== undefined,
    pin: asText(data?.Pin),
  };
}
