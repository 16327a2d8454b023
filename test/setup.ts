/**
 * One setup for every test: each platform module is replaced by its fake, the build settings come
 * from the demo file, and the fakes are put back between tests.
 */
import { clearAlerts } from '../src/platform/alertQueue';
import { resetQuits } from '../src/platform/backHandler.fake';
import { clearBackHandlers } from '../src/platform/backRegistry';
import { resetFakeDevice } from '../src/platform/device.fake';
import { resetLinking } from '../src/platform/linking.fake';
import { resetStorage } from '../src/platform/storage.fake';
import { resetToasts } from '../src/platform/toast.fake';
import { resetFetch } from './fakeFetch';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { kelira: require('../settings/demo.json') } } },
}));

jest.mock('../src/platform/alert', () => jest.requireActual('../src/platform/alert.fake'));
jest.mock('../src/platform/backHandler', () => jest.requireActual('../src/platform/backHandler.fake'));
jest.mock('../src/platform/device', () => jest.requireActual('../src/platform/device.fake'));
jest.mock('../src/platform/keyboard', () => jest.requireActual('../src/platform/keyboard.fake'));
jest.mock('../src/platform/linking', () => jest.requireActual('../src/platform/linking.fake'));
jest.mock('../src/platform/storage', () => jest.requireActual('../src/platform/storage.fake'));
jest.mock('../src/platform/toast', () => jest.requireActual('../src/platform/toast.fake'));

beforeEach(() => {
  resetStorage();
  resetLinking();
  resetToasts();
  resetFakeDevice();
  resetQuits();
  clearAlerts();
  clearBackHandlers();
  resetFetch();
});

// Known warnings: the stack navigator still calls InteractionManager, and the route `Home` holds a
// tab named `Home` on purpose.
const KNOWN_WARNINGS = ['InteractionManager has been deprecated', 'Found screens with the same name nested'];
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && KNOWN_WARNINGS.some((w) => (args[0] as string).includes(w))) return;
  warn(...args);
});
