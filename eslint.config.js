const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'bench/out/*', 'e2e/out/*'] },
]);
