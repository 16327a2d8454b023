/**
 * Reading replies. A reply is classified once: no answer, a text that is not JSON, the JSON null, or
 * a JSON value. Field readers never throw, whatever the reply holds (null, arrays, wrong types).
 */
import type { HttpOutcome } from './http';

export type Reply =
  | { kind: 'none' }
  | { kind: 'not-json'; status: number }
  | { kind: 'null'; status: number }
  | { kind: 'json'; status: number; value: unknown };

export function readReply(outcome: HttpOutcome): Reply {
  if (outcome.kind === 'none') return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(outcome.text);
  } catch {
    return { kind: 'not-json', status: outcome.status };
  }
  if (value === null) return { kind: 'null', status: outcome.status };
  return { kind: 'json', status: outcome.status, value };
}

/** A request that "fails outright": no answer, not JSON, or the JSON null. */
export function failedOutright(reply: Reply): reply is Exclude<Reply, { kind: 'json' }> {
  return reply.kind !== 'json';
}

export type JsonRecord = Record<string, unknown>;

/** The value as a record (a plain object), else undefined. Arrays are not records. */
export function asRecord(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/** A member of a record, or undefined when the value is no record. */
export function field(value: unknown, name: string): unknown {
  return asRecord(value)?.[name];
}

/** Follows a path of member names: path(reply, 'Data', 'Name'). */
export function path(value: unknown, ...names: string[]): unknown {
  let at = value;
  for (const name of names) at = field(at, name);
  return at;
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text, or a number written as text; anything else is undefined. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A member of a record read as by `asText`, or the empty text. */
export function textOf(record: JsonRecord, name: string): string {
  return asText(record[name]) ?? '';
}

/**
 * What `read` makes of each entry of a list, in order, leaving out the entries it reads as undefined;
 * the empty list for a value that is no list.
 */
export function readEach<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  return asArray(value).flatMap((entry) => {
    const item = read(entry);
    return item === undefined ? [] : [item];
  });
}

/** A number, or a text holding a decimal number; anything else is undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Whether a status or code the services send is the given code: the number equal to it, or the text
 * of exactly its digits (with a leading "-" for a negative code). So 200 and "200" are 200, and
 * "00" and 0 are "00"; " 200 ", "200.0", "+200", "2e2" and "0xC8" are not 200.
 */
export function codeIs(value: unknown, code: number | string): boolean {
  const digits = typeof code === 'number' ? String(code) : code;
  if (!isCode(digits)) return false;
  if (typeof value === 'number') return value === Number(digits);
  return value === digits;
}

/** Whether a value is a status or code at all: a whole number, or a text of digits (a leading "-" allowed). */
export function isCode(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return typeof value === 'string' && /^-?\d+$/.test(value);
}

/**
 * Whether a reply came back under an HTTP success status (2xx). A reply under an error status is
 * never the success of what was sent, whatever its body says.
 */
export function repliedOk(reply: Reply): boolean {
  return reply.kind !== 'none' && reply.status >= 200 && reply.status < 300;
}

/** The main API's `Status`, compared with a code by value: the text "200" counts as 200. */
export function statusIs(value: unknown, code: number): boolean {
  return codeIs(field(value, 'Status'), code);
}

/** The JSON value of a reply, or undefined when there is none. */
export function jsonOf(reply: Reply): unknown {
  return reply.kind === 'json' ? reply.value : undefined;
}
