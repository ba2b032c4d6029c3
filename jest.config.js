/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  reporters: ['default', '<rootDir>/scripts/summary-reporter.js'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/server/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.bundles/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-countdown-circle-timer|react-native-dropdown-picker|react-native-select-dropdown|react-native-google-mobile-ads|react-native-maps)',
  ],
};
