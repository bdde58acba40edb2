const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'web-client/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.expo/**', '**/*.json'],
  },
  {
    files: ['scripts/**/*.js'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
  {
    files: ['jest.setup.js', '**/*.test.{ts,tsx,js}', '**/testing/**'],
    languageOptions: { globals: globals.jest },
    rules: {
      // Tests load a fresh module instance with require() where process-wide state must start clean.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
