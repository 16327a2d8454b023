import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The root component's registered name (src/app/appName.ts); the native projects start it. */
const APP_NAME = 'zuno_by_orvanta';

/**
 * The Android permissions the screens ask for: the position (the nearby-seller notice; Android
 * offers approximate next to precise), contacts (the dashboard asks to read and write them, the
 * contacts pickers to read), the phone state (sign-in, the dashboard), the camera (photos, QR
 * scanners), notifications and their vibration, and the network. The gallery goes through the
 * system photo picker, which needs none.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CONTACTS',
];

/** Declared by the template or by libraries, and needed by no screen: removed from the build. */
const ANDROID_BLOCKED_PERMISSIONS = [
  // expo-sensors declares it for the step counter; the panorama's gyroscope needs no permission.
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * The build settings (service addresses, keys, enciphered credentials) come from one JSON file,
 * chosen at build time with KELIRA_SETTINGS; by default the demo file that points every service at
 * the local stand-in. The app reads them from `extra.kelira`.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const file = process.env.KELIRA_SETTINGS ?? path.join(__dirname, 'settings', 'demo.json');
  const kelira = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  // Google's maps on Android need the firm's maps key: it comes from the environment of the build,
  // never from a file of the project. Without one the office map is drawn by the app.
  const androidMapsKey = process.env.KELIRA_ANDROID_MAPS_KEY?.trim() || undefined;
  return {
    ...config,
    name: 'Kelira',
    slug: 'kelira',
    version: '1.0.0',
    orientation: 'portrait',
    android: {
      package: 'com.zuno_by_orvanta',
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      // Written into the manifest; `android.config` is left out of the config the app bundles.
      ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
    },
    ios: { bundleIdentifier: 'com.zuno-by-orvanta' },
    web: { bundler: 'metro', name: 'Kelira' },
    plugins: [
      // No Face ID: nothing is kept behind biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
      // The position only while the app is used; no motion activity.
      [
        'expo-location',
        { locationAlwaysAndWhenInUsePermission: false, locationAlwaysPermission: false, motionUsagePermission: false },
      ],
      // The notice channel "gpsp" plays sound.mp3: Android takes it from res/raw, iOS from the bundle.
      ['expo-notifications', { sounds: ['./assets/sound.mp3'] }],
      // Photos only: no microphone.
      ['expo-image-picker', { microphonePermission: false }],
      ['./plugins/withMainComponentName', APP_NAME],
    ],
    // The app has no file-based router. Without a root named here Expo CLI guesses one and says so
    // on every start; naming the app's folder silences it and changes nothing in the build.
    // `androidMapsKey` only says whether the Android build has a maps key.
    extra: { kelira, androidMapsKey: androidMapsKey !== undefined, router: { root: 'src/app' } },
  };
};
