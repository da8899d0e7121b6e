/* global jest */
// Device and vendor mocks for every test file. Adapters of our own are mocked beside them in
// src/platform/__mocks__ and switched on here, so tests never reach a native module.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('../src/platform/keyValueStore');
jest.mock('../src/platform/sessionStore');
jest.mock('../src/platform/push');
jest.mock('../src/platform/supportChat');
jest.mock('../src/platform/deepLinks');
jest.mock('../src/platform/splashScreen');
jest.mock('../src/platform/errorReporter');
jest.mock('../src/platform/analytics');
jest.mock('../src/platform/codePush');
jest.mock('../src/platform/appState');
jest.mock('../src/platform/netInfo');
jest.mock('../src/platform/chat');
jest.mock('../src/platform/chatKit');
jest.mock('../src/platform/imagePicker');
jest.mock('../src/platform/formUpload');
jest.mock('../src/platform/iconImage');
jest.mock('../src/platform/haptics');
jest.mock('../src/platform/linearGradient');
jest.mock('../src/platform/blur');
jest.mock('../src/platform/map');
jest.mock('../src/platform/zipMap');
jest.mock('../src/platform/clipboard');
jest.mock('../src/platform/dateTimePicker');
jest.mock('../src/platform/inAppBrowser');
jest.mock('../src/platform/stripe');
jest.mock('../src/platform/keyboardMode');

// What start-up hands to the packages and the theme's helpers (the mocked adapters above).
require('../src/navigation/provideAppParts');
