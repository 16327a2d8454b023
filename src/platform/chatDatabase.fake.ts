import type { ChatDatabaseConfig, DatabaseChild, DatabaseUser } from './chatDatabase';
import { replaceServerTimestamps } from './chatServerTime';

export type { ChatDatabaseConfig, DatabaseChild, DatabaseUser } from './chatDatabase';
export { SERVER_TIMESTAMP } from './chatServerTime';

/** What a push stores: the value as the database keeps it, the placeholder replaced by its time. */
interface Stored {
  key: string;
  value: unknown;
}

let inits: ChatDatabaseConfig[] = [];
let user: DatabaseUser | null = null;
let signInError: string | undefined;
let signIns = 0;
let now = 1_700_000_000_000;
let counter = 0;
const tree = new Map<string, Stored[]>();
const authListeners = new Set<(user: DatabaseUser | null) => void>();
const subscribers = new Map<string, Set<(child: DatabaseChild) => void>>();
/** Subscriptions made before a sign-in start with it, as both real databases do. */
let signedInWaiters: Array<() => void> = [];

export function initDatabase(config: ChatDatabaseConfig): void {
  inits.push(config);
}

export function observeAuthState(listener: (user: DatabaseUser | null) => void): () => void {
  authListeners.add(listener);
  const current = user;
  void Promise.resolve().then(() => {
    if (authListeners.has(listener)) listener(current);
  });
  return () => {
    authListeners.delete(listener);
  };
}

export async function anonymousSignIn(): Promise<void> {
  signIns += 1;
  if (signInError !== undefined) throw new Error(signInError);
  user = { uid: 'anon-' + signIns };
  const waiters = signedInWaiters;
  signedInWaiters = [];
  waiters.forEach((start) => start());
  authListeners.forEach((listener) => listener(user));
}

function whenSignedIn(start: () => void): void {
  if (user) start();
  else signedInWaiters.push(start);
}

export function subscribeChildAdded(path: string, limit: number, onChild: (child: DatabaseChild) => void): () => void {
  let set = subscribers.get(path);
  if (!set) subscribers.set(path, (set = new Set()));
  const listening = set;
  // Counted at once; it hears the path only from the sign-in on.
  const pending = (): void => undefined;
  listening.add(pending);
  let current: (child: DatabaseChild) => void = pending;
  whenSignedIn(() => {
    if (!listening.has(pending)) return;
    const existing = (tree.get(path) ?? []).slice(-limit);
    listening.delete(pending);
    current = onChild;
    listening.add(onChild);
    void Promise.resolve().then(() => existing.forEach((c) => listening.has(onChild) && onChild({ ...c })));
  });
  return () => {
    listening.delete(current);
  };
}

function store(path: string, value: unknown): string {
  counter += 1;
  const key = '-K' + String(counter).padStart(8, '0');
  const child = { key, value: replaceServerTimestamps(value, () => now) };
  if (!tree.has(path)) tree.set(path, []);
  tree.get(path)?.push(child);
  subscribers.get(path)?.forEach((listener) => listener({ ...child }));
  return key;
}

/** Without a signed-in user the push is refused at once, as both real databases do. */
export async function pushChild(path: string, value: unknown): Promise<string | undefined> {
  return user ? store(path, value) : undefined;
}

// ---- for tests ----------------------------------------------------------------------------

/** The children stored under a path, in push order. */
export function childrenOf(path: string): readonly Stored[] {
  return tree.get(path) ?? [];
}

/** Every path with children. */
export function storedPaths(): string[] {
  return [...tree.keys()];
}

/** A child written by someone else (another phone). */
export function addChildFromElsewhere(path: string, value: unknown): void {
  store(path, value);
}

/** How many subscriptions a path has now. */
export function subscriberCount(path: string): number {
  return subscribers.get(path)?.size ?? 0;
}

export function authListenerCount(): number {
  return authListeners.size;
}

export function databaseInits(): readonly ChatDatabaseConfig[] {
  return inits;
}

export function anonymousSignInCount(): number {
  return signIns;
}

/** Anonymous sign-in fails from now on with this text. */
export function failSignIn(message: string | undefined): void {
  signInError = message;
}

export function setDatabaseTime(ms: number): void {
  now = ms;
}

export function resetForTest(): void {
  inits = [];
  user = null;
  signInError = undefined;
  signIns = 0;
  now = 1_700_000_000_000;
  counter = 0;
  tree.clear();
  signedInWaiters = [];
  authListeners.clear();
  subscribers.clear();
}
