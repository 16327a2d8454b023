import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The build settings (service addresses, keys, enciphered credentials) come from one JSON file,
 * chosen at build time with KELIRA_SETTINGS; by default the demo file that points every service at
 * the local stand-in. The app reads them from `extra.kelira`.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const file = process.env.KELIRA_SETTINGS ?? path.join(__dirname, 'settings', 'demo.json');
  const kelira = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  return {
    ...config,
    name: 'Kelira',
    slug: 'kelira',
    version: '1.0.0',
    orientation: 'portrait',
    android: { package: 'com.zuno_by_orvanta' },
    ios: { bundleIdentifier: 'com.zuno-by-orvanta' },
    web: { bundler: 'metro', name: 'Kelira' },
    plugins: ['expo-secure-store'],
    // The app has no file-based router. Without a root named here Expo CLI guesses one and says so
    // on every start; naming the app's folder silences it and changes nothing in the build.
    extra: { kelira, router: { root: 'src/app' } },
  };
};
