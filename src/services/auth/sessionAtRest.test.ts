/** @jest-environment node */
// The session at rest, signing in against the stand-in's user pool over real HTTPS: the tokens
// live in the secure store alone, and a session an older build left in the plain store is moved
// there once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CognitoUserPool, type ICognitoStorage } from 'amazon-cognito-identity-js';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { standInFetch, standInWebSocket } from '../../../stand-in/testing';
import { verifyIdToken } from '../../../stand-in/tokens';
import { DEMO_PASSWORD, DEMO_SHOPPERS, DEMO_SHOPPER_IDS } from '../../../stand-in/cognito';
import cognitoConfig from '../../config/cognitoConfig';
import { makeAppSyncConfig } from '../../config/appSyncConfig';
import sessionStore from '../../platform/sessionStore';
import { createSessionStore, PLAIN_SESSION_PREFIX, type SecureEntry } from '../../platform/sessionStoreCore';
import { AppSyncService } from '../AppSyncService';
import { AuthService, INVALID_JWT_TOKEN } from '../AuthService';
import { authApi } from '../__fixtures__/authStandIn';
import { sharedUserPool } from './session';

const ready = DEMO_SHOPPERS.find(s => s.id === DEMO_SHOPPER_IDS.ready)!;
// What an older build kept the session in: the sign-in library's own store over AsyncStorage.
const PlainStorageHelper = require('amazon-cognito-identity-js/lib/StorageHelper-rn').default;
const plainMemory: ICognitoStorage = new PlainStorageHelper().getStorage();
// Its load reads AsyncStorage with callbacks, which the AsyncStorage double does not call; within
// one run its memory already holds what it wrote.
const PlainSessionStore = {
  setItem: (key: string, value: string) => plainMemory.setItem(key, value),
  getItem: (key: string) => plainMemory.getItem(key),
  removeItem: (key: string) => plainMemory.removeItem(key),
  clear: () => plainMemory.clear(),
  sync: (callback: (error: unknown, result: string) => void) => callback(null, 'SUCCESS'),
};

let standIn: StandIn;
let realFetch: typeof fetch;
const made: AppSyncService[] = [];

beforeAll(async () => {
  // The WebSocket link's deprecation notice, once per client made here, and the sign-in library's
  // notice that Jest has no native random source (the phone has one).
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!/%22message%22%3A60%2C|insecure random number generator/.test(String(args[0]))) {
      warn(...args);
    }
  });
  standIn = await startStandIn({ port: 0, api: authApi() });
  realFetch = globalThis.fetch;
  globalThis.fetch = standInFetch(standIn.ca);
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await standIn.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  made.splice(0).forEach(service => service.dispose());
});

/** One secure entry that outlives the app's starts, as the Keychain does. */
function keychain() {
  const state = { secret: null as string | null, writes: 0 };
  const entry: SecureEntry = {
    read: async () => state.secret,
    write: async text => {
      state.secret = text;
      state.writes += 1;
    },
    remove: async () => {
      state.secret = null;
    },
  };
  return { entry, state, tokens: () => Object.entries(JSON.parse(state.secret ?? '{}') as Record<string, string>) };
}

/** A start of the app: a new store over the device's keychain and AsyncStorage. */
function start(storage: ICognitoStorage) {
  const userPool = new CognitoUserPool({
    UserPoolId: cognitoConfig.userPoolId,
    ClientId: cognitoConfig.userPoolWebClientId,
    endpoint: `${standIn.url}/cognito/`,
    Storage: storage,
  });
  const appSyncConfig = makeAppSyncConfig(standIn.host, 'unused-key');
  const master: Record<string, unknown> = { codepushLabel: '' };
  const appSyncService = new AppSyncService(master as never, { appSyncConfig, fetch: standInFetch(standIn.ca), webSocketImpl: standInWebSocket(standIn.ca) });
  made.push(appSyncService);
  const streamService = { channelsByClientId: new Map(), channelName: () => '', clearChannelIndex: () => {} };
  const auth = new AuthService({ appSyncService, streamService }, { userPool, appSyncConfig });
  master.authService = auth;
  return auth;
}

const secureStart = (device: ReturnType<typeof keychain>) =>
  start(createSessionStore(device.entry, AsyncStorage as never, error => { throw error; }) as ICognitoStorage);

async function plainEntries(): Promise<[string, string | null][]> {
  const keys = await AsyncStorage.getAllKeys();
  return (await AsyncStorage.multiGet(keys)) as [string, string | null][];
}

test("the app's user pool is handed the platform's session store", () => {
  expect(sessionStore).toBeDefined();
  expect((sharedUserPool() as unknown as { storage: unknown }).storage).toBe(sessionStore);
});

test('a sign-in keeps its tokens in the secure store alone, and the next start finds them', async () => {
  const device = keychain();
  const first = secureStart(device);
  await first.signInWithPassword({ phoneNumber: ready.phone, password: DEMO_PASSWORD });
  const idToken = await first.getJWTToken();
  expect(verifyIdToken(idToken)?.sub).toBe(ready.id);

  const stored = device.tokens();
  expect(stored.map(([key]) => key.split('.').pop())).toEqual(expect.arrayContaining(['idToken', 'accessToken', 'refreshToken']));
  const plainText = JSON.stringify(await plainEntries());
  stored.forEach(([, value]) => expect(plainText).not.toContain(value));

  const next = secureStart(device);
  await expect(next.getJWTToken()).resolves.toBe(idToken);
  await next.signOut();
  await new Promise(resolve => setTimeout(resolve, 50));
  expect(device.tokens().filter(([key]) => /Token$/.test(key))).toEqual([]);
  await expect(secureStart(device).getJWTToken()).resolves.toBe(INVALID_JWT_TOKEN);
});

test('a session an older build left in AsyncStorage moves to the secure store once; the plain copy is deleted', async () => {
  const old = start(PlainSessionStore);
  await old.signInWithPassword({ phoneNumber: ready.phone, password: DEMO_PASSWORD });
  const token = (await plainEntries()).find(([key]) => key.startsWith(PLAIN_SESSION_PREFIX) && key.endsWith('.idToken'))?.[1];
  expect(verifyIdToken(token)?.sub).toBe(ready.id);

  const device = keychain();
  await expect(secureStart(device).getJWTToken()).resolves.toBe(token);
  expect((await plainEntries()).filter(([key]) => key.startsWith(PLAIN_SESSION_PREFIX))).toEqual([]);
  expect(device.tokens().some(([key, value]) => key.endsWith('.idToken') && value === token)).toBe(true);

  const writes = device.state.writes;
  await expect(secureStart(device).getJWTToken()).resolves.toBe(token);
  expect(device.state.writes).toBe(writes);
});
