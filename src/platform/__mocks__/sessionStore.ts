// The real session store over an in-memory secure entry and the AsyncStorage double.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSessionStore, type SecureEntry, type SessionStore } from '../sessionStoreCore';

let secret: string | null = null;

/** What the secure store holds, for tests. */
export const __secure: SecureEntry & { peek(): string | null } = {
  read: jest.fn(async () => secret),
  write: jest.fn(async (text: string) => {
    secret = text;
  }),
  remove: jest.fn(async () => {
    secret = null;
  }),
  peek: () => secret,
};

export const setSessionStoreErrorReporter = jest.fn();
/** Failures of the secure entry, in order. */
export const __errors: unknown[] = [];

const sessionStore: SessionStore | undefined = createSessionStore(
  __secure,
  {
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: keys => AsyncStorage.multiGet(keys),
    multiRemove: keys => AsyncStorage.multiRemove(keys),
  },
  error => __errors.push(error),
);

export type { SessionStore };
export default sessionStore;
