const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Folders of the catalogue, library and playback core: no UI toolkit, no Expo library,
// no screen and no platform adapter may be imported there; ports come in by constructor.
const coreFiles = [
  'src/data/**/*.{ts,tsx}',
  'src/managers/**/*.{ts,tsx}',
  'src/player/**/*.{ts,tsx}',
  'src/services/**/*.{ts,tsx}',
  'src/tolvan_auth_plugin/**/*.{ts,tsx}',
  'src/utils/**/*.{ts,tsx}',
];

// The shell's views that the app's layout keeps in src/utils beside the core's helpers: the
// theme, the splash gate and the page transitions. They may use the UI toolkit; nothing else
// in src/utils may.
const screenFilesInUtils = [
  'src/utils/theme.ts',
  'src/utils/init_consumer.tsx',
  'src/utils/splash_view.tsx',
  'src/utils/animations/**',
];

// A token or an Authorization header never reaches a log line or an error message.
const secretRules = [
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
];

const classMembers = [
  'classProperty',
  'classMethod',
  'accessor',
  'autoAccessor',
  'parameterProperty',
];

// One naming rule: a leading "_" marks a private class member, and nothing else at the top of
// a module, but the few names the app's design gives with one. Inside a function, a helper may
// keep the "_" of the design's private operations (`_refresh`, `_addToLibrary`).
const designNamesWithUnderscore = '^(_AppLocalizationsDelegate|_getLinkByType)$';
const namingRule = [
  'error',
  {
    selector: ['variable', 'function', 'typeLike'],
    filter: { regex: designNamesWithUnderscore, match: true },
    format: null,
  },
  {
    selector: classMembers,
    modifiers: ['private'],
    format: ['camelCase'],
    leadingUnderscore: 'require',
  },
  { selector: classMembers, format: ['camelCase', 'UPPER_CASE'], leadingUnderscore: 'forbid' },
  {
    selector: ['variable', 'function'],
    modifiers: ['global'],
    format: ['camelCase', 'UPPER_CASE', 'PascalCase'],
    leadingUnderscore: 'forbid',
  },
  {
    selector: ['variable', 'function'],
    format: ['camelCase', 'UPPER_CASE', 'PascalCase'],
    leadingUnderscore: 'allow',
  },
  { selector: 'typeLike', format: ['PascalCase'], leadingUnderscore: 'forbid' },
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
      '@typescript-eslint/naming-convention': namingRule,
    },
  },
  {
    // A token or an Authorization header never reaches a log line or an error message.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...secretRules],
    },
  },
  {
    // The app draws its icons from its own cut of the Material icons font: the package's icon
    // sets bring their whole fonts (the Material one some 350 KB) and glyph maps (its index
    // every set's, some 400 KB of the web bundle). (The core block below replaces this rule
    // for core files, which may not import the package at all.)
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    ignores: ['src/ui/widgets/app_icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with AppIcon (src/ui/widgets/app_icon.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    files: coreFiles,
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...screenFilesInUtils],
    rules: {
      // The JSX runtime needs no import, so the import ban alone would let a view in.
      'no-restricted-syntax': [
        'error',
        ...secretRules,
        { selector: 'JSXElement, JSXFragment', message: 'The core draws nothing.' },
      ],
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
              // A port's error classes are part of its contract: callers must recognise them.
              regex: '(^|/)platform/(?!((.*/)?[a-z_]+_(port|errors)|platform_types)$)',
              message: 'The core takes ports by constructor, never an adapter.',
            },
          ],
        },
      ],
    },
  },
]);
