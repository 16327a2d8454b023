const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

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
      // The package's index brings every icon set (and its font) into the build: import the set's own module.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import the icon set's own module, e.g. '@expo/vector-icons/Ionicons'." }] },
      ],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'test/**', '*.config.*'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
]);
