/* global jest */
require('react-native-reanimated').setUpTests();

// The user pool's sign-in math draws random bytes. Its React Native build asks the phone's
// native module, which Jest lacks, and falls back to Math.random with a warning; here Node's
// generator answers instead.
jest.mock('amazon-cognito-identity-js/lib/utils/getRandomValues', () => ({
  __esModule: true,
  default: array => require('crypto').webcrypto.getRandomValues(array),
}));

require('./consoleGuard');

// waitFor and findBy wait for what they look for; their limit only ends a wait that would never
// succeed. With real timers it is a wall-clock limit, which a loaded machine must not trip.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
