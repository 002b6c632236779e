const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
  {
    rules: {
      // Credentials and client data never reach a log.
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'zod',
              message:
                "Import z from src/lib/zod: it turns off the parser compiler the web page's policy refuses.",
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import each family from its own path ('@expo/vector-icons/MaterialIcons'): the package's index brings every family's glyph map into the web bundle.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/lib/zod.ts', 'sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Configuration files and commands run in Node.
    files: ['*.js', 'scripts/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Served as it is to the browser, which runs it as the app's service worker.
    files: ['public/*.js'],
    languageOptions: { globals: globals.serviceworker },
  },
]);
