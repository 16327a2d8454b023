const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

// The package's index brings every icon set (and its font) into the build: import the set's own module.
const ICON_SETS_ONE_BY_ONE = {
  name: '@expo/vector-icons',
  message: "Import the icon set's own module, e.g. '@expo/vector-icons/Ionicons'.",
};

/** Files that may not import what the pattern names (nor the icon package's index); tests may. */
function refusingImports(files, pattern) {
  return {
    files,
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_SETS_ONE_BY_ONE], patterns: [pattern] }] },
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
  // The shell, the navigation and the overlays load at start-up: heavy libraries load with the
  // screens that use them (see docs/ARCHITECTURE.md, "Screens load on demand").
  refusingImports(['src/app/**', 'src/components/**'], {
    group: ['react-native-qrcode-svg', 'react-native-svg', 'expo-camera', 'react-native-webview', 'react-native-maps', 'firebase', 'firebase/*'],
    message: 'Import heavy libraries only from the screen modules that use them, never from modules loaded at start-up.',
  }),
  // The layers: screens → app → core → platform; no import runs back up.
  refusingImports(['src/core/**', 'src/platform/**'], {
    group: ['**/app/*', '**/screens/*', '**/components/*'],
    message: 'core and platform never import the layers above them (core reaches navigation through core/navigator).',
  }),
  {
    // Text is drawn in the app's font.
    files: ['src/app/**', 'src/components/**', 'src/screens/**'],
    ignores: ['**/__tests__/**', 'src/components/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'take Text and TextInput from src/components/Text, which draw in the app font.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'test/**', 'plugins/**', '*.config.*'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
]);
