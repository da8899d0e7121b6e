// Sign-out forgets the shopper in crash reports and analytics, so the next shopper's reports on
// this phone do not carry the previous one's id.
import { CognitoUserPool } from 'amazon-cognito-identity-js';
import errorReporter from '../../platform/errorReporter';
import * as analytics from '../analytics';
import { AuthService } from '../AuthService';

function makeAuth() {
  const delegate = {
    appSyncService: {
      client: { clearStore: jest.fn(async () => []), getObservableQueries: () => new Set() } as never,
      closeRealtime: jest.fn(),
    },
    streamService: { channelsByClientId: new Map(), channelName: () => '', clearChannelIndex: jest.fn() },
  };
  const userPool = new CognitoUserPool({ UserPoolId: 'us-east-2_SignOut01', ClientId: 'signouttestclient0000000001' });
  return new AuthService(delegate, { userPool });
}

beforeEach(() => {
  // Registration's delayed push prompt waits on the fake clock, so no timer outlives the file.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.restoreAllMocks();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['analytics started: the tracker logs out', true],
  ['analytics not started yet: nothing to log out', false],
])('%s; the crash reporter loses the user and the "userId" context', async (_name, started) => {
  const tracker = { identify: jest.fn(), logout: jest.fn() };
  if (started) {
    jest.spyOn(analytics, 'sharedAnalytics').mockReturnValue(tracker as never);
  }
  const auth = makeAuth();
  auth.userId = 'shopper-1';
  await auth.registerWithServicesAndPushNotification();
  await auth.signOut();

  expect(errorReporter.setUser).toHaveBeenLastCalledWith(null);
  expect(errorReporter.setContext).toHaveBeenLastCalledWith('userId', null);
  expect(tracker.logout).toHaveBeenCalledTimes(started ? 1 : 0);
  if (started) {
    expect(errorReporter.captureException).not.toHaveBeenCalled();
  }
});
