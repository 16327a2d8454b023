/**
 * The realtime chat database under `/chat`: anonymous sign-in hands out an id token, which every read
 * and push must carry (`Authorization: Bearer …`); children are kept per path in push order under
 * keys that sort in that order, the server-time placeholder replaced by the time of the push. A read
 * of the children after a key waits until one is added (or a while passes), so the app long-polls.
 * Paths are plain segments of letters, digits, "-" and "_" below "messages/".
 */
import { randomBytes } from 'node:crypto';

import { onReset } from '../control';
import type { Ctx, Reply } from '../http';
import { ok, on, refused } from '../http';

const SERVICE = 'chat';
/** A read after a key waits at most this long for a new child. */
const WAIT_MS = 25_000;

type Child = { key: string; value: unknown };

const state = {
  tokens: new Map<string, string>(),
  tree: new Map<string, Child[]>(),
  counter: 0,
  waiters: new Map<string, Set<() => void>>(),
};

function seed(): void {
  state.tokens.clear();
  state.tree.clear();
  state.counter = 0;
  for (const set of state.waiters.values()) set.forEach((wake) => wake());
  state.waiters.clear();
}
seed();
onReset(seed);

const PATH = /^messages(\/[A-Za-z0-9_-]{1,128}){2}$/;

function signedIn(ctx: Ctx): boolean {
  const header = ctx.headers.authorization;
  const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  return token !== '' && state.tokens.has(token);
}

function withTime(value: unknown, now: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => withTime(v, now));
  const record = value as Record<string, unknown>;
  if (record['.sv'] === 'timestamp' && Object.keys(record).length === 1) return now;
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, withTime(v, now)]));
}

/** The children of a path, for the tests and the demo. */
export function chatChildren(path: string): readonly Child[] {
  return state.tree.get(path) ?? [];
}

on(SERVICE, 'POST', '/auth/anonymous', () => {
  const uid = 'anon-' + randomBytes(6).toString('hex');
  const idToken = randomBytes(24).toString('hex');
  state.tokens.set(idToken, uid);
  return ok({ uid, idToken });
});

on(SERVICE, 'GET', '/children', async (ctx): Promise<Reply> => {
  if (!signedIn(ctx)) return refused(401, { error: 'Permission denied' });
  const path = ctx.query.get('path') ?? '';
  if (!PATH.test(path)) return refused(400, { error: 'Invalid path' });
  const limit = Math.min(Math.max(Number(ctx.query.get('limit')) || 20, 1), 100);
  const after = ctx.query.get('after');
  const list = () => state.tree.get(path) ?? [];
  if (after === null) return ok({ children: list().slice(-limit) });
  const newer = () => list().filter((c) => c.key > after);
  if (newer().length === 0) {
    await new Promise<void>((resolve) => {
      let set = state.waiters.get(path);
      if (!set) state.waiters.set(path, (set = new Set()));
      const wake = () => {
        clearTimeout(timer);
        set?.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, WAIT_MS);
      set.add(wake);
    });
  }
  return ok({ children: newer() });
});

on(SERVICE, 'POST', '/push', (ctx) => {
  if (!signedIn(ctx)) return refused(401, { error: 'Permission denied' });
  let body: unknown;
  try {
    body = JSON.parse(ctx.body.toString() || 'null');
  } catch {
    return refused(400, { error: 'Invalid JSON' });
  }
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const path = typeof record.path === 'string' ? record.path : '';
  if (!PATH.test(path) || !('value' in record)) return refused(400, { error: 'Invalid path' });
  state.counter += 1;
  const key = '-N' + Date.now().toString(36).padStart(9, '0') + String(state.counter).padStart(6, '0');
  const children = state.tree.get(path) ?? [];
  children.push({ key, value: withTime(record.value, Date.now()) });
  state.tree.set(path, children);
  const waiters = state.waiters.get(path);
  if (waiters) [...waiters].forEach((wake) => wake());
  return ok({ key });
});
