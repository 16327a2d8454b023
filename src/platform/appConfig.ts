/**
 * Browser build: the app's public config (the Expo config: `version`, and the build settings under
 * `extra`), as the build wrote it into the code. Read here rather than through expo-constants, which
 * the first load would otherwise carry with the native-module layer under it.
 */
export interface AppConfig {
  version?: unknown;
  extra?: Record<string, unknown>;
}

let config: AppConfig | null | undefined;

function read(raw: unknown): AppConfig | null {
  if (typeof raw === 'string') {
    try {
      return read(JSON.parse(raw));
    } catch {
      return null;
    }
  }
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as AppConfig) : null;
}

export function appConfig(): AppConfig | null {
  // The build puts the config's text in place of this very expression.
  config ??= read(process.env.APP_MANIFEST);
  return config;
}
