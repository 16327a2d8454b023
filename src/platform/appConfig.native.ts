/** On the phone the app's public config comes through expo-constants. */
import Constants from 'expo-constants';

import type { AppConfig } from './appConfig';

export type { AppConfig } from './appConfig';

export function appConfig(): AppConfig | null {
  return (Constants.expoConfig as AppConfig | null | undefined) ?? null;
}
