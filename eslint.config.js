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
    files: ['**/*.{ts,tsx}'],
    rules: {
      // Expo's list of asset files a require may name, plus the web fonts Expo's Metro setup
      // also bundles as assets.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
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
  {
    // The records arrive with the content client, which is fetched with the first content
    // screen: elsewhere the app names their types only, since a value import would put every
    // record reader back into the browser's first load.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/model/**',
      'src/services/content_client.ts',
      'src/**/__tests__/**',
      'src/test_support/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)model/',
              allowTypeImports: true,
              message:
                'Import record types only; record values come with the content client (loadScreenRecords).',
            },
          ],
        },
      ],
    },
  },
]);
