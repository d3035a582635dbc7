const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Folders of the catalogue, library and playback core: no UI toolkit, no Expo library,
// no screen and no platform adapter may be imported there; ports come in by constructor.
const coreFiles = [
  'src/data/**/*.ts',
  'src/managers/**/*.ts',
  'src/player/**/*.ts',
  'src/services/**/*.ts',
  'src/tolvan_auth_plugin/**/*.ts',
  'src/utils/**/*.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      '*.config.js',
      'jest.setup.js',
      'babel.config.js',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-unresolved': 'off',
      // `as const` objects share their name with their type; TypeScript itself catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
    },
  },
  {
    // A token or an Authorization header never reaches a log line or an error message.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(log|logFailure)$/] :matches(Identifier[name=/token|authori[sz]ation|bearer/i], Literal[value=/^bearer |authorization/i])',
          message: 'Never log a token or an Authorization header.',
        },
        {
          selector:
            'NewExpression[callee.name=/Error$/] :matches(Identifier[name=/^(token|accessToken|bearer)$/i], MemberExpression[property.name=/^(token|accessToken)$/i])',
          message: 'Never put a token into an error message.',
        },
      ],
    },
  },
  {
    files: coreFiles,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native', 'react-native-*', '@react-native*/**'],
              message: 'The core stays free of the UI toolkit.',
            },
            {
              group: ['expo', 'expo-*', '@expo/*'],
              message: 'The core reaches platform services through ports only.',
            },
            { group: ['**/ui/**', '**/main/**'], message: 'The core never imports screens.' },
            {
              regex: '(^|/)platform/(?!(.*/)?[a-z_]+_port$)',
              message: 'The core takes ports by constructor, never an adapter.',
            },
          ],
        },
      ],
    },
  },
]);
