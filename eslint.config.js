/**
 * Lints the project by Expo's rules, leaving out the ignored folders.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Later entries win: prettier must follow expoConfig to turn off its formatting rules, and
// `ignores` standing alone applies globally.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.e2e-web/*',
      '.tmp/*',
      '.jest-cache/*',
      '.native-check/*',
      '.expo/*',
      'coverage/*',
      'node_modules/*',
    ],
  },
]);
