/**
 * Sets up one Jest run with three projects: app tests on the Expo Android preset, plain Node tests
 * for the sandbox, scripts and benchmarks, and browser tests with a global setup of their own. The
 * preset is spread into the app project alone, without its watchPlugins, which Jest takes for the
 * whole run and not per project.
 */
const { watchPlugins: _watchPlugins, ...expoPreset } = require('jest-expo/android/jest-preset');

// Packages whose react-native entry ships untransformed ESM.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  '@react-native/.*',
  '@react-native-firebase/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@shopify/flash-list',
  '@native-html/.*',
  // ESM dependencies of the HTML renderer.
  'stringify-entities',
  'character-entities-(html4|legacy)',
  'mobx',
  'mobx-react-lite',
];

// The package list becomes a negative lookahead: node_modules/mobx is transformed, while a package
// outside the list, such as node_modules/lodash, is left as it is. A new dependency that ships ESM
// has to be added there, or the app tests fail on its import statements.
module.exports = {
  // Generous: a loaded CI machine renders the first page of a suite slowly.
  testTimeout: 20000,
  reporters: ['default', '<rootDir>/jest/summaryReporter.js'],
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      moduleNameMapper: { ...expoPreset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
      resolver: 'react-native-worklets/jest/resolver',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest/setup.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setupTimeout.ts'],
    },
  ],
};
