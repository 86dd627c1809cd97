// Flat config: Expo's rules, Prettier owns formatting, and views stay away from services.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-refused/**',
      '.expo/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.tmp/**',
      '.node22/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['src/views/**/*.{ts,tsx}'],
    // Tests stand fakes in for the adapters, so they may name them.
    ignores: ['src/views/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The navigator and the debug log are the app's own mechanisms, not host
              // adapters: views may use them.
              regex: '(^|/)(services|platform)/(?!navigator/|debug_log$)',
              message: 'Views lay out what their view model holds; go through the view model.',
            },
          ],
        },
      ],
    },
  },
]);
