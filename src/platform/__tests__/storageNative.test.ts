/** The phone's storage: protected values go to the mockKeystore, never to AsyncStorage. */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The `mock` prefix matters: Jest moves jest.mock above the other statements and lets its factory
 * refer to outer variables only when they are named this way.
 */
const mockKeystore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockKeystore.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockKeystore.set(k, v),
  deleteItemAsync: async (k: string) => void mockKeystore.delete(k),
}));

const phone = jest.requireActual<typeof import('../storage.native')>('../storage.native');

it('keeps protected values in the keystore and plain ones in AsyncStorage', async () => {
  await phone.protectedBackend.set('_token', 'the-token');
  await phone.plainBackend.set('_url', 'http://main.test/');
  // Comparing the whole contents of both stores shows that each value reached its own store and
  // also that neither leaked into the other.
  expect(Object.fromEntries(mockKeystore)).toEqual({ _token: 'the-token' });
  expect(await AsyncStorage.getAllKeys()).toEqual(['_url']);
  expect(await phone.protectedBackend.get('_token')).toBe('the-token');
  await phone.protectedBackend.remove('_token');
  expect(await phone.protectedBackend.get('_token')).toBeNull();
});
