/**
 * One setup for every test: each platform module `src/platform/NAME` that has a fake beside it
 * (`NAME.fake.ts`) is replaced by that fake, the build settings come from the file that the stand-in
 * and the build read (KELIRA_SETTINGS, else settings/demo.json), and every fake is put back (its
 * `resetForTest`) before each test.
 */
import fs from 'node:fs';
import path from 'node:path';

import type * as Hashes from '../src/core/hashes';
import { setHashesForTests } from '../src/core/signing';
import { clearAlerts } from '../src/platform/alertQueue';
import { clearBackHandlers } from '../src/platform/backRegistry';
import { clearBanners } from '../src/platform/notificationBanners';
import { resetFetch } from './fakeFetch';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { kelira: require('../server/settings').settings } } },
}));

const PLATFORM = path.join(__dirname, '..', 'src', 'platform');
const fakes = fs
  .readdirSync(PLATFORM)
  .filter((file) => file.endsWith('.fake.ts'))
  .map((file) => path.join(PLATFORM, file.slice(0, -'.fake.ts'.length)));
for (const modulePath of fakes) {
  jest.doMock(modulePath, () => jest.requireActual(`${modulePath}.fake`));
}

// The hash code loads lazily in the app; here it is in place from the start, for the tests that sign
// or hash synchronously (at collection too), and put back before each test.
const withHashes = (): void => setHashesForTests(jest.requireActual<typeof Hashes>('../src/core/hashes'));
withHashes();

beforeEach(() => {
  withHashes();
  for (const modulePath of fakes) {
    const fake = jest.requireActual<{ resetForTest?: () => void }>(`${modulePath}.fake`);
    fake.resetForTest?.();
  }
  clearAlerts();
  clearBackHandlers();
  clearBanners();
  resetFetch();
  // Required here, after the fakes are in place: each test is a fresh launch of the notice.
  require('../src/core/nearbySellerNotice').resetNearbySellerNoticeForTests();
  require('../src/core/paymentGuard').resetPaymentsForTests();
});

// Known warnings: the stack navigator still calls InteractionManager, and the route `Home` holds a
// tab named `Home` on purpose.
const KNOWN_WARNINGS = ['InteractionManager has been deprecated', 'Found screens with the same name nested'];
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && KNOWN_WARNINGS.some((w) => (args[0] as string).includes(w))) return;
  warn(...args);
});

// A state change that React reports outside act() is one the test did not wait for, often a write
// after the test has ended: the test that was running when it came fails.
const actWarnings: string[] = [];
// A plain wrapper, not a spy: a test that quiets console.error with a spy of its own puts this back
// when it restores it.
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
    actWarnings.push(args[0].replace(/%s/, String(args[1])).split('\n')[0]);
  }
  error(...args);
};
function failOnActWarnings(): void {
  const seen = actWarnings.splice(0);
  if (seen.length) throw new Error(`A state change outside act(): ${seen.join('; ')}`);
}
afterEach(failOnActWarnings);
// One that comes after the file's last test has ended fails the file.
afterAll(failOnActWarnings);
