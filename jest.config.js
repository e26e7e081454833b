/** Unit and component tests run under the jest-expo (native) preset; the local backend's and the scripts' under node. */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  // Run together on every core, a component test can take ten times as long as alone (a file of them 4 s alone,
  // 20 s or more in the full run); the default five seconds would fail tests that are only slow. A test that
  // hangs still fails.
  testTimeout: 20_000,
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      roots: ['<rootDir>/src', '<rootDir>/config'],
      setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs|@apollo/client|node-html-markdown))',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/local-backend'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.mjs'],
      moduleFileExtensions: ['mjs', 'js'],
      transform: { '^.+\\.m?js$': 'babel-jest' },
    },
  ],
};
