/**
 * The chat database on a Firebase project's realtime database, through the Firebase JavaScript SDK
 * (modular). `chatDatabase` loads this module only when the settings name such a database, so the
 * SDK travels in this module's chunk alone.
 *
 * Reads made before the anonymous sign-in wait for it: the project's rules refuse them otherwise, and
 * a refused listener would never hear of the room again. A push without a signed-in user fails at
 * once instead, so that nothing typed waits on a sign-in that may never come.
 */
import { initializeApp } from 'firebase/app';
import type { FirebaseOptions } from 'firebase/app';
import { getAuth, onAuthStateChanged, signInAnonymously } from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import { getDatabase, limitToLast, onChildAdded, push, query, ref, serverTimestamp } from 'firebase/database';
import type { Database } from 'firebase/database';

import type { ChatDatabaseConfig, DatabaseChild, DatabaseUser } from './chatDatabase';
import { replaceServerTimestamps } from './chatServerTime';

interface Connection {
  auth: Auth;
  db: Database;
}

let connection: Connection | undefined;

function connected(): Connection {
  if (!connection) throw new Error('The chat database is not initialised');
  return connection;
}

/** Initialises the Firebase app, its auth and its database on the first call; later calls change nothing. */
export function initDatabase(config: ChatDatabaseConfig): void {
  if (connection) return;
  const options: FirebaseOptions = {};
  for (const [name, value] of Object.entries(config)) {
    if (typeof value === 'string' && value !== '') (options as Record<string, string>)[name] = value;
  }
  const app = initializeApp(options);
  connection = { auth: getAuth(app), db: getDatabase(app) };
}

/** Calls the listener with the current user (null: none) once the SDK knows it, and on every change. Returns its remover. */
export function observeAuthState(listener: (user: DatabaseUser | null) => void): () => void {
  return onAuthStateChanged(connected().auth, (user) => listener(user ? { uid: user.uid } : null));
}

/** Signs in anonymously; rejects with an Error whose message says why (the SDK's, but for a network failure). */
export async function anonymousSignIn(): Promise<void> {
  try {
    await signInAnonymously(connected().auth);
  } catch (error) {
    const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
    if (code === 'auth/network-request-failed') throw new Error('A network error has occurred.');
    throw new Error(typeof message === 'string' && message !== '' ? message : 'Anonymous sign-in failed.');
  }
}

/** Resolves true once a user is signed in, or false as soon as `cancelled` says the caller went away. */
function whenSignedIn(cancelled: () => boolean): Promise<boolean> {
  const { auth } = connected();
  if (auth.currentUser) return Promise.resolve(true);
  return new Promise((resolve) => {
    let settled = false;
    let stop: (() => void) | undefined;
    stop = onAuthStateChanged(auth, (user) => {
      if (settled || (!user && !cancelled())) return;
      settled = true;
      resolve(!cancelled());
      stop?.();
    });
    if (settled) stop();
  });
}

/**
 * Child-added events of the last `limit` children of a path and of every later one, in key order
 * (the SDK's `limitToLast` query). Returns the unsubscriber.
 */
export function subscribeChildAdded(path: string, limit: number, onChild: (child: DatabaseChild) => void): () => void {
  const { db } = connected();
  let stopped = false;
  let stop: (() => void) | undefined;
  void whenSignedIn(() => stopped).then((signedIn) => {
    if (!signedIn || stopped) return;
    stop = onChildAdded(query(ref(db, path), limitToLast(limit)), (snapshot) => {
      if (!stopped && snapshot.key !== null) onChild({ key: snapshot.key, value: snapshot.val() });
    });
  });
  return () => {
    stopped = true;
    stop?.();
    stop = undefined;
  };
}

/**
 * Pushes a child under a generated key; resolves with the key once the database kept it, undefined
 * when it refused or no one is signed in (once the SDK has restored a kept sign-in, if any).
 */
export async function pushChild(path: string, value: unknown): Promise<string | undefined> {
  try {
    const { auth } = connected();
    await auth.authStateReady();
    if (!auth.currentUser) return undefined;
    const pushed = await push(ref(connected().db, path), replaceServerTimestamps(value, serverTimestamp));
    return pushed.key ?? undefined;
  } catch {
    return undefined;
  }
}
