const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '.tmp/*',
      'dist/*',
      'e2e-dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'no-console': 'off',
      // i18next's documented API is its default instance (i18n.use, i18n.changeLanguage).
      'import/no-named-as-default-member': 'off',
      // A library's root pulls every one of its modules into the first download; name the module.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the function's own module: 'date-fns/format'." },
            { name: 'date-fns/locale', message: "Import one locale: 'date-fns/locale/vi'." },
            {
              name: '@expo/vector-icons',
              message: "Import one set: '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app prints through its one logger (src/network/log.ts), which scrubs every line and
    // keeps release builds quiet; tests and their helpers may print as they like.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-utils/**', 'src/network/log.ts'],
    rules: { 'no-console': 'error' },
  },
]);
