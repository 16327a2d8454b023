/** Unit and screen tests: Jest with the Android preset, so the app's Android branches run. */
const preset = require('jest-expo/android/jest-preset');

// Browser tests stay out, since testMatch takes only .test files in __tests__ folders. Installed
// packages are left untransformed unless their path starts with a listed name, so "expo" also
// covers expo-camera.
module.exports = {
  preset: 'jest-expo/android',
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: [...(preset.setupFiles ?? []), './node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
    '<rootDir>/server/**/__tests__/**/*.test.ts',
    '<rootDir>/plugins/**/__tests__/**/*.test.ts',
    '<rootDir>/scripts/**/__tests__/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@noble|react-native-svg|react-native-qrcode-svg))',
  ],
};
