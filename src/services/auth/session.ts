// The Cognito session: the app's user pool, the store its tokens live in, the stored sign-in and
// the ID token the API is called with.
import {
  CognitoUser,
  CognitoUserPool,
  type CognitoUserSession,
  type ICognitoStorage,
} from 'amazon-cognito-identity-js';
import Config from '../../config/buildConfig';
import { cognitoConfig } from '../../config/cognitoConfig';
import sessionStore, { setSessionStoreErrorReporter } from '../../platform/sessionStore';
import { logError } from '../errorReporting';

export const INVALID_JWT_TOKEN = 'INVALID JWT TOKEN';

let appUserPool: CognitoUserPool | undefined;

setSessionStoreErrorReporter(error => logError(error, { screen: 'auth-service' }));

/** The app's user pool, configured once from the build settings. */
export function sharedUserPool(): CognitoUserPool {
  if (!appUserPool) {
    appUserPool = new CognitoUserPool({
      UserPoolId: cognitoConfig.userPoolId,
      ClientId: cognitoConfig.userPoolWebClientId,
      // Only local builds set it: the stand-in's pool.
      endpoint: Config.COGNITO_ENDPOINT || undefined,
      // The phone keeps the session in its secure store; the browser where the library puts it.
      Storage: sessionStore,
    });
  }
  return appUserPool;
}

/** The user's session; refreshes the tokens when they have run out, fails when that is refused. */
export function sessionOf(user: CognitoUser): Promise<CognitoUserSession> {
  return new Promise((resolve, reject) =>
    user.getSession((error: Error | null, session: CognitoUserSession | null) => {
      if (error || !session) {
        reject(error ?? new Error('No current session'));
      } else {
        resolve(session);
      }
    }),
  );
}

type SyncedStorage = ICognitoStorage & { sync?: (cb: (e: unknown) => void) => void };

export class CognitoSession {
  private storageSynced?: Promise<void>;

  constructor(readonly userPool: CognitoUserPool) {}

  private get storage(): SyncedStorage | undefined {
    return (this.userPool as unknown as { storage?: SyncedStorage }).storage;
  }

  // On the phone the SDK keeps its session in memory backed by the device store; the memory copy
  // must be loaded from the store once before the stored sign-in can be found.
  syncStorage(): Promise<void> {
    if (!this.storageSynced) {
      const storage = this.storage;
      this.storageSynced = storage?.sync
        ? new Promise<void>(resolve => storage.sync!(() => resolve()))
        : Promise.resolve();
    }
    return this.storageSynced;
  }

  // The user keeps its tokens in the same store the pool reads the stored sign-in from.
  newUser(username: string): CognitoUser {
    return new CognitoUser({ Username: username, Pool: this.userPool, Storage: this.storage });
  }

  async currentUser(): Promise<CognitoUser> {
    await this.syncStorage();
    const user = this.userPool.getCurrentUser();
    if (!user) {
      throw new Error('The user is not authenticated');
    }
    await sessionOf(user);
    return user;
  }

  async idToken(): Promise<string> {
    try {
      const session = await sessionOf(await this.currentUser());
      return session.getIdToken().getJwtToken();
    } catch {
      return INVALID_JWT_TOKEN;
    }
  }

  /** Drops the stored sign-in (and the one in progress), once the store is loaded. */
  forget(inProgress: CognitoUser | undefined): Promise<void> {
    return this.syncStorage().then(() => {
      inProgress?.signOut();
      this.userPool.getCurrentUser()?.signOut();
    });
  }
}
