const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noSecretLogging = {
  selector:
    'CallExpression[callee.name=/^(debugLog|console\\.log)$/] > Identifier[name=/^(token|secret|password|headers|authorization)$/i]',
  message: 'Never log a token, a password or request headers.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', 'server/data/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretLogging,
        {
          selector:
            "CallExpression[callee.object.name='console'] > MemberExpression[property.name=/^(token|secret|password|headers)$/i]",
          message: 'Never log a token, a password or request headers.',
        },
      ],
    },
  },
  {
    // Layers: services and platform never reach up into screens, controls or the app shell.
    files: ['src/services/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/screens/**', '**/controls/**', '**/app/**'] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/screens/**', '**/controls/**', '**/app/**', '**/services/**'] },
      ],
    },
  },
  {
    files: ['src/controls/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/screens/**', '**/app/**'] }],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', '*.js', '*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
