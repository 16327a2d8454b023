const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

// The package's index brings every icon set (and its font) into the build: import the set's own module.
const ICON_SETS_ONE_BY_ONE = {
  name: '@expo/vector-icons',
  message: "Import the icon set's own module, e.g. '@expo/vector-icons/Ionicons'.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'images/*', '.tmp/*', '.cache/*', 'node_modules/*', 'e2e-results/*'],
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
  {
    // The layers: screens → app → core → platform; no import runs back up.
    files: ['src/core/**', 'src/platform/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_SETS_ONE_BY_ONE],
          patterns: [
            {
              group: ['**/app/*', '**/screens/*', '**/components/*'],
              message: 'core and platform never import the layers above them (core reaches navigation through core/navigator).',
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
