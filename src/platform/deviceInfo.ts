/**
 * What the app knows of its own installation. The installed version is the one the build was made
 * with (the Expo config's `version`, through `appConfig`), the same on every platform.
 */
import { appConfig } from './appConfig';

/** The installed version as text ("1.0.0"), or undefined when the build carries none. */
export function installedVersion(): string | undefined {
  const version: unknown = appConfig()?.version;
  return typeof version === 'string' && version !== '' ? version : undefined;
}
