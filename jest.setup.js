// Tests run with the development hooks on, as the browser-test build does.
process.env.QLOR_DEV_HOOKS = '1';

// Native modules that have no implementation under Jest.
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}), initializeApp: async () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/analytics', () => ({}));
jest.mock('@react-native-firebase/crashlytics', () => ({}));

// The navigation service's container, as the root view installs it in the app.
require('./src/mobile/navigationContainer');
