// The sign-in session (ID, access and refresh tokens) at rest: the platform's secure store, the
// Keychain on iOS and a Keystore-encrypted entry on Android, kept on this device only.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { createSessionStore, type SecureEntry, type SessionStore } from './sessionStoreCore';

const SERVICE = 'kelvo.session';
const ACCOUNT = 'cognito';

let reportError: (error: unknown) => void = () => {};

/** Failures of the secure store are reported, never thrown into the sign-in library. */
export function setSessionStoreErrorReporter(report: (error: unknown) => void): void {
  reportError = report;
}

const keychainEntry: SecureEntry = {
  async read() {
    const entry = await Keychain.getGenericPassword({ service: SERVICE });
    return entry ? entry.password : null;
  },
  async write(text) {
    await Keychain.setGenericPassword(ACCOUNT, text, {
      service: SERVICE,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
    });
  },
  async remove() {
    await Keychain.resetGenericPassword({ service: SERVICE });
  },
};

const sessionStore: SessionStore | undefined = createSessionStore(
  keychainEntry,
  {
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: keys => AsyncStorage.multiGet(keys),
    multiRemove: keys => AsyncStorage.multiRemove(keys),
  },
  error => reportError(error),
);

export type { SessionStore };
export default sessionStore;
