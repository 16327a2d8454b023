/**
 * Registration of a new account. It goes to the two sign-in servers like the sign-in inquiry (the
 * product host, then the fall-back server when that fails outright) but stores nothing: the new
 * account signs in afterwards with a login code. The values travel in the query, behind an empty
 * first pair ("?&name=…"), and the password is never logged.
 */
import { asRecord, field, jsonOf, statusIs } from '../reply';
import { sendToSignInServers } from './signIn';

export interface Registration {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/**
 * registered: `Status` 200 from either server; refused: any other answer, with the message to
 * show; failed: both servers failed outright.
 */
export type RegisterOutcome = { kind: 'registered' } | { kind: 'refused'; message: string } | { kind: 'failed' };

export async function register(form: Registration): Promise<RegisterOutcome> {
  const answer = await sendToSignInServers({
    // The trailing "?" makes the query begin with an empty pair: "?&name=…".
    path: 'api/v2/register?',
    members: [
      ['name', form.name],
      ['email', form.email],
      ['phone', form.phone],
      ['password', form.password],
    ],
    variant: 'registration',
    carry: 'query',
    // The registration form: waits for its answer.
    purpose: 'send',
  });
  if (!answer) return { kind: 'failed' };
  const value = jsonOf(answer.reply);
  if (statusIs(value, 200)) return { kind: 'registered' };
  return { kind: 'refused', message: refusalText(value) };
}

/**
 * The message of a refused registration. An `Error` member, whatever its value, is shown as its
 * compact JSON text made readable: braces, semicolons, commas and double quotes become blanks,
 * each run of brackets and apostrophes one blank, and each full stop a line break. Otherwise
 * `MessageIn` as received (a text), otherwise nothing.
 */
export function refusalText(reply: unknown): string {
  const record = asRecord(reply);
  if (record && Object.prototype.hasOwnProperty.call(record, 'Error')) {
    return readableError(compactJson(record.Error));
  }
  const message = field(reply, 'MessageIn');
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : compactJson(message);
}

function compactJson(value: unknown): string {
  // Every value here came from JSON.parse, so it always has a JSON text.
  return JSON.stringify(value) ?? 'null';
}

function readableError(json: string): string {
  return json
    .replace(/[{};,"]/g, ' ')
    .replace(/[[\]']+/g, ' ')
    .replace(/\./g, '\n');
}
