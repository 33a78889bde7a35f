const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // tsconfig.web.json is no script, though its name matches Expo's pattern of web modules.
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e/artifacts/*', 'tsconfig.web.json'],
  },
  {
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // Imports point down the layers: state and localisation know no view, controls know no
    // screen, and platform (our layers for what a platform lacks) knows nothing above it. The
    // shell composes the screens, so what lies below it imports nothing of it either, with the
    // one exception the layout forces: the Palette lives in src/shell/ beside the root
    // composition, yet the controls and the web dialog host (src/platform/alertDialogHost.tsx)
    // draw with it.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: ['./src/state', './src/localisation'],
              from: ['./src/screens', './src/controls'],
              message:
                'State and localisation sit below the views: they import no screen or control.',
            },
            {
              target: './src/controls',
              from: './src/screens',
              message: 'Controls are shared by the screens: they import no screen.',
            },
            {
              target: './src/platform',
              from: [
                './src/state',
                './src/screens',
                './src/controls',
                './src/update',
                './src/localisation',
              ],
              message:
                'Platform layers sit at the bottom: they import nothing of the app above them.',
            },
            {
              target: ['./src/controls', './src/platform'],
              from: './src/shell',
              except: ['./Palette.ts'],
              message:
                'Controls and platform layers sit below the shell: of it they use only the Palette.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['scripts/**', 'plugins/**', 'e2e/**', '**/*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
