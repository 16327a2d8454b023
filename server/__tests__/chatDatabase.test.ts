/**
 * The demo build's chat-database client against the stand-in's chat database, with fetch routed
 * straight to the stand-in's handlers.
 */
import { resetAll } from '../control';
import { findRoute } from '../http';
import type { Ctx } from '../http';
import '../services';
import { chatChildren } from '../services/chatDatabase';

import * as db from '../../src/platform/chatDatabaseDemo';

/**
 * Has the shape the database accepts for a room: messages, then two further segments.
 */
const PATH = 'messages/7/3';

async function standIn(method: string, address: string, headers: Record<string, string> = {}, body = ''): Promise<{ status: number; json: unknown }> {
  const url = new URL(address);
  // Routes are looked up below the service prefix, so /chat/push becomes /push.
  const below = url.pathname.replace(/^\/chat/, '');
  const ctx: Ctx = {
    method,
    path: below,
    rawPath: url.pathname,
    query: url.searchParams,
    rawQuery: url.search.slice(1),
    headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])),
    body: Buffer.from(body),
    service: 'chat',
  };
  const handler = findRoute('chat', method, below);
  if (!handler) return { status: 404, json: null };
  const reply = await handler(ctx);
  return { status: reply.status ?? 200, json: reply.json ?? null };
}

/**
 * Taken while the module loads, before beforeEach overwrites the global, so that afterAll can put
 * it back.
 */
const realFetch = global.fetch;

beforeAll(() => {
  db.initDatabase({ databaseURL: 'http://127.0.0.1:8787/chat/' });
});

beforeEach(() => {
  // After the test set-up's fake network is installed.
  global.fetch = (async (input: unknown, init?: RequestInit) => {
    // Works for a string or URL input, plain-object headers and a text body. A Headers instance
    // would arrive empty, because Object.entries finds no entries on it.
    const reply = await standIn(init?.method ?? 'GET', String(input), (init?.headers ?? {}) as Record<string, string>, String(init?.body ?? ''));
    // Just these three members exist on the imitation; a client that called text() would fail
    // here.
    return { ok: reply.status < 300, status: reply.status, json: async () => reply.json } as Response;
  }) as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
});

afterEach(() => {
  // Ends the reads still waiting for a child.
  resetAll();
});

/**
 * Checks at once and then about every 5 ms, and rejects after 3 seconds. The events arrive
 * asynchronously, so asserting straight after a subscribe or push would race with them.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const look = () => {
      if (check()) return resolve();
      if (Date.now() - started > 3000) return reject(new Error('timed out'));
      setTimeout(look, 5);
    };
    look();
  });
}

it('the stand-in refuses reads and pushes without a signed-in token, and paths that are not room paths', async () => {
  expect((await standIn('GET', `http://h/chat/children?path=${PATH}`)).status).toBe(401);
  expect((await standIn('POST', 'http://h/chat/push', { Authorization: 'Bearer forged' }, JSON.stringify({ path: PATH, value: 1 }))).status).toBe(401);
  const { idToken } = (await standIn('POST', 'http://h/chat/auth/anonymous')).json as { idToken: string };
  const auth = { Authorization: 'Bearer ' + idToken };
  // The token is valid here, so the 400 is about the path: too short, too long, containing "..",
  // under another root, or empty.
  for (const path of ['messages/7', 'messages/7/3/x', 'messages/7/../3', 'users/7/3', '']) {
    expect((await standIn('POST', 'http://h/chat/push', auth, JSON.stringify({ path, value: 1 }))).status).toBe(400);
  }
  // Shows that the refused pushes stored nothing in the room either.
  expect(chatChildren(PATH)).toEqual([]);
});

it('a push before the sign-in fails at once; after it the stored time is the database time', async () => {
  // Relies on no earlier test having signed db in; the one above gets its token through standIn
  // and leaves the client alone.
  expect(await db.pushChild(PATH, { text: 'early' })).toBeUndefined();
  const users: unknown[] = [];
  db.observeAuthState((user) => users.push(user));
  await db.anonymousSignIn();
  // The '.sv' object is a placeholder which the database replaces on storing, hence the number
  // expected in the stored child.
  expect(await db.pushChild(PATH, { text: 'kept', timestamp: { '.sv': 'timestamp' } })).toEqual(expect.any(String));
  expect(chatChildren(PATH)).toEqual([{ key: expect.any(String), value: { text: 'kept', timestamp: expect.any(Number) } }]);
  expect(users.at(-1)).toEqual({ uid: expect.stringMatching(/^anon-/) });
});

it('child-added events: the last 20 oldest first, then each later child once, in push order; none after unsubscribing', async () => {
  await db.anonymousSignIn();
  // Awaiting each push fixes the order. Of 25 children the first 5 fall outside the limit of 20,
  // so index 0 must be m6 and index 19 m25.
  for (let i = 1; i <= 25; i += 1) await db.pushChild(PATH, { text: `m${i}` });
  const seen: string[] = [];
  const stop = db.subscribeChildAdded(PATH, 20, (child) => seen.push((child.value as { text: string }).text));
  // Waiting for the first batch before pushing more keeps m26 and m27 clear of the initial 20.
  await until(() => seen.length === 20);
  expect(seen).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 6}`));
  await db.pushChild(PATH, { text: 'm26' });
  await db.pushChild(PATH, { text: 'm27' });
  await until(() => seen.length === 22);
  expect(seen.slice(20)).toEqual(['m26', 'm27']);
  stop();
  await db.pushChild(PATH, { text: 'm28' });
  // Leaves time for a stray event to show up; the count must stay at 20 + 2 = 22.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(seen).toHaveLength(22);
});

it('a token the database forgot signs the user out, so observers sign in again', async () => {
  await db.anonymousSignIn();
  const users: unknown[] = [];
  const stop = db.observeAuthState((user) => users.push(user));
  // The observer is told the current user without any new sign-in, which gives the first entry.
  await until(() => users.length === 1);
  resetAll();
  expect(await db.pushChild(PATH, { text: 'lost' })).toBeUndefined();
  expect(users.at(-1)).toBeNull();
  stop();
});
