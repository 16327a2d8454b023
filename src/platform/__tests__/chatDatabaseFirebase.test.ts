/**
 * The Firebase chat database against a stand-in of the three SDK modules: what is asked of the SDK
 * and in which order, how children, users and the server-time placeholder are mapped, and what an
 * unsubscribe ends.
 */
import type { DatabaseChild, DatabaseUser } from '../chatDatabase';

type Listener = (snapshot: { key: string | null; val: () => unknown }) => void;

/** What the SDK stand-in was asked, and the hooks a test drives it by. */
const mockSdk = {
  calls: [] as unknown[][],
  user: null as { uid: string } | null,
  authListeners: new Set<(user: { uid: string } | null) => void>(),
  childListeners: new Map<string, Listener>(),
  signInError: undefined as Error | undefined,
  pushRefused: false,
  keys: 0,
  // Changes the object in place, because the mocked SDK functions keep referring to this one
  // object between tests.
  reset(): void {
    this.calls = [];
    this.user = null;
    this.authListeners.clear();
    this.childListeners.clear();
    this.signInError = undefined;
    this.pushRefused = false;
    this.keys = 0;
  },
  /** The SDK's sign-in: the user changes, then listeners hear of it. */
  signIn(): void {
    // Set before the listeners run, so one that looks at `currentUser` during the call sees the
    // new user.
    this.user = { uid: 'anon-1' };
    this.authListeners.forEach((listener) => listener(this.user));
  },
  emit(path: string, key: string | null, value: unknown): void {
    // Does nothing when the path has no listener, as before a subscription or after its end.
    this.childListeners.get(path)?.({ key, val: () => value });
  },
};
/**
 * Looks different from the app's own placeholder, so a test can tell whether the replacement took
 * place.
 */
const SERVER_TIME = { mockServerTime: true };

jest.mock('firebase/app', () => ({
  initializeApp: (options: unknown) => {
    mockSdk.calls.push(['initializeApp', options]);
    return { name: '[DEFAULT]' };
  },
}));

jest.mock('firebase/auth', () => ({
  getAuth: (app: unknown) => {
    mockSdk.calls.push(['getAuth', app]);
    return {
      get currentUser() {
        return mockSdk.user;
      },
      // The kept sign-in, if any, is known once its persistence is read.
      authStateReady: () => Promise.resolve(),
    };
  },
  onAuthStateChanged: (_auth: unknown, listener: (user: { uid: string } | null) => void) => {
    // Checks membership again when the promise runs, so a listener removed in the meantime is not
    // called.
    mockSdk.authListeners.add(listener);
    // As the SDK does: the current user is reported once its persistence is read, never at once.
    void Promise.resolve().then(() => mockSdk.authListeners.has(listener) && listener(mockSdk.user));
    return () => mockSdk.authListeners.delete(listener);
  },
  signInAnonymously: async () => {
    mockSdk.calls.push(['signInAnonymously']);
    // Thrown before the user changes, so a failed sign-in leaves the auth state as it was and no
    // listener hears of it.
    if (mockSdk.signInError) throw mockSdk.signInError;
    mockSdk.signIn();
    return { user: mockSdk.user };
  },
}));

jest.mock('firebase/database', () => ({
  getDatabase: (app: unknown) => {
    mockSdk.calls.push(['getDatabase', app]);
    return { db: true };
  },
  ref: (_db: unknown, path: string) => ({ path }),
  limitToLast: (limit: number) => ({ limit }),
  // Merges path and limit into one plain object, which the test can compare in the recorded
  // `onChildAdded` call.
  query: (reference: { path: string }, constraint: { limit: number }) => ({ ...reference, ...constraint }),
  onChildAdded: (q: { path: string; limit: number }, listener: Listener) => {
    mockSdk.calls.push(['onChildAdded', q]);
    mockSdk.childListeners.set(q.path, listener);
    return () => {
      mockSdk.calls.push(['unsubscribe', q.path]);
      mockSdk.childListeners.delete(q.path);
    };
  },
  push: async (reference: { path: string }, value: unknown) => {
    mockSdk.calls.push(['push', reference.path, value]);
    // Refused after being recorded, as a database rule would do: the request was sent, but no key
    // is used up.
    if (mockSdk.pushRefused) throw new Error('PERMISSION_DENIED: Permission denied');
    mockSdk.keys += 1;
    return { key: '-Nkey' + mockSdk.keys };
  },
  serverTimestamp: () => SERVER_TIME,
}));

type Module = typeof import('../chatDatabaseFirebase');
let db: Module;

const CONFIG = {
  apiKey: 'web-key',
  authDomain: undefined,
  databaseURL: 'https://example-project.firebasedatabase.app',
  projectId: 'example-project',
  storageBucket: '',
};
const PATH = 'messages/7/3';

/**
 * Uses a real timer: its callback runs only after the promise callbacks already queued, and those
 * they queue in turn, have finished.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function names(): unknown[] {
  return mockSdk.calls.map((call) => call[0]);
}

beforeEach(() => {
  mockSdk.reset();
  // Loads the module anew for each test, since it initialises only once and would otherwise carry
  // its app and sign-in state over.
  jest.isolateModules(() => {
    db = require('../chatDatabaseFirebase');
  });
  // Leaves three recorded calls at the start of every test: the app, its auth and its database.
  db.initDatabase(CONFIG);
});

it('initialises the app once, with the settings that have a value, then its auth and its database', () => {
  // Must have no effect: the expected options below still hold the first key.
  db.initDatabase({ ...CONFIG, apiKey: 'other' });
  // `authDomain` (undefined) and `storageBucket` (empty) are left out of the options instead of
  // being passed on without a value.
  expect(mockSdk.calls).toEqual([
    ['initializeApp', { apiKey: 'web-key', databaseURL: CONFIG.databaseURL, projectId: 'example-project' }],
    ['getAuth', { name: '[DEFAULT]' }],
    ['getDatabase', { name: '[DEFAULT]' }],
  ]);
});

it('reports the auth state as a uid and signs in anonymously', async () => {
  const users: Array<DatabaseUser | null> = [];
  const stop = db.observeAuthState((user) => users.push(user));
  await settle();
  await db.anonymousSignIn();
  // The null comes from the first report, before the sign-in, and the uid from the change that the
  // sign-in makes.
  expect(users).toEqual([null, { uid: 'anon-1' }]);
  stop();
  expect(mockSdk.authListeners.size).toBe(0);
});

it.each([
  ['auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).', 'A network error has occurred.'],
  ['auth/operation-not-allowed', 'Firebase: Error (auth/operation-not-allowed).', 'Firebase: Error (auth/operation-not-allowed).'],
  ['auth/internal-error', '', 'Anonymous sign-in failed.'],
])('a sign-in failing with %s rejects with a message that says why', async (code, message, shown) => {
  // The SDK's errors carry a `code` beside the message. The network code gets a text of its own,
  // another code keeps the SDK's message, and an empty message falls back to a general text.
  mockSdk.signInError = Object.assign(new Error(message), { code });
  // Given an Error, `toThrow` compares the whole message; a plain string would also match a part
  // of it.
  await expect(db.anonymousSignIn()).rejects.toThrow(new Error(shown));
});

describe('child-added events', () => {
  it('wait for the sign-in, query the last children, map each child in order and stop at unsubscribe', async () => {
    const seen: DatabaseChild[] = [];
    const stop = db.subscribeChildAdded(PATH, 20, (child) => seen.push(child));
    await settle();
    // Without a user the query must not start yet, even though the subscription was accepted.
    expect(names()).not.toContain('onChildAdded');

    await db.anonymousSignIn();
    await settle();
    // Skips the three calls of the initialisation, leaving the sign-in followed by the query it
    // released.
    expect(mockSdk.calls.slice(3)).toEqual([['signInAnonymously'], ['onChildAdded', { path: PATH, limit: 20 }]]);
    mockSdk.emit(PATH, '-Na', { text: 'first', timestamp: 1_700_000_000_000 });
    // A null value is still a child and is delivered, whereas the null key in the next event makes
    // that event be skipped.
    mockSdk.emit(PATH, '-Nb', null);
    mockSdk.emit(PATH, null, { text: 'the root has no key' });
    expect(seen).toEqual([
      { key: '-Na', value: { text: 'first', timestamp: 1_700_000_000_000 } },
      { key: '-Nb', value: null },
    ]);

    stop();
    expect(names().at(-1)).toBe('unsubscribe');
    // The unsubscribe took the listener out of the map, so this late child reaches nobody and the
    // count stays at 2.
    mockSdk.emit(PATH, '-Nc', { text: 'late' });
    expect(seen).toHaveLength(2);
  });

  it('never start when the subscriber left before the sign-in', async () => {
    const seen: DatabaseChild[] = [];
    // The second pair of parentheses calls the returned unsubscribe at once, while the
    // subscription still waits for a user.
    db.subscribeChildAdded(PATH, 20, (child) => seen.push(child))();
    await db.anonymousSignIn();
    await settle();
    expect(names()).not.toContain('onChildAdded');
    // The wait for a user listens to the auth state too, and leaving early has to remove that
    // listener.
    expect(mockSdk.authListeners.size).toBe(0);
  });
});

describe('push', () => {
  it('without a signed-in user fails at once, before anything reaches the SDK', async () => {
    expect(await db.pushChild(PATH, { text: 'x' })).toBeUndefined();
    expect(names()).not.toContain('push');
  });

  it('puts the SDK server time in place of each placeholder and resolves the key', async () => {
    const message = {
      id_sender: 'ab12',
      text: 'Halo',
      user: { name: 'Budi', _id: 'ab12' },
      timestamp: { '.sv': 'timestamp' },
      edits: [{ at: { '.sv': 'timestamp' } }],
      note: { '.sv': 'timestamp', other: 1 },
    };
    mockSdk.signIn();
    expect(await db.pushChild(PATH, message)).toBe('-Nkey1');
    // Placeholders are replaced at any depth shown, inside arrays too. `note` stays as it is,
    // because an object with a further key beside ".sv" is ordinary data.
    expect(mockSdk.calls.at(-1)).toEqual([
      'push',
      PATH,
      { ...message, timestamp: SERVER_TIME, edits: [{ at: SERVER_TIME }], note: { '.sv': 'timestamp', other: 1 } },
    ]);
  });

  it('resolves undefined when the database refuses the child', async () => {
    mockSdk.signIn();
    mockSdk.pushRefused = true;
    expect(await db.pushChild(PATH, { text: 'x' })).toBeUndefined();
  });
});
