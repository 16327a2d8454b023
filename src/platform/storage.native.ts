/**
 * Persistent key-value storage on the phone: AsyncStorage for plain values, and the platform
 * keystore (expo-secure-store: Keychain on iOS, Keystore-backed on Android) for protected ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { KeyValueBackend } from './storage';
export type { KeyValueBackend } from './storage';

export const plainBackend: KeyValueBackend = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

export const protectedBackend: KeyValueBackend = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
