/**
 * The chat database of the demo build: the stand-in's own small realtime database, at the setting
 * `chatDatabase.databaseURL`, over plain HTTP. Anonymous sign-in gives an id token that every read
 * and push carries, and the children of a path are long-polled after the last key seen. The
 * server-time placeholder travels as it is; the database puts its time in its place.
 */
import type { ChatDatabaseConfig, DatabaseChild, DatabaseUser } from './chatDatabase';
import { after, cancelTimer } from './timers';
import type { TimerId } from './timers';

/** A read of the children waits this long for a new one before it asks again. */
const POLL_WAIT_MS = 40_000;
/** After a failed read the next one waits this long. */
const RETRY_MS = 2_000;

let config: ChatDatabaseConfig | undefined;
let user: (DatabaseUser & { idToken: string }) | undefined;
const authListeners = new Set<(user: DatabaseUser | null) => void>();
/**
 * Reads made before the sign-in wait for it: the database refuses them otherwise. A push without a
 * signed-in user fails at once instead, so that nothing typed waits on a sign-in that may never come.
 */
let signedInWaiters: Array<() => void> = [];

function whenSignedIn(): Promise<void> {
  if (user) return Promise.resolve();
  return new Promise((resolve) => signedInWaiters.push(resolve));
}

function base(): string {
  if (!config) throw new Error('The chat database is not initialised');
  return config.databaseURL.replace(/\/+$/, '');
}

/** Initialises the database on the first call; later calls change nothing. */
export function initDatabase(value: ChatDatabaseConfig): void {
  if (!config) config = { ...value };
}

/** Calls the listener with the current user (null: none) now and on every change. Returns its remover. */
export function observeAuthState(listener: (user: DatabaseUser | null) => void): () => void {
  authListeners.add(listener);
  const now = user;
  after(0, () => {
    if (authListeners.has(listener)) listener(now ? { uid: now.uid } : null);
  });
  return () => {
    authListeners.delete(listener);
  };
}

/** Signs in anonymously; rejects with an Error whose message says why. */
export async function anonymousSignIn(): Promise<void> {
  let reply: Response;
  try {
    reply = await fetchWithin(base() + '/auth/anonymous', { method: 'POST' }, 30_000);
  } catch {
    throw new Error('A network error has occurred.');
  }
  const body: unknown = await reply.json().catch(() => undefined);
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (!reply.ok || typeof record.uid !== 'string' || typeof record.idToken !== 'string') {
    throw new Error(typeof record.error === 'string' ? record.error : 'Anonymous sign-in failed.');
  }
  user = { uid: record.uid, idToken: record.idToken };
  const signedIn = { uid: record.uid };
  const waiters = signedInWaiters;
  signedInWaiters = [];
  waiters.forEach((resolve) => resolve());
  authListeners.forEach((listener) => listener(signedIn));
}

/** The database no longer knows the id token: the user is signed out, and observers hear of it. */
function signedOutBy(reply: Response): void {
  if (reply.status !== 401 || !user) return;
  user = undefined;
  authListeners.forEach((listener) => listener(null));
}

function authHeaders(): Record<string, string> {
  return user ? { Authorization: 'Bearer ' + user.idToken } : {};
}

async function fetchWithin(url: string, init: RequestInit, ms: number): Promise<Response> {
  const controller = new AbortController();
  const timer = after(ms, () => controller.abort());
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    cancelTimer(timer);
  }
}

function readChildren(body: unknown): DatabaseChild[] {
  const list = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).children : undefined;
  if (!Array.isArray(list)) return [];
  const children: DatabaseChild[] = [];
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { key, value } = item as Record<string, unknown>;
    if (typeof key === 'string' && key !== '') children.push({ key, value });
  }
  return children;
}

/**
 * Child-added events of a path: the last `limit` children first, oldest first, then every child
 * added later, each once, in the order of their keys. Returns the unsubscriber.
 */
export function subscribeChildAdded(path: string, limit: number, onChild: (child: DatabaseChild) => void): () => void {
  let stopped = false;
  let last: string | undefined;
  let retry: TimerId | undefined;
  const poll = async (): Promise<void> => {
    await whenSignedIn();
    if (stopped) return;
    const query = new URLSearchParams({ path, limit: String(limit) });
    if (last !== undefined) query.set('after', last);
    try {
      const reply = await fetchWithin(base() + '/children?' + query.toString(), { headers: authHeaders() }, POLL_WAIT_MS + 10_000);
      if (!reply.ok) {
        signedOutBy(reply);
        throw new Error('read refused');
      }
      const children = readChildren(await reply.json());
      for (const child of children) {
        if (stopped) return;
        if (last !== undefined && child.key <= last) continue;
        last = child.key;
        onChild(child);
      }
      void poll();
    } catch {
      if (!stopped) retry = after(RETRY_MS, () => void poll());
    }
  };
  void poll();
  return () => {
    stopped = true;
    cancelTimer(retry);
  };
}

/** Pushes a child under a generated key; resolves with the key, or undefined when it was not stored. */
export async function pushChild(path: string, value: unknown): Promise<string | undefined> {
  if (!user) return undefined;
  try {
    const reply = await fetchWithin(
      base() + '/push',
      { method: 'POST', headers: { ...authHeaders(), 'Content-Type': 'application/json' }, body: JSON.stringify({ path, value }) },
      30_000,
    );
    signedOutBy(reply);
    const body: unknown = await reply.json().catch(() => undefined);
    const key = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).key : undefined;
    return reply.ok && typeof key === 'string' ? key : undefined;
  } catch {
    return undefined;
  }
}
