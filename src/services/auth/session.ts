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

// The library's revoke call (RevokeToken with the app's client id), which its types leave out.
type Revoking = { revokeToken(options: { token: string; callback: (error?: Error) => void }): void };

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

  private refreshTokenOf(user: CognitoUser): string | null {
    const kept = user.getSignInUserSession()?.getRefreshToken().getToken();
    const key = `CognitoIdentityServiceProvider.${this.userPool.getClientId()}.${user.getUsername()}.refreshToken`;
    return kept || this.storage?.getItem(key) || null;
  }

  /**
   * Drops the stored sign-in (and the one in progress) once the store is loaded, and ends it at
   * the pool: the refresh token is revoked in the background, so sign-out never waits on the
   * network and still completes offline.
   */
  forget(inProgress: CognitoUser | undefined): Promise<void> {
    return this.syncStorage().then(() => {
      const revoked = new Set<string>();
      for (const user of [inProgress, this.userPool.getCurrentUser()]) {
        if (!user) {
          continue;
        }
        const token = this.refreshTokenOf(user);
        user.signOut();
        if (token && !revoked.has(token)) {
          revoked.add(token);
          // Offline the revoke fails after the library's retries; the device has forgotten the
          // token all the same, so there is nothing to report.
          (user as unknown as Revoking).revokeToken({ token, callback: () => undefined });
        }
      }
    });
  }
}
