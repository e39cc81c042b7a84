/**
 * Builds the lint rules for the whole repository as an ordered list, in which a later entry
 * overrides an earlier one for the files both match. Shared presets come first, then general
 * rules, then one entry per folder that keeps dependencies pointing towards the protocol. The
 * console exception comes last because it has to undo the general no-console rule.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off rules that clash with Prettier's formatting, which works only if it follows the
 * preset that may enable them.
 */
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['**/node_modules/', '**/dist/', '**/.expo/', 'e2e/output/', 'server/data/'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The server speaks to the app only through the protocol; the protocol stands on its own.
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '@pelzora/app', '@pelzora/app/*'],
              message: 'The server imports the protocol, never the app.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './server', from: './app', message: 'The server never imports the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['protocol/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/*',
                '@pelzora/app',
                '@pelzora/app/*',
                '@pelzora/server',
                '@pelzora/server/*',
                'react',
                'react-*',
                'redux',
                'redux-*',
                '@reduxjs/*',
                'expo',
                'expo-*',
              ],
              message: 'The protocol holds no app or server code, no React and no Redux.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './protocol', from: './app', message: 'The protocol never imports the app.' },
            {
              target: './protocol',
              from: './server',
              message: 'The protocol never imports the server.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app reads the REST contract's types only: its schemas and their library are the
    // server's to run, and stay out of the app's bundle.
    files: ['app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@pelzora/protocol/rest',
              allowTypeImports: true,
              message: 'The app imports only the types of the REST contract.',
            },
          ],
          patterns: [
            {
              group: ['@sinclair/typebox', '@sinclair/typebox/*'],
              message: 'The schema library runs on the server only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Command-line tools and the reference server run under node and talk on the console.
    files: ['scripts/**', 'server/**', 'e2e/**', '*.js', 'app/*.js'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
]);
