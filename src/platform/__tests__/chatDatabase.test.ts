/**
 * The chat database's choice between the Firebase implementation and the demo one, and what the
 * functions do while the chosen one is still loading or fails to load.
 */
import type { ChatDatabaseBackend, ChatDatabaseConfig } from '../chatDatabase';

/** Each implementation as a recorder; `firebaseFails` makes loading the Firebase one fail. */
const mockImplementations = {
  loaded: [] as string[],
  calls: [] as string[],
  firebaseFails: false,
  /** The SDK's refusal of the settings, thrown by the Firebase implementation's initDatabase. */
  settingsRefusal: undefined as string | undefined,
  // Runs once for each load of a mocked module, so `loaded` lists the loads in order. The returned
  // functions write to the shared `calls` under the implementation's name.
  make(name: string): ChatDatabaseBackend {
    this.loaded.push(name);
    const record = (what: string) => this.calls.push(`${name}.${what}`);
    return {
      initDatabase: (config: ChatDatabaseConfig) => {
        record('init ' + config.databaseURL);
        // Thrown after the recording, so a refused initialisation still shows up as one call.
        if (name === 'firebase' && this.settingsRefusal) throw new Error(this.settingsRefusal);
      },
      observeAuthState: (listener) => {
        record('observe');
        // Reports a user at once, which lets a test tell from the uid which implementation
        // answered.
        listener({ uid: name + '-user' });
        return () => void record('stop observing');
      },
      anonymousSignIn: async () => void record('sign in'),
      subscribeChildAdded: (path) => {
        record('subscribe ' + path);
        return () => void record('unsubscribe ' + path);
      },
      pushChild: async (path) => {
        record('push ' + path);
        return '-Nkey';
      },
    };
  },
};

// Jest moves these mocks above the imports and lets a factory use an outer variable only if its
// name starts with "mock".
jest.mock('../chatDatabaseDemo', () => mockImplementations.make('demo'));
jest.mock('../chatDatabaseFirebase', () => {
  // A factory that throws leaves no module behind, so the next require runs it again and can
  // succeed once the flag is cleared.
  if (mockImplementations.firebaseFails) throw new Error('Loading chunk failed');
  return mockImplementations.make('firebase');
});

type Chooser = typeof import('../chatDatabase');
type Log = typeof import('../log');
let log: Log;

/** A fresh launch of the app: the chooser and both implementations load anew. */
function launch(): Chooser {
  // Not isolateModules: the Firebase implementation is required after it returns.
  jest.resetModules();
  // Taken from the same fresh registry as the chooser, so that a spy on this log sees the
  // chooser's own messages.
  log = jest.requireActual<Log>('../log');
  return jest.requireActual<Chooser>('../chatDatabase');
}

/**
 * Advancing the fake clock asynchronously also lets pending promises run, so even 0 ms is enough
 * for a load that succeeds.
 */
function settle(ms = 0): Promise<void> {
  return jest.advanceTimersByTimeAsync(ms).then(() => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockImplementations.loaded = [];
  mockImplementations.calls = [];
  mockImplementations.firebaseFails = false;
  mockImplementations.settingsRefusal = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

const DEMO = { projectId: 'kelira-demo', databaseURL: 'http://127.0.0.1:8787/chat' };
const FIREBASE = { apiKey: 'web-key', projectId: 'p', databaseURL: 'https://p-default-rtdb.firebaseio.com' };

it.each([
  ['the demo settings', 'demo', DEMO],
  ['a key and an https database', 'firebase', FIREBASE],
  ['a key but a plain-http database', 'demo', { ...FIREBASE, databaseURL: 'http://p-default-rtdb.firebaseio.com' }],
  ['an https database but an empty key', 'demo', { ...FIREBASE, apiKey: ' ' }],
  ['an https database and no key', 'demo', { databaseURL: FIREBASE.databaseURL }],
  ['a key and an address that is no address', 'demo', { ...FIREBASE, databaseURL: 'https://' }],
])('%s: the %s implementation, initialised once', async (_title, expected, config) => {
  const chooser = launch();
  chooser.initDatabase(config);
  // The second call brings settings that would choose the other implementation, which proves that
  // the first call decides.
  chooser.initDatabase(expected === 'demo' ? FIREBASE : DEMO);
  await settle();
  expect(chooser.usesFirebase(config)).toBe(expected === 'firebase');
  // The demo implementation is loaded in both cases, while the Firebase one is loaded only when
  // chosen.
  expect(mockImplementations.loaded).toEqual(expected === 'demo' ? ['demo'] : ['demo', 'firebase']);
  expect(mockImplementations.calls).toEqual([`${expected}.init ${config.databaseURL}`]);
});

it('calls made while the Firebase implementation loads reach it once it is there; a stop before that ends them unstarted', async () => {
  const chooser = launch();
  chooser.initDatabase(FIREBASE);
  const users: unknown[] = [];
  chooser.observeAuthState((user) => users.push(user));
  const left = chooser.subscribeChildAdded('messages/7/3', 20, () => undefined);
  // Leaves before the implementation is there, so the subscription to 7/3 must be dropped rather
  // than started and then stopped.
  left();
  chooser.subscribeChildAdded('messages/7/4', 20, () => undefined);
  const key = chooser.pushChild('messages/7/4', { text: 'Halo' });
  // Nothing is passed on synchronously, not even the initialisation.
  expect(mockImplementations.calls).toEqual([]);
  await settle();
  expect(await key).toBe('-Nkey');
  expect(users).toEqual([{ uid: 'firebase-user' }]);
  // The waiting calls arrive in the order they were made, after the initialisation. Path 7/3
  // appears neither as a subscribe nor as an unsubscribe.
  expect(mockImplementations.calls).toEqual([
    'firebase.init ' + FIREBASE.databaseURL,
    'firebase.observe',
    'firebase.subscribe messages/7/4',
    'firebase.push messages/7/4',
  ]);
});

it('when the Firebase implementation does not load: no user, the sign-in says so, a push is not stored, and a later call loads it', async () => {
  mockImplementations.firebaseFails = true;
  const chooser = launch();
  chooser.initDatabase(FIREBASE);
  const users: unknown[] = [];
  chooser.observeAuthState((user) => users.push(user));
  chooser.subscribeChildAdded('messages/7/3', 20, () => undefined);
  await settle();
  // The observer hears null after the failed load, so a screen waiting for an auth state gets an
  // answer.
  expect(users).toEqual([null]);
  await expect(chooser.anonymousSignIn()).rejects.toThrow('A network error has occurred.');
  expect(await chooser.pushChild('messages/7/3', { text: 'Halo' })).toBeUndefined();

  mockImplementations.firebaseFails = false;
  // No new call is made here: within two seconds the implementation loads, and the observer and
  // the subscription made earlier are handed to it.
  await settle(2_000);
  expect(users).toEqual([null, { uid: 'firebase-user' }]);
  // The failed sign-in and push are absent, since their callers already had an answer; replaying
  // the push would store a message reported as not stored.
  expect(mockImplementations.calls).toEqual(['firebase.init ' + FIREBASE.databaseURL, 'firebase.observe', 'firebase.subscribe messages/7/3']);
  await chooser.anonymousSignIn();
  expect(mockImplementations.calls.at(-1)).toBe('firebase.sign in');
});

it('settings the Firebase implementation refuses: the sign-in says the chat is not available, nothing is asked again, and no address is logged', async () => {
  mockImplementations.settingsRefusal = 'FIREBASE FATAL ERROR: Cannot parse Firebase url https://p.example.com/a?secret=1';
  const chooser = launch();
  const logged = jest.spyOn(log, 'logInfo');
  chooser.initDatabase(FIREBASE);
  const users: unknown[] = [];
  chooser.observeAuthState((user) => users.push(user));
  chooser.subscribeChildAdded('messages/7/3', 20, () => undefined);
  // Far longer than the two seconds that sufficed for the reload above, so a repeated attempt
  // would show in the calls.
  await settle(10_000);
  await expect(chooser.anonymousSignIn()).rejects.toThrow('The chat is not available in this build.');
  expect(await chooser.pushChild('messages/7/3', { text: 'Halo' })).toBeUndefined();
  expect(users).toEqual([null]);
  // One initialisation and nothing after it: the observer and the subscription are not passed to
  // an implementation that refused its settings.
  expect(mockImplementations.calls).toEqual(['firebase.init ' + FIREBASE.databaseURL]);
  // Logged once, with the whole address replaced, query included, because the SDK's message quotes
  // the setting in full.
  expect(logged.mock.calls).toEqual([['chat database refused its settings', 'FIREBASE FATAL ERROR: Cannot parse Firebase url <address>']]);
});
