/** @jest-environment node */
// Sign-in against the stand-in's user pool and API over real HTTPS.
import { CognitoUserPool } from 'amazon-cognito-identity-js';
import { Platform } from 'react-native';
import { startStandIn, type StandIn } from '../../stand-in/server';
import { standInFetch, standInWebSocket } from '../../stand-in/testing';
import { verifyIdToken } from '../../stand-in/tokens';
import {
  DEMO_PASSWORD,
  DEMO_SHOPPERS,
  DEMO_SHOPPER_IDS,
  sharedUserPool as standInPool,
} from '../../stand-in/cognito';
import { makeAppSyncConfig } from '../config/appSyncConfig';
import cognitoConfig from '../config/cognitoConfig';
import Config from '../config/buildConfig';
import push from '../platform/push';
import supportChat from '../platform/supportChat';
import splashScreen from '../platform/splashScreen';
import errorReporter from '../platform/errorReporter';
import keyValueStore from '../platform/keyValueStore';
import * as chatModule from '../platform/chat';
import { sharedNavigationService } from '../navigation/NavigationService';
import { sharedAlertService } from './AlertService';
import { AppSyncService } from './AppSyncService';
import * as analytics from './analytics';
import {
  AuthService,
  INVALID_JWT_TOKEN,
  type AuthDelegate,
} from './AuthService';
import { authApi } from './__fixtures__/authStandIn';
import { queries } from '../graphql/documentsIndex';
import { PROFILE_QUERY_ID } from './deepLinkRouter';
import { onShopperReady } from './auth/shopperSession';

/**
 * `__deliver` plays an incoming push and returns whether it is shown; `__setPermission` sets the
 * permission the next registration finds.
 */
const pushMock = push as typeof push & {
  __deliver(data?: Record<string, unknown>): boolean;
  __setPermission(status: number): void;
};
// The Jest double of the chat adapter exposes its one fake client.
const chat = (chatModule as unknown as { __client: Record<string, jest.Mock> })
  .__client;
const store = keyValueStore as typeof keyValueStore & { __reset(): void };

/**
 * `map` keeps the order of the ids, so the three names on the left must stay in that same order.
 */
const [ready, needsPassword, noInvite] = [
  DEMO_SHOPPER_IDS.ready,
  DEMO_SHOPPER_IDS.needsPassword,
  DEMO_SHOPPER_IDS.noInvite,
].map(id => DEMO_SHOPPERS.find(s => s.id === id)!);

let standIn: StandIn;
let realFetch: typeof fetch;
const logLines: string[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
  // Port 0 lets the system pick a free port, so the address has to be read from `standIn`
  // afterwards.
  standIn = await startStandIn({ port: 0, api: authApi() });
  // Kept before the global is replaced, so `afterAll` can put it back.
  realFetch = globalThis.fetch;
  // The SDK and the password requests use the global fetch; make it trust the stand-in.
  globalThis.fetch = standInFetch(standIn.ca);
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await standIn.close();
});

/**
 * Searches newest first, because one number gets several codes over the file. The code is what
 * follows the last ": ", and it stays text, so "0420" keeps its leading zero.
 */
function lastCodeFor(phone: string): string {
  const line = [...logLines]
    .reverse()
    .find(l => l.includes(`one-time code for ${phone}`));
  if (!line) {
    throw new Error(`No code logged for ${phone}`);
  }
  return line.split(': ').pop()!;
}

/**
 * The same newest-first search for reset codes, which are logged with different wording.
 */
function lastResetCodeFor(phone: string): string {
  const line = [...logLines]
    .reverse()
    .find(l => l.includes(`password reset code for ${phone}`));
  return line!.split(': ').pop()!;
}

/**
 * Clients handed out by `makeAuth`; `afterEach` disposes of them so their sockets and polls do not
 * run on into the next case.
 */
const made: AppSyncService[] = [];

/**
 * Widens the delegate's type so that cases can check the `clearChannelIndex` mock.
 */
interface Harness {
  auth: AuthService;
  delegate: AuthDelegate & { streamService: { clearChannelIndex: jest.Mock } };
}

function makeAuth(apiKey: string = Config.APPSYNC_API_KEY): Harness {
  const userPool = new CognitoUserPool({
    UserPoolId: cognitoConfig.userPoolId,
    ClientId: cognitoConfig.userPoolWebClientId,
    endpoint: `${standIn.url}/cognito/`,
  });
  const appSyncConfig = makeAppSyncConfig(standIn.host, apiKey);
  // The GraphQL client needs the auth service for its tokens, and the auth service needs the
  // client. This object breaks the circle: it is passed on without `authService` and gets it a few
  // lines below. That works because the client looks the service up when a request asks for a
  // token, not when it is built.
  const master: Record<string, unknown> = { codepushLabel: '' };
  const delegate = {
    appSyncService: new AppSyncService(master as never, {
      appSyncConfig,
      fetch: standInFetch(standIn.ca),
      webSocketImpl: standInWebSocket(standIn.ca),
    }),
    streamService: {
      channelsByClientId: new Map(),
      channelName: () => '',
      clearChannelIndex: jest.fn(),
    },
  };
  const auth = new AuthService(delegate, { userPool, appSyncConfig });
  master.authService = auth;
  made.push(delegate.appSyncService);
  return { auth, delegate };
}

/**
 * The phone step must have finished before the look-up, since the code is logged during it.
 */
async function signInWithCode(auth: AuthService, phone: string) {
  await auth.submitPhoneNumber(phone);
  return auth.signInWithConfirmationCode(lastCodeFor(phone));
}

/** Yields to real I/O until `done()` holds, for up to five seconds of real time. */
async function until(done: () => boolean): Promise<void> {
  // The limit is in nanoseconds: 5,000,000,000 is five seconds. `hrtime` and `setImmediate` are
  // left real where cases fake the timers, so this loop still advances there. Running out of time
  // does not throw; the check after the call then fails instead.
  const end = process.hrtime.bigint() + 5_000_000_000n;
  while (!done() && process.hrtime.bigint() < end) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

/**
 * Turns an expected failure into a value whose message and code can be read. It attaches its
 * handler at once, which matters with fake timers: the work may fail while the clock is being
 * advanced, before the test awaits the outcome.
 */
async function rejection(
  work: Promise<unknown>,
): Promise<Error & { code?: string }> {
  try {
    await work;
  } catch (e) {
    return e as Error & { code?: string };
  }
  // Reached when the work succeeded; it stands outside the `try`, so it is not caught and returned
  // as the expected error.
  throw new Error('expected a failure');
}

let navigate: jest.SpyInstance;
let showAlert: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  store.__reset();
  // Replaced before the sign-out below, because signing out navigates to the landing screen.
  navigate = jest
    .spyOn(sharedNavigationService, 'navigate')
    .mockImplementation(() => {});
  showAlert = jest
    .spyOn(sharedAlertService, 'showAlert')
    .mockImplementation(() => {});
  // Each case starts signed out on a fresh device store.
  await makeAuth().auth.signOut();
  // Forgets the calls that the preparatory sign-out made, so each case counts its own.
  jest.clearAllMocks();
});

afterEach(() => {
  // Done here and not in the cases, so a case that fails halfway cannot leave fake timers or a
  // stalled pool to the next one.
  jest.useRealTimers();
  standInPool().stall(false);
  // `splice(0)` empties the list and returns what was in it, so no client is disposed of twice.
  made.splice(0).forEach(service => service.dispose());
});

describe('code sign-in', () => {
  test.each([
    [
      'ready shopper',
      ready,
      {
        isRequired: false,
        userId: ready.id,
        phoneNumber: ready.phone,
        errorMessage: '',
      },
    ],
    [
      'shopper who must create a password',
      needsPassword,
      {
        isRequired: true,
        userId: needsPassword.id,
        phoneNumber: needsPassword.phone,
        errorMessage: '',
      },
    ],
  ])('%s: signs in and reads the profile', async (_name, shopper, expected) => {
    const { auth } = makeAuth();
    await expect(signInWithCode(auth, shopper.phone)).resolves.toEqual(
      expected,
    );
    expect(auth.userId).toBe(shopper.id);
    const token = await auth.getJWTToken();
    // The token's subject is the shopper's id, the same value the service keeps as `userId`.
    expect(verifyIdToken(token)?.sub).toBe(shopper.id);
    // The profile request carried that same token.
    expect(standIn.requests.at(-1)?.headers.authorization).toBe(token);
  });

  test('a wrong code fails with "Invalid code." and the right one still signs in', async () => {
    const { auth } = makeAuth();
    await auth.submitPhoneNumber(ready.phone);
    const code = lastCodeFor(ready.phone);
    // Picks a code that is sure to differ: "0000", or "1111" if the real one happens to be "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    await expect(auth.signInWithConfirmationCode(wrong)).rejects.toThrow(
      'Invalid code.',
    );
    // Being signed out gives a fixed text, not a rejection, so callers that need a token need no
    // error path for it.
    await expect(auth.getJWTToken()).resolves.toBe(INVALID_JWT_TOKEN);
    // The failed try leaves the sign-in in progress, so the right code works without asking for a
    // new one.
    await expect(auth.signInWithConfirmationCode(code)).resolves.toMatchObject({
      isRequired: false,
    });
  });

  test('an unknown number is answered as a known one: a code is asked for, and none is accepted', async () => {
    const { auth } = makeAuth();
    // This call has to resolve: a failure here would tell the caller that the number is unknown.
    await auth.submitPhoneNumber('+15555550199');
    await expect(auth.signInWithConfirmationCode('1234')).rejects.toThrow('Invalid code.');
    await expect(auth.getJWTToken()).resolves.toBe(INVALID_JWT_TOKEN);
  });

  test('a shopper without an invitation gets the profile failure', async () => {
    const { auth } = makeAuth();
    // The code is accepted and the profile read then fails. A session stays stored behind this
    // error, which the start-up case for the same shopper relies on.
    await expect(signInWithCode(auth, noInvite.phone)).rejects.toThrow(
      /NoShopperInvite/,
    );
  });
});

describe('15,000 ms limit on each sign-in step', () => {
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'],
    });
  });

  test('phone number: times out, and the late answer is dropped', async () => {
    const { auth } = makeAuth();
    const pool = standInPool();
    // Spied on without a replacement, so the pool still behaves as usual. The wait below uses it
    // to move the clock only once the request is being held.
    const released = jest.spyOn(pool, 'released');
    pool.stall(true);
    const outcome = rejection(auth.submitPhoneNumber(ready.phone));
    await until(() => released.mock.calls.length > 0);
    // 14,999 ms and then 1 ms reach 15,000 exactly; with a longer limit `outcome` would still be
    // pending below.
    await jest.advanceTimersByTimeAsync(14999);
    expect(auth.cognitoUser).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect((await outcome).message).toBe('Network timed out!');
    // The held answer now arrives late; it must not become the sign-in in progress.
    const logged = logLines.length;
    pool.stall(false);
    await until(() => logLines.length > logged);
    expect(lastCodeFor(ready.phone)).toMatch(/^\d{4}$/);
    // There is no event to wait for when something must not happen, so twenty turns of the event
    // loop give the late answer time to arrive.
    for (let i = 0; i < 20; i++) {
      await new Promise(resolve => setImmediate(resolve));
    }
    // This error shows that the late answer did not set `cognitoUser`.
    await expect(auth.signInWithConfirmationCode('1234')).rejects.toThrow(
      'Cognito user is not defined!',
    );
    released.mockRestore();
  });

  test('code: times out when the pool does not answer', async () => {
    const { auth } = makeAuth();
    // The code step needs a finished phone step, so the pool is stalled only after this.
    await auth.submitPhoneNumber(ready.phone);
    const pool = standInPool();
    const released = jest.spyOn(pool, 'released');
    pool.stall(true);
    const outcome = rejection(
      auth.signInWithConfirmationCode(lastCodeFor(ready.phone)),
    );
    await until(() => released.mock.calls.length > 0);
    await jest.advanceTimersByTimeAsync(15000);
    expect((await outcome).message).toBe('Network timed out!');
    released.mockRestore();
  });
});

describe('password sign-in (SRP)', () => {
  test('the right password signs in without sending it', async () => {
    const { auth } = makeAuth();
    await expect(
      auth.signInWithPassword({
        phoneNumber: ready.phone,
        password: DEMO_PASSWORD,
      }),
    ).resolves.toMatchObject({ isRequired: false, userId: ready.id });
    // Code sign-in leaves the user here for later steps; password sign-in does not set it.
    expect(auth.cognitoUser).toBeUndefined();
  });

  // Three different causes give one error code, so a caller cannot tell an unknown number from a
  // wrong password.
  test.each([
    [
      'wrong password',
      ready.phone,
      'not-the-password',
      'NotAuthorizedException',
    ],
    [
      'no password yet',
      noInvite.phone,
      'anything-at-all',
      'NotAuthorizedException',
    ],
    ['unknown number', '+15555550198', DEMO_PASSWORD, 'NotAuthorizedException'],
  ])(
    "%s: the pool's error reaches the caller",
    async (_name, phoneNumber, password, code) => {
      const { auth } = makeAuth();
      const error = await rejection(
        auth.signInWithPassword({ phoneNumber, password }),
      );
      // The pool's own exception name must survive on the error, as it is what tells failures
      // apart.
      expect(error.code).toBe(code);
      await expect(auth.getJWTToken()).resolves.toBe(INVALID_JWT_TOKEN);
    },
  );
});

describe('forgot and reset password', () => {
  // The wrong code goes first, which shows that a failed try does not use the real one up. The
  // sign-in at the end proves that the new password reached the pool. The pool is shared by the
  // whole file, so that password outlasts this case.
  test('a reset with the logged code sets the password the pool then accepts', async () => {
    const { auth } = makeAuth();
    await auth.forgotPassword(needsPassword.phone);
    const code = lastResetCodeFor(needsPassword.phone);
    const wrong = code === '0000' ? '1111' : '0000';
    await expect(
      auth.resetPassword({
        phoneNumber: needsPassword.phone,
        confirmationCode: wrong,
        password: 'NewSecret#1',
      }),
    ).rejects.toThrow('Invalid verification code provided, please try again.');
    await auth.resetPassword({
      phoneNumber: needsPassword.phone,
      confirmationCode: code,
      password: 'NewSecret#1',
    });
    await expect(
      auth.signInWithPassword({
        phoneNumber: needsPassword.phone,
        password: 'NewSecret#1',
      }),
    ).resolves.toMatchObject({ userId: needsPassword.id });
    // Sent with the API key and no session.
    const sent = standIn.requests.filter(r =>
      JSON.stringify(r.body).includes('kelvoConfirmForgotPassword'),
    );
    // The last matching request is the reset that succeeded, after the one with the wrong code.
    expect(sent.at(-1)?.headers['x-api-key']).toBe(Config.APPSYNC_API_KEY);
    expect(sent.at(-1)?.headers.authorization).toBeUndefined();
  });

  // Once a code was asked for, an unknown number gets the same message as a wrong code. Without
  // that first step the message is a different one, which sends the shopper back to ask for a
  // code.
  test.each([
    [
      'reset for an unknown number after its code was "sent"',
      async (a: AuthService) => {
        await a.forgotPassword('+15555550197');
        await a.resetPassword({ phoneNumber: '+15555550197', confirmationCode: '1234', password: 'Whatever#9' });
      },
      'Invalid verification code provided, please try again.',
    ],
    [
      'reset before any code was asked',
      (a: AuthService) =>
        a.resetPassword({
          phoneNumber: ready.phone,
          confirmationCode: '1234',
          password: 'Whatever#9',
        }),
      'Invalid code provided, please request a code again.',
    ],
  ])(
    "%s: fails with the first error's message",
    async (_name, run, message) => {
      await expect(run(makeAuth().auth)).rejects.toThrow(message);
    },
  );

  test('a refused API key fails with "Try again?"', async () => {
    // The key goes into the one configuration that both the GraphQL client and the password
    // requests use. The caller sees the general message, not the API's refusal.
    await expect(
      makeAuth('da2-not-the-key').auth.forgotPassword(ready.phone),
    ).rejects.toThrow('Try again?');
  });

  test('no answer within 15,000 ms fails with "Try again?"', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'],
    });
    // Password requests go to the API and not to the pool, so it is the API that is held here.
    // `afterEach` releases just the pool, hence the `finally` below.
    standIn.stallGraphQL(true);
    try {
      const outcome = rejection(makeAuth().auth.forgotPassword(ready.phone));
      await jest.advanceTimersByTimeAsync(15000);
      expect((await outcome).message).toBe('Try again?');
    } finally {
      standIn.stallGraphQL(false);
    }
  });
});

describe('start-up decision', () => {
  // Real timers: the profile answer comes over real sockets, then the 200 ms splash delay runs.
  async function startUp(auth: AuthService) {
    // Time of the first navigation; the `||` keeps later ones from moving it.
    let decidedAt = 0;
    navigate.mockImplementation(() => {
      decidedAt = decidedAt || Date.now();
    });
    await auth.checkForAuthenticatedUser();
    expect(splashScreen.hide).toHaveBeenCalledTimes(1);
    // The bound sits 10 ms below the 200 ms delay, because timers and `Date.now` may round
    // differently. Measuring from the navigation shows that the splash screen still covers the
    // change of page.
    expect(Date.now() - decidedAt).toBeGreaterThanOrEqual(190);
  }

  test('no stored sign-in: the landing screen, no alert', async () => {
    const { auth } = makeAuth();
    await startUp(auth);
    // Comparing the whole call list also rules out a second navigation.
    expect(navigate.mock.calls).toEqual([[{ page: 'onboard-landing' }]]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(splashScreen.hide).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['ready shopper', ready, [[{ page: 'home' }]]],
    [
      'shopper who must create a password',
      needsPassword,
      [
        [
          {
            page: 'onboard-create-password',
            props: { phoneNumber: needsPassword.phone },
          },
        ],
      ],
    ],
  ])('stored sign-in of the %s', async (_name, shopper, calls) => {
    await signInWithCode(makeAuth().auth, shopper.phone);
    // A new start of the app: a new service finds the stored session.
    const { auth } = makeAuth();
    // Work kept for the shopper hears the session is ready once the profile is read.
    const heard: string[] = [];
    // Listens before start-up begins, and `stop` removes the listener so that sign-ins in later
    // cases do not reach it.
    const stop = onShopperReady(id => heard.push(id));
    await startUp(auth);
    stop();
    expect(heard).toEqual([shopper.id]);
    expect(navigate.mock.calls).toEqual(calls);
    // The pool's user name is the phone number, not the shopper's id.
    expect(auth.cognitoUser?.getUsername()).toBe(shopper.phone);
    expect(splashScreen.hide).toHaveBeenCalledTimes(1);
  });

  test('"NoShopperInvite": the account alert, then sign-out to the landing screen', async () => {
    const first = makeAuth().auth;
    await first.submitPhoneNumber(noInvite.phone);
    // The profile failure is expected and dropped. What matters is the stored session it leaves
    // for the second service to find.
    await first
      .signInWithConfirmationCode(lastCodeFor(noInvite.phone))
      .catch(() => {});
    const { auth, delegate } = makeAuth();
    await startUp(auth);
    expect(showAlert).toHaveBeenCalledWith({
      title: 'Uh Oh!',
      message: 'Account not found! Please create an account.',
    });
    // Ending on one navigation means the sign-out's own move to the landing screen is the whole
    // decision; start-up adds none.
    expect(navigate.mock.calls).toEqual([[{ page: 'onboard-landing' }]]);
    expect(delegate.streamService.clearChannelIndex).toHaveBeenCalled();
    await expect(auth.getJWTToken()).resolves.toBe(INVALID_JWT_TOKEN);
  });
});

describe('ID token and sign-out', () => {
  test('before sign-in, while signed in, and after sign-out', async () => {
    const { auth, delegate } = makeAuth();
    await expect(auth.getJWTToken()).resolves.toBe(INVALID_JWT_TOKEN);
    await signInWithCode(auth, ready.phone);
    // Connects chat first, so the checks after sign-out have a ready flag and a shared promise to
    // see undone.
    await auth.setupClient();
    expect(verifyIdToken(await auth.getJWTToken())).not.toBeNull();

    // The spy calls through, so the cache is really cleared during sign-out.
    const clearStore = jest.spyOn(delegate.appSyncService.client, 'clearStore');
    await auth.signOut();
    expect(auth.userId).toBeUndefined();
    expect(auth.cognitoUser).toBeUndefined();
    expect(auth.streamClientReady).toBe(false);
    expect(auth.chatPromise).toBeUndefined();
    expect(navigate).toHaveBeenCalledWith({ page: 'onboard-landing' });
    expect(supportChat.logout).toHaveBeenCalled();
    expect(push.removeExternalUserId).toHaveBeenCalled();
    expect(chat.disconnectUser).toHaveBeenCalled();
    expect(delegate.streamService.clearChannelIndex).toHaveBeenCalled();
    expect(clearStore).toHaveBeenCalled();
    await expect(auth.getJWTToken()).resolves.toBe(INVALID_JWT_TOKEN);
  });

  // Asks the pool directly whether a refresh token still works. A refusal carries a message;
  // success has none and becomes "new tokens". The call stays inside the process, so it works
  // while `fetch` is broken and adds nothing to the recorded requests.
  const refreshAnswer = (RefreshToken: string) =>
    (standInPool().handle('InitiateAuth', {
      ClientId: cognitoConfig.userPoolWebClientId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: RefreshToken },
    }).body as { message?: string }).message ?? 'new tokens';

  test('sign-out ends the session at the pool and asks the service nothing more, polls included', async () => {
    const { auth, delegate } = makeAuth();
    await signInWithCode(auth, ready.phone);
    // Read before sign-out, which sets `cognitoUser` to undefined.
    const refresh = auth.cognitoUser!.getSignInUserSession()!.getRefreshToken().getToken();
    const client = delegate.appSyncService.client;
    // "network-only" makes each poll a real request; a cached answer would hide a poll that goes
    // on after sign-out.
    const polled = client
      .watchQuery({ query: queries.GET_SHOPPER_PROFILE, variables: { id: PROFILE_QUERY_ID }, pollInterval: 20, fetchPolicy: 'network-only' })
      .subscribe(() => undefined);
    const before = standIn.requests.length;
    // Two new requests show that polling is under way. Without that, the empty list at the end
    // would prove nothing.
    await until(() => standIn.requests.length >= before + 2);
    await auth.signOut();
    const after = standIn.requests.length;
    // The revoke may reach the pool after `signOut` has resolved, so the pool is asked until its
    // answer changes.
    await until(() => refreshAnswer(refresh) !== 'new tokens');
    // Room for about five more polls at 20 ms each, had they gone on.
    await new Promise(resolve => setTimeout(resolve, 100));
    polled.unsubscribe();
    expect(refreshAnswer(refresh)).toBe('Refresh Token has been revoked');
    expect(standIn.requests.slice(after)).toEqual([]);
  });

  test('offline, sign-out still completes on the device; the revoke goes out once the network is back', async () => {
    const { auth } = makeAuth();
    await signInWithCode(auth, ready.phone);
    const refresh = auth.cognitoUser!.getSignInUserSession()!.getRefreshToken().getToken();
    const online = globalThis.fetch;
    // Cuts off what goes through the global `fetch`, the Cognito SDK included. The GraphQL client
    // got its own `fetch` in `makeAuth` and is not affected.
    globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
    try {
      await auth.signOut();
      await expect(auth.getJWTToken()).resolves.toBe(INVALID_JWT_TOKEN);
      // The revoke has not arrived: the pool still accepts the token although the device is signed
      // out.
      expect(refreshAnswer(refresh)).toBe('new tokens');
    } finally {
      globalThis.fetch = online;
    }
    // Nothing is called again here, so the service has to send the revoke by itself once `fetch`
    // works.
    await until(() => refreshAnswer(refresh) !== 'new tokens');
    expect(refreshAnswer(refresh)).toBe('Refresh Token has been revoked');
  });

  test('an expired ID token is refreshed with the refresh token', async () => {
    const { auth } = makeAuth();
    await signInWithCode(auth, ready.phone);
    const first = await auth.getJWTToken();
    const user = auth.cognitoUser!;
    // Drop the session in memory and age the stored token: the SDK must go to the pool.
    const storage = (user as unknown as { storage: Storage }).storage;
    // The SDK's key for a stored token: a fixed prefix, the client id, the user name and the kind
    // of token.
    const key = `CognitoIdentityServiceProvider.${cognitoConfig.userPoolWebClientId}.${ready.phone}.idToken`;
    const [head, body, sig] = first.split('.');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
    // `exp` counts seconds, so the milliseconds are divided by 1000; 60 less puts the expiry a
    // minute in the past.
    claims.exp = Math.floor(Date.now() / 1000) - 60;
    // The old signature no longer fits the changed body. The SDK reads the expiry without checking
    // the signature, so that is enough to make it refresh.
    storage.setItem(
      key,
      [
        head,
        Buffer.from(JSON.stringify(claims)).toString('base64url'),
        sig,
      ].join('.'),
    );
    const fresh = makeAuth().auth;
    const token = await fresh.getJWTToken();
    expect(token).not.toBe(INVALID_JWT_TOKEN);
    expect(verifyIdToken(token)?.sub).toBe(ready.id);
  });
});

describe('chat connection', () => {
  test('two calls share one attempt: one token query, one connection, one result', async () => {
    const { auth } = makeAuth();
    await signInWithCode(auth, ready.phone);
    // Counted after sign-in, so that its requests stay out of the checks below.
    const before = standIn.requests.length;
    // Both calls start before either has finished. `toBe` then compares identity: they get the
    // same result object, not two equal ones.
    const [a, b] = await Promise.all([auth.setupClient(), auth.setupClient()]);
    expect(a).toBe(b);
    expect(chat.connectUser).toHaveBeenCalledTimes(1);
    expect(chat.connectUser).toHaveBeenCalledWith(
      {
        id: ready.id,
        name: ready.displayName,
        image: `https://img.example.test/${ready.id}.jpg`,
        pool: 'kelvo',
      },
      `chat-token-${ready.id}`,
    );
    const sent = standIn.requests
      .slice(before)
      .map(r => JSON.stringify(r.body));
    expect(sent.filter(t => t.includes('getStreamToken'))).toHaveLength(1);
    // The profile read at sign-in is in the cache already.
    expect(sent.filter(t => t.includes('getShopperProfile'))).toHaveLength(0);
    expect(auth.streamClientReady).toBe(true);
  });

  test('a failed attempt is not kept: the next call connects again', async () => {
    const { auth } = makeAuth();
    await signInWithCode(auth, ready.phone);
    // One rejection fails both callers, because they wait on the same attempt.
    chat.connectUser.mockRejectedValueOnce(new Error('socket closed'));
    // `allSettled` waits for both outcomes, where `Promise.all` would stop at the first failure.
    const [a, b] = await Promise.allSettled([
      auth.setupClient(),
      auth.setupClient(),
    ]);
    expect([a.status, b.status]).toEqual(['rejected', 'rejected']);
    expect(chat.connectUser).toHaveBeenCalledTimes(1);
    expect(auth.streamClientReady).toBe(false);
    // A rejected attempt that was kept would be handed out again here, and chat could not recover
    // before the next sign-in.
    await expect(auth.setupClient()).resolves.toEqual({
      me: { total_unread_count: 0 },
    });
    expect(chat.connectUser).toHaveBeenCalledTimes(2);
  });

  test('a connection still on its way at sign-out does not come up after it', async () => {
    const { auth } = makeAuth();
    await signInWithCode(auth, ready.phone);
    // Filled with the promise's `resolve` below, so the test decides when the connection comes up.
    let connected: (value: unknown) => void = () => {};
    chat.connectUser.mockImplementationOnce(
      () => new Promise(resolve => (connected = resolve)),
    );
    const attempt = auth.setupClient();
    // Signing out before the connection has been asked for would test a different path.
    await until(() => chat.connectUser.mock.calls.length === 1);
    await auth.signOut();
    // The first disconnect belongs to sign-out. The second, counted below, closes the connection
    // that came up afterwards, and the ready flag stays false throughout.
    expect(chat.disconnectUser).toHaveBeenCalledTimes(1);
    connected({ me: { total_unread_count: 3 } });
    await attempt;
    expect(auth.streamClientReady).toBe(false);
    expect(chat.disconnectUser).toHaveBeenCalledTimes(2);
  });
});

describe('registration with push, support chat, analytics and crash reports', () => {
  const identify = jest.fn();
  let os: typeof Platform.OS;

  beforeEach(() => {
    // `register` overwrites the shared `Platform` object, so its value is kept here and put back
    // after each case.
    os = Platform.OS;
    jest
      .spyOn(analytics, 'sharedAnalytics')
      .mockReturnValue({ identify } as never);
  });
  afterEach(() => {
    Platform.OS = os;
  });

  // Sets the platform and permission before the service exists, and the user id by hand in place
  // of a sign-in. Work left on timers within 2,000 ms runs at once through the faked clock; five
  // turns of the event loop then let its promises finish.
  async function register(platform: typeof Platform.OS, permission: number) {
    Platform.OS = platform;
    pushMock.__setPermission(permission);
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'],
    });
    const { auth } = makeAuth();
    auth.userId = ready.id;
    await auth.registerWithServicesAndPushNotification();
    await jest.advanceTimersByTimeAsync(2000);
    for (let i = 0; i < 5; i++) {
      await new Promise(resolve => setImmediate(resolve));
    }
  }

  test('registers the shopper everywhere', async () => {
    await register('android', 0);
    expect(push.setExternalUserId).toHaveBeenCalledWith(ready.id);
    expect(supportChat.registerIdentifiedUser).toHaveBeenCalledWith(ready.id);
    expect(identify).toHaveBeenCalledWith(ready.id);
    expect(errorReporter.setContext).toHaveBeenCalledWith('userId', {
      id: ready.id,
    });
  });

  // The numbers are running totals after each of three registrations: [1, 2, 2] means shown at the
  // first and second, not at the third. Each registration makes a new service, so the count has to
  // live on the device and not in the service. The store is reset before each case, which starts
  // it again from zero.
  test.each([
    ['android, not authorised', 'android', 0, [0, 0, 0]],
    ['ios, authorised', 'ios', 2, [0, 0, 0]],
    ['ios, not asked yet: at most twice on the device', 'ios', 0, [1, 2, 2]],
    ['ios, denied', 'ios', 1, [1, 2, 2]],
  ] as const)(
    'push prompt carousel: %s',
    async (_name, platform, permission, shownAfterEach) => {
      const shown: number[] = [];
      for (let i = 0; i < shownAfterEach.length; i++) {
        await register(platform, permission);
        shown.push(
          (supportChat.presentCarousel as jest.Mock).mock.calls.length,
        );
      }
      expect(shown).toEqual(shownAfterEach);
      // Rows that end at zero showed no carousel, so there is no call to compare.
      if (shownAfterEach[2]) {
        expect(supportChat.presentCarousel).toHaveBeenCalledWith(
          Config.INTERCOM_PUSH_PROMPT_CAROUSEL,
        );
      }
    },
  );

  test('without a user id nothing is registered', async () => {
    const { auth } = makeAuth();
    // Resolves in spite of the missing id; the problem goes to the crash reporter and not to the
    // caller.
    await auth.registerWithServicesAndPushNotification();
    expect(push.setExternalUserId).not.toHaveBeenCalled();
    expect(errorReporter.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'User id is not defined!' }),
      expect.anything(),
    );
  });

  test('a failing step skips the rest and is reported', async () => {
    // Fails the support chat step once. Analytics and the crash report context come after it, so
    // neither may be reached.
    (supportChat.registerIdentifiedUser as jest.Mock).mockRejectedValueOnce(
      new Error('offline'),
    );
    await register('android', 0);
    expect(identify).not.toHaveBeenCalled();
    expect(errorReporter.setContext).not.toHaveBeenCalled();
    expect(errorReporter.captureException).toHaveBeenCalled();
  });
});

describe('foreground push', () => {
  // The push is held back in one case: the chat screen is open and the sender is the very member
  // it shows. An undefined member id does not match an empty sender, so the last row is shown.
  test.each([
    ['from the open chat', true, 'client-1', { from_id: 'client-1' }, false],
    ['from another chat', true, 'client-1', { from_id: 'client-2' }, true],
    ['chat screen closed', false, 'client-1', { from_id: 'client-1' }, true],
    ['no sender in the data', true, 'client-1', {}, true],
    ['open chat with no member id yet', true, undefined, { from_id: '' }, true],
  ])('%s', (_name, inChannel, withId, data, shown) => {
    const { auth } = makeAuth();
    // Both fields are set after the service is built, so the handler has to read them when a push
    // arrives.
    auth.isInChatChannel = inChannel;
    auth.inChatChannelWithId = withId;
    expect(pushMock.__deliver(data)).toBe(shown);
  });

  test('the push app id comes from the build settings', () => {
    // Building the service is enough; no sign-in is needed for the id to be set.
    makeAuth();
    expect(push.setAppId).toHaveBeenCalledWith(Config.ONESIGNAL_APP_ID);
  });
});
