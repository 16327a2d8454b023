/**
 * What the app knows of its own installation. The installed version is the one the build was made
 * with (the Expo config's `version`), the same on every platform.
 */
import Constants from 'expo-constants';

/** The installed version as text ("1.0.0"), or undefined when the build carries none. */
export function installedVersion(): string | undefined {
  const version: unknown = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : undefined;
}
