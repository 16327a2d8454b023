/**
 * A fake network for tests: global fetch answers from a list of handlers, and every request is
 * recorded with its headers in the order the app set them.
 */
export interface SentRequest {
  url: string;
  method: string;
  headers: Array<[string, string]>;
  body: unknown;
}

/** A reply: JSON, a text as it stands, no answer at all, or one that never comes. */
export type FakeReply = { status?: number; json?: unknown; text?: string } | 'none' | 'hang';

type Matcher = string | RegExp | ((req: SentRequest) => boolean);

/** A reply function may answer later: return a promise to hold the reply until the test settles it. */
type ReplyFn = (req: SentRequest) => FakeReply | Promise<FakeReply>;

let handlers: Array<{ match: Matcher; reply: FakeReply | ReplyFn }> = [];
let sent: SentRequest[] = [];

function matches(match: Matcher, req: SentRequest): boolean {
  if (typeof match === 'string') return req.url.split('?')[0].endsWith(match);
  if (match instanceof RegExp) return match.test(req.url);
  return match(req);
}

/**
 * Answers requests that match: a string matches the end of the address without its query, a
 * RegExp the whole address. The handler added last wins.
 */
export function onRequest(match: Matcher, reply: FakeReply | ReplyFn): void {
  handlers = [{ match, reply }, ...handlers];
}

/** Forgets the requests sent so far (the handlers stay). */
export function forgetSent(): void {
  sent = [];
}

/** Answers matching requests unless a handler added before or after answers them. */
export function onRequestByDefault(match: Matcher, reply: FakeReply | ((req: SentRequest) => FakeReply)): void {
  handlers = [...handlers, { match, reply }];
}

export function sentRequests(): SentRequest[] {
  return sent;
}

/** The requests whose address (without query) ends with the path. */
export function sentTo(pathEnd: string): SentRequest[] {
  return sent.filter((r) => r.url.split('?')[0].endsWith(pathEnd));
}

export function headerOf(req: SentRequest, name: string): string | undefined {
  return req.headers.find(([n]) => n === name)?.[1];
}

/**
 * Requests that many screens send by the way and that a test rarely looks at: the store-version
 * lookup (same version as installed), the product feed and the campaign notices (both empty).
 * A test that cares answers them itself (the handler added last wins).
 */
function answerAmbientRequests(): void {
  onRequestByDefault(/\/store\/version/, { json: { version: '1.0.0' } });
  onRequestByDefault(/\/feed\/popular\/api\/product/, { json: { data: [] } });
  onRequestByDefault(/\/api\/notif\/get$/, { json: [] });
}

export function resetFetch(): void {
  handlers = [];
  sent = [];
  answerAmbientRequests();
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: Object.entries((init?.headers as Record<string, string> | undefined) ?? {}),
      body: init?.body,
    };
    sent.push(req);
    const handler = handlers.find((h) => matches(h.match, req));
    const reply = handler ? (typeof handler.reply === 'function' ? await handler.reply(req) : handler.reply) : 'none';
    if (reply === 'none') throw new TypeError('Network request failed');
    if (reply === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const text = reply.text ?? JSON.stringify(reply.json ?? null);
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }) as typeof fetch;
}

/**
 * A reply held back until released: pass `reply` to onRequest; `release` lets it through (awaiting
 * what follows from it is the test's own step).
 */
export function heldReply(reply: FakeReply): { reply: () => Promise<FakeReply>; release: () => void } {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { reply: () => gate.then(() => reply), release: () => open() };
}
