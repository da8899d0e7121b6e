// The session store over in-memory fakes: write-through, load once, and the one-time move of a
// session out of the plain store.
import { createSessionStore, PLAIN_SESSION_PREFIX, type PlainStore, type SecureEntry } from './sessionStoreCore';

function fakes(secret: string | null = null, plainEntries: Record<string, string> = {}, failWrites = false) {
  const plain = new Map(Object.entries(plainEntries));
  const state = { secret, writes: [] as (string | null)[] };
  const secure: SecureEntry = {
    read: async () => state.secret,
    write: async text => {
      if (failWrites) {
        throw new Error('keychain locked');
      }
      state.secret = text;
      state.writes.push(text);
    },
    remove: async () => {
      state.secret = null;
      state.writes.push(null);
    },
  };
  const plainStore: PlainStore = {
    getAllKeys: async () => [...plain.keys()],
    multiGet: async keys => keys.map(key => [key, plain.get(key) ?? null] as const),
    multiRemove: async keys => {
      keys.forEach(key => plain.delete(key));
    },
  };
  const errors: unknown[] = [];
  const store = createSessionStore(secure, plainStore, error => errors.push(error));
  return { store, state, plain, errors };
}

const synced = (store: ReturnType<typeof fakes>['store']) =>
  new Promise<unknown>(resolve => store.sync(error => resolve(error)));
const settled = () => new Promise(resolve => setTimeout(resolve, 0));

test('writes go through to the secure entry, and a new start finds them there', async () => {
  const first = fakes();
  await synced(first.store);
  first.store.setItem('idToken', 'id-1');
  first.store.setItem('refreshToken', 'refresh-1');
  await settled();
  expect(JSON.parse(first.state.secret!)).toEqual({ idToken: 'id-1', refreshToken: 'refresh-1' });

  const next = fakes(first.state.secret);
  expect(next.store.getItem('idToken')).toBeNull();
  await expect(synced(next.store)).resolves.toBeNull();
  expect(next.store.getItem('idToken')).toBe('id-1');

  next.store.removeItem('idToken');
  next.store.removeItem('refreshToken');
  await settled();
  // The last key gone: the entry itself is removed.
  expect(next.state.secret).toBeNull();
  expect(next.errors).toEqual([]);
});

describe('a session left in the plain store', () => {
  const plainSession = {
    [`${PLAIN_SESSION_PREFIX}CognitoIdentityServiceProvider.client.user.idToken`]: 'old-id',
    [`${PLAIN_SESSION_PREFIX}CognitoIdentityServiceProvider.client.LastAuthUser`]: 'user',
    'hasSeenPushPromptXTimes': '1',
  };

  test('moves to the secure entry once, and the plain copy is deleted', async () => {
    const { store, state, plain } = fakes(null, plainSession);
    await synced(store);
    expect(store.getItem('CognitoIdentityServiceProvider.client.user.idToken')).toBe('old-id');
    expect(JSON.parse(state.secret!)).toEqual({
      'CognitoIdentityServiceProvider.client.user.idToken': 'old-id',
      'CognitoIdentityServiceProvider.client.LastAuthUser': 'user',
    });
    // The app's other values stay where they are.
    expect([...plain.keys()]).toEqual(['hasSeenPushPromptXTimes']);
    await synced(store);
    expect(state.writes).toHaveLength(1);
  });

  test('a secure entry already there wins; the plain copy is still deleted', async () => {
    const { store, state, plain } = fakes(JSON.stringify({ idToken: 'secure-id' }), plainSession);
    await synced(store);
    expect(store.getItem('idToken')).toBe('secure-id');
    expect(store.getItem('CognitoIdentityServiceProvider.client.user.idToken')).toBeNull();
    expect(state.writes).toEqual([]);
    expect([...plain.keys()]).toEqual(['hasSeenPushPromptXTimes']);
  });

  test('when the secure write fails, the plain copy is kept for the next start', async () => {
    const { store, plain, errors } = fakes(null, plainSession, true);
    await expect(synced(store)).resolves.toBeNull();
    expect(errors).toEqual([new Error('keychain locked')]);
    expect(store.getItem('CognitoIdentityServiceProvider.client.user.idToken')).toBe('old-id');
    expect(plain.size).toBe(3);
  });
});

test('changes made before the load win over what it finds, and are written after it', async () => {
  const { store, state } = fakes(JSON.stringify({ idToken: 'stored', accessToken: 'stored-access' }));
  store.setItem('idToken', 'fresh');
  store.removeItem('accessToken');
  await synced(store);
  await settled();
  expect(store.getItem('idToken')).toBe('fresh');
  expect(store.getItem('accessToken')).toBeNull();
  expect(JSON.parse(state.secret!)).toEqual({ idToken: 'fresh' });
});
