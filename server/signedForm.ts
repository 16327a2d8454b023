/** Reading a signed multipart upload of the main API: the form's parts, its signature checked. */
import type { Ctx, Reply } from './http';
import { boundaryOf, parseMultipart } from './multipart';
import type { ReceivedPart } from './multipart';
import { checkSignature } from './signature';

/**
 * The text every multipart upload signs: the compact JSON object of its text parts (those without a
 * file name), in form order, values as received.
 */
export function formSignedText(parts: readonly ReceivedPart[]): string {
  const members = parts
    .filter((p) => p.fileName === undefined)
    .map((p) => `${JSON.stringify(p.name)}:${JSON.stringify(p.data.toString('utf8'))}`);
  return `{${members.join(',')}}`;
}

/** The parts of a signed form; a form that cannot be read, or the refusal of a wrong signature. */
export function readSignedForm(ctx: Ctx): { parts: ReceivedPart[] } | { unreadable: string } | { refused: Reply } {
  const contentType = ctx.headers['content-type'];
  const boundary = boundaryOf(Array.isArray(contentType) ? contentType[0] : contentType);
  if (!boundary) return { unreadable: 'Expected multipart/form-data with its boundary' };
  const parts = parseMultipart(ctx.body, boundary);
  if (!parts) return { unreadable: 'Unreadable form' };
  const refused = checkSignature(ctx, formSignedText(parts));
  return refused ? { refused } : { parts };
}
