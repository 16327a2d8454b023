const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

// The package's index brings every icon set (and its font) into the build: import the set's own module.
const ICON_SETS_ONE_BY_ONE = {
  name: '@expo/vector-icons',
  message: "Import the icon set's own module, e.g. '@expo/vector-icons/Ionicons'.",
};

// Heavy libraries load with the screens that use them (see docs/ARCHITECTURE.md, "Screens load on
// demand"): never from the shell, the navigation or the overlays, which load at start-up.
const HEAVY_LIBRARIES = {
  group: ['react-native-qrcode-svg', 'react-native-svg', 'expo-camera', 'react-native-webview', 'react-native-maps', 'firebase', 'firebase/*'],
  message: 'Import heavy libraries only from the screen modules that use them, never from modules loaded at start-up.',
};
// The Firebase SDK is fetched only when the settings name a Firebase database.
const FIREBASE_SDK_FILE = 'src/platform/chatDatabaseFirebase.ts';
const FIREBASE_SDK = {
  group: ['firebase', 'firebase/*'],
  message: `Only ${FIREBASE_SDK_FILE} imports the Firebase SDK; the chat database loads it when the settings name a Firebase database.`,
};
// The layers: screens → app → core → platform; no import runs back up.
const LAYERS = {
  group: ['**/app/*', '**/screens/*', '**/components/*'],
  message: 'core and platform never import the layers above them (core reaches navigation through core/navigator).',
};
// The platform is the ground floor: it imports nothing of core either (its logger is platform/log).
const CORE = {
  group: ['**/core/*'],
  message: 'platform modules never import core; log through platform/log.',
};
// Text is drawn in the app's font.
const APP_FONT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'take Text and TextInput from src/components/Text, which draw in the app font.',
};

/**
 * Files that may not import what `paths` and `patterns` name (nor the icon package's index); tests
 * may. A later entry replaces the rule of an earlier one for the files both match, so each file
 * matches one entry only, which names everything refused there.
 */
function refusingImports(files, { paths = [], patterns = [] }, ignores = []) {
  return {
    files,
    ignores: ['**/__tests__/**', ...ignores],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_SETS_ONE_BY_ONE, ...paths], patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-bare/*', 'images/*', '.tmp/*', '.cache/*', 'node_modules/*', 'e2e-results/*'],
  },
  {
    rules: {
      'no-console': 'warn',
      // Pictures ship with the app and are required by path.
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/array-type': 'off',
      'no-restricted-imports': ['error', { paths: [ICON_SETS_ONE_BY_ONE] }],
    },
  },
  refusingImports(['src/app/**', 'src/components/**'], { paths: [APP_FONT], patterns: [HEAVY_LIBRARIES] }, ['src/components/Text.tsx']),
  refusingImports(['src/components/Text.tsx'], { patterns: [HEAVY_LIBRARIES] }),
  refusingImports(['src/screens/**'], { paths: [APP_FONT], patterns: [FIREBASE_SDK] }),
  refusingImports(['src/core/**'], { patterns: [LAYERS, FIREBASE_SDK] }),
  refusingImports(['src/platform/**'], { patterns: [LAYERS, CORE, FIREBASE_SDK] }, [FIREBASE_SDK_FILE]),
  refusingImports([FIREBASE_SDK_FILE], { patterns: [LAYERS, CORE] }),
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'test/**', 'plugins/**', '*.config.*'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
]);
