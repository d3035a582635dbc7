// Four projects: the core runs in plain Node with fakes (no module mocks); components and
// platform twins run under the jest-expo presets for their platform; the browser suites drive
// Debian's Chromium.
const rnTransformIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@notifee|standard-navigation))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  reporters: ['default', '<rootDir>/test/support/summary_reporter.js'],
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '\\.(native|web)\\.test\\.tsx?$',
        '/src/ui/',
        '/src/main/',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // Drives Debian's Chromium through Playwright; each suite starts what it needs.
      displayName: 'browser',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/browser_setup.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/jest.setup.js'],
      roots: ['<rootDir>'],
      testMatch: [
        '**/src/ui/**/*.test.ts?(x)',
        '**/src/main/**/*.test.ts?(x)',
        '**/src/utils/**/*.test.tsx',
        '**/*.native.test.ts?(x)',
        '**/App.test.tsx',
      ],
      // A view's browser suite runs in the web project only.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: rnTransformIgnore,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.setup.js'],
      roots: ['<rootDir>'],
      testMatch: ['**/*.web.test.ts?(x)'],
      transformIgnorePatterns: rnTransformIgnore,
    },
  ],
};
