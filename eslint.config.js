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
    },
  },
]);
