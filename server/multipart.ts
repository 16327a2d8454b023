/**
 * A small reader of multipart/form-data bodies (node built-ins only), for the stand-in's uploads:
 * the parts in their order, each with its name, its file name and content type when it is a file,
 * and its bytes.
 */
export interface ReceivedPart {
  name: string;
  /** Present for a file part (a filename parameter, possibly empty). */
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** The parameters of a header value such as `form-data; name="a"; filename="b.jpg"`, names lower-cased. */
function headerParams(value: string): { main: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  let i = value.indexOf(';');
  const main = (i === -1 ? value : value.slice(0, i)).trim().toLowerCase();
  while (i !== -1 && i < value.length) {
    i++;
    const eq = value.indexOf('=', i);
    if (eq === -1) break;
    const name = value.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    while (value[j] === ' ') j++;
    let param = '';
    if (value[j] === '"') {
      j++;
      while (j < value.length && value[j] !== '"') {
        if (value[j] === '\\' && j + 1 < value.length) j++;
        param += value[j];
        j++;
      }
      j++;
      i = value.indexOf(';', j);
    } else {
      const end = value.indexOf(';', j);
      param = (end === -1 ? value.slice(j) : value.slice(j, end)).trim();
      i = end;
    }
    if (name) params.set(name, param);
  }
  return { main, params };
}

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const { main, params } = headerParams(contentType);
  if (main !== 'multipart/form-data') return undefined;
  const boundary = params.get('boundary');
  return boundary && boundary.length <= 70 ? boundary : undefined;
}

/** Names and file names arrive with quotes and line breaks percent-encoded; nothing else is decoded. */
function decodeParam(value: string): string {
  return value.replace(/%22/gi, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The parts of a body, in order; undefined when the body is not a well-formed form for that boundary. */
export function parseMultipart(body: Buffer, boundary: string): ReceivedPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  // The first delimiter opens the body, or follows a preamble that ends in a line break.
  let at: number;
  if (body.subarray(0, delimiter.length).equals(delimiter)) at = delimiter.length;
  else {
    const found = body.indexOf(nextDelimiter);
    if (found === -1) return undefined;
    at = found + nextDelimiter.length;
  }
  const parts: ReceivedPart[] = [];
  for (;;) {
    // After a delimiter: "--" closes the body, else a line break (after optional blanks) opens a part.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (!body.subarray(at, at + 2).equals(CRLF)) return undefined;
    at += 2;
    // Every form part has headers (its Content-Disposition at least), then a blank line.
    if (body.subarray(at, at + 2).equals(CRLF)) return undefined;
    const headersEnd = body.indexOf(HEADER_END, at);
    if (headersEnd === -1) return undefined;
    const headerText = body.subarray(at, headersEnd).toString('utf8');
    const contentStart = headersEnd + HEADER_END.length;
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd === -1) return undefined;
    const part = partOf(headerText, body.subarray(contentStart, contentEnd));
    if (!part) return undefined;
    parts.push(part);
    at = contentEnd + nextDelimiter.length;
  }
}

function partOf(headerText: string, data: Buffer): ReceivedPart | undefined {
  let disposition: ReturnType<typeof headerParams> | undefined;
  let contentType: string | undefined;
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon === -1) return undefined;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'content-disposition') disposition = headerParams(value);
    else if (name === 'content-type') contentType = value;
  }
  if (!disposition || disposition.main !== 'form-data') return undefined;
  const name = disposition.params.get('name');
  if (name === undefined) return undefined;
  const fileName = disposition.params.get('filename');
  return {
    name: decodeParam(name),
    ...(fileName === undefined ? {} : { fileName: decodeParam(fileName) }),
    ...(contentType === undefined ? {} : { contentType }),
    data: Buffer.from(data),
  };
}
