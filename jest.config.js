/** Unit and component tests run under the jest-expo (native) preset; the local backend's and the scripts' under node. */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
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
