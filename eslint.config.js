const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// The rooms of the app and the one way their imports run: app/ (the shell) → the screens
// (catalogue/, pages/) → the kit (ui/) and the loading room (catalogue/load/) → the text helpers
// (text/) → the build settings (config/). Tests may reach up for the app's stack of screens.
const ONE_WAY = [
  { target: './!(app)/**', from: './app', message: 'Nothing imports the app shell.' },
  { target: './ui', from: ['./catalogue', './pages'], message: 'The kit imports no screen.' },
  {
    target: './text',
    from: ['./catalogue', './pages', './ui', './config'],
    message: 'The text helpers stand alone.',
  },
  {
    target: './config',
    from: ['./catalogue', './pages', './ui', './text'],
    message: 'Settings stand alone.',
  },
  { target: './catalogue/load', from: './ui', message: 'The exchange knows nothing of the kit.' },
  { target: './catalogue', from: './pages', message: 'One screen does not import another.' },
  { target: './pages', from: './catalogue', message: 'One screen does not import another.' },
  {
    target: './catalogue/load',
    from: './catalogue',
    except: ['./load'],
    message: 'The exchange knows nothing of the screen that shows it.',
  },
  // Inside the loading room: the reader (text to a document) knows nothing of HTTP, the exchange
  // (a request to text) nothing of the catalogue; both share the failures and the limits.
  {
    target: './catalogue/load/reader',
    from: './catalogue',
    except: ['./load/reader', './load/failures.ts', './load/limits.ts'],
    message: 'The reader knows nothing of HTTP, nor of the catalogue it reads.',
  },
  {
    target: './catalogue/load/exchange',
    from: './catalogue',
    except: [
      './load/exchange',
      './load/reader/slices.ts',
      './load/failures.ts',
      './load/limits.ts',
    ],
    message: "The exchange knows nothing of the catalogue; it shares the reader's slices alone.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['app/**', 'catalogue/**', 'pages/**', 'ui/**', 'text/**', 'config/**'],
    ignores: ['**/*.test.*', '**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: ONE_WAY }] },
  },
  {
    // Node programs beside the app: the stand-in site, the browser tests, the build scripts and
    // the benchmarks.
    files: ['site/**', 'e2e/**', 'scripts/**', 'bench/**', 'plugins/**', 'build-checks/**'],
    languageOptions: { globals: globals.node },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-specimen/*', 'android/*', '.expo/*'] },
]);
