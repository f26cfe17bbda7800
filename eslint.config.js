const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Node programs beside the app: the stand-in site, the browser tests and the build scripts.
    files: ['site/**', 'e2e/**', 'scripts/**', 'plugins/**', 'build-checks/**'],
    languageOptions: { globals: globals.node },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'android/*', '.expo/*'] },
]);
