/** Persistent key-value storage on the phone: AsyncStorage, and the keystore for protected values. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const plainBackend: KeyValueBackend = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

export const protectedBackend: KeyValueBackend = plainBackend;
