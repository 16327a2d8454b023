import { utf8Bytes } from './signing';

const HEX = '0123456789ABCDEF';

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    (b >= 0x30 && b <= 0x39) || // 0-9
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

/**
 * Strict RFC 3986 percent-encoding of the UTF-8 bytes: only unreserved
 * characters stay as they are. Unlike encodeURIComponent this also encodes
 * ! ' ( ) *, and a lone surrogate is sent as U+FFFD instead of throwing.
 */
export function encodeQueryValue(value: string): string {
  let out = '';
  for (const b of utf8Bytes(value)) {
    out += isUnreserved(b) ? String.fromCharCode(b) : `%${HEX[b >> 4]}${HEX[b & 0x0f]}`;
  }
  return out;
}

export type QueryPair = readonly [string, string | number];

/** "name=value&name=value" in the given order; values encoded, names used as they stand. */
export function buildQuery(pairs: ReadonlyArray<QueryPair>): string {
  return pairs
    .map(([name, value]) => {
      let text: string;
      if (typeof value === 'string') {
        text = value;
      } else if (typeof value === 'number' && Number.isFinite(value)) {
        text = String(value);
      } else {
        throw new Error(`buildQuery: parameter "${name}" must be a string or a finite number`);
      }
      return `${name}=${encodeQueryValue(text)}`;
    })
    .join('&');
}
