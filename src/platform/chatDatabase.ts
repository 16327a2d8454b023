/**
 * The realtime chat database: anonymous sign-in, the child-added events of the last children of a
 * path, and pushing a child under a key the database generates (keys sort in the order of
 * creation), with the server-time placeholder.
 *
 * Two implementations answer behind these functions, chosen by the build setting `chatDatabase`
 * (`usesFirebase`): a Firebase project's realtime database through the Firebase SDK
 * (`chatDatabaseFirebase`, fetched on first use, so the SDK is in no other chunk), or the demo
 * build's database on the stand-in (`chatDatabaseDemo`).
 */
import { logInfo } from './log';
import * as demo from './chatDatabaseDemo';
import { after, cancelTimer } from './timers';
import type { TimerId } from './timers';

export interface ChatDatabaseConfig {
  apiKey?: string;
  authDomain?: string;
  databaseURL: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

/** A signed-in user of the database. */
export interface DatabaseUser {
  uid: string;
}

/** One child of a path: its generated key and its stored value. */
export interface DatabaseChild {
  key: string;
  value: unknown;
}

/** What each implementation offers: the functions below, once the database is initialised. */
export interface ChatDatabaseBackend {
  initDatabase(config: ChatDatabaseConfig): void;
  observeAuthState(listener: (user: DatabaseUser | null) => void): () => void;
  anonymousSignIn(): Promise<void>;
  subscribeChildAdded(path: string, limit: number, onChild: (child: DatabaseChild) => void): () => void;
  pushChild(path: string, value: unknown): Promise<string | undefined>;
}

export { SERVER_TIMESTAMP } from './chatServerTime';

/** After the Firebase implementation failed to load, a subscription asks for it again this much later. */
const RETRY_LOAD_MS = 2_000;

/**
 * Whether the settings name a Firebase project's database: a web API key, and a database address
 * on https. Anything else (the demo settings have no key and a plain-http address) is the stand-in.
 */
export function usesFirebase(config: ChatDatabaseConfig): boolean {
  return typeof config.apiKey === 'string' && config.apiKey.trim() !== '' && /^https:\/\/[^/]/i.test(config.databaseURL);
}

/** The implementation loaded but refused the settings: nothing will make it work in this build. */
function settingsRefused(reason: string): Error {
  return Object.assign(new Error(reason), { name: 'SettingsRefused' });
}

function isSettingsRefused(error: unknown): boolean {
  return error instanceof Error && error.name === 'SettingsRefused';
}

let config: ChatDatabaseConfig | undefined;
let chosen: Promise<ChatDatabaseBackend> | undefined;

/**
 * The implementation the settings choose, initialised. A failed load is tried again on the next
 * call; settings the implementation refuses stay refused.
 */
function backend(): Promise<ChatDatabaseBackend> {
  if (!config) return Promise.reject(settingsRefused('The chat database is not initialised'));
  if (!chosen) {
    const settings = config;
    const loading: Promise<ChatDatabaseBackend> = usesFirebase(settings) ? import('./chatDatabaseFirebase') : Promise.resolve(demo);
    const ready = loading.then((implementation) => {
      try {
        implementation.initDatabase(settings);
      } catch (error) {
        // The SDK's reason, without any address it may quote.
        const reason = error instanceof Error ? error.message.replace(/\bhttps?:\/\/\S*/g, '<address>') : String(error);
        logInfo('chat database refused its settings', reason);
        throw settingsRefused(reason);
      }
      return implementation;
    });
    chosen = ready;
    ready.catch((error: unknown) => {
      if (chosen === ready && !isSettingsRefused(error)) chosen = undefined;
    });
  }
  return chosen;
}

/** Initialises the database on the first call (and starts loading its implementation); later calls change nothing. */
export function initDatabase(value: ChatDatabaseConfig): void {
  if (config) return;
  config = { ...value };
  backend().catch(() => undefined);
}

/**
 * Runs `start` on the implementation once it is there; the returned stop ends what it started, or
 * keeps it from starting. While the implementation does not load, `unavailable` runs and the load is
 * asked again a little later (never again once the settings were refused).
 */
function whenLoaded(start: (implementation: ChatDatabaseBackend) => () => void, unavailable?: () => void): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  let retry: TimerId | undefined;
  const attempt = (): void => {
    backend().then(
      (implementation) => {
        if (!stopped) stop = start(implementation);
      },
      (error: unknown) => {
        if (stopped) return;
        unavailable?.();
        if (!isSettingsRefused(error)) retry = after(RETRY_LOAD_MS, attempt);
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    cancelTimer(retry);
    stop?.();
    stop = undefined;
  };
}

/** Calls the listener with the current user (null: none) soon and on every change. Returns its remover. */
export function observeAuthState(listener: (user: DatabaseUser | null) => void): () => void {
  // Without the implementation no one is signed in: the listener hears null once, and its sign-in
  // then reports why.
  let toldSignedOut = false;
  return whenLoaded(
    (implementation) => implementation.observeAuthState(listener),
    () => {
      if (!toldSignedOut) listener(null);
      toldSignedOut = true;
    },
  );
}

/** Signs in anonymously; rejects with an Error whose message says why. */
export async function anonymousSignIn(): Promise<void> {
  let implementation: ChatDatabaseBackend;
  try {
    implementation = await backend();
  } catch (error) {
    throw new Error(isSettingsRefused(error) ? 'The chat is not available in this build.' : 'A network error has occurred.');
  }
  await implementation.anonymousSignIn();
}

/**
 * Child-added events of a path: the last `limit` children first, oldest first, then every child
 * added later, each once, in the order of their keys. Returns the unsubscriber.
 */
export function subscribeChildAdded(path: string, limit: number, onChild: (child: DatabaseChild) => void): () => void {
  return whenLoaded((implementation) => implementation.subscribeChildAdded(path, limit, onChild));
}

/** Pushes a child under a generated key; resolves with the key, or undefined when it was not stored. */
export async function pushChild(path: string, value: unknown): Promise<string | undefined> {
  let implementation: ChatDatabaseBackend;
  try {
    implementation = await backend();
  } catch {
    return undefined;
  }
  return implementation.pushChild(path, value);
}
