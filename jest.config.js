// Unit and component tests of the app, and the sample server's tests (with the contract
// test of the app's content client against it), and the hosting recipe's. The browser tests
// have their own config.
const appTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-google-mobile-ads|react-native-maps|supercluster|kdbush)';

/** @type {import('jest').Config} */
module.exports = {
  // A busy machine runs the longer screen tests (a list of thousands, a whole quiz) past
  // Jest's 5 s; a hung test still fails, later.
  testTimeout: 20_000,
  reporters: ['default', '<rootDir>/scripts/summary-reporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/e2e/',
        '<rootDir>/server/',
        '<rootDir>/scripts/',
        '<rootDir>/dist/',
      ],
      modulePathIgnorePatterns: [
        '<rootDir>/dist/',
        '<rootDir>/.bundles/',
        '<rootDir>/.bench/',
        '<rootDir>/.scratch/',
        '<rootDir>/e2e/.build/',
      ],
      transformIgnorePatterns: [appTransformIgnore],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
