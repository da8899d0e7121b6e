// Sign-in state and everything that hangs off the signed-in shopper: the Cognito session and its
// ID token, push, the support messenger, analytics and crash reports, the chat connection, sign-out
// and the deep-link router.
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserPool,
  type CognitoUserSession,
  type ICognitoStorage,
} from 'amazon-cognito-identity-js';
import type { ApolloClient } from '@apollo/client';
import { Platform } from 'react-native';
import Config from '../config/buildConfig';
import {
  appSyncConfig as defaultAppSyncConfig,
  type AppSyncConfig,
} from '../config/appSyncConfig';
import { cognitoConfig } from '../config/cognitoConfig';
import push from '../platform/push';
import supportChat from '../platform/supportChat';
import splashScreen from '../platform/splashScreen';
import errorReporter from '../platform/errorReporter';
import { chatClient, type ChatChannel } from '../platform/chat';
import { fetchWithTimeout } from '../theme/helpers';
import { queries } from '../graphql/documentsIndex';
import { sharedNavigationService } from '../navigation/NavigationService';
import { Page } from '../navigation/Page';
import { sharedAlertService } from './AlertService';
import { logError } from './errorReporting';
import { sharedAnalytics } from './analytics';
import PersistedStorage from './PersistedStorage';
import {
  PROFILE_QUERY_ID,
  routeDeepLink,
  type DeepLinkDeps,
} from './deepLinkRouter';

export { PROFILE_QUERY_ID };

export const INVALID_JWT_TOKEN = 'INVALID JWT TOKEN';
export const SIGN_IN_STEP_LIMIT_MS = 15000;
const PUSH_PROMPT_DELAY_MS = 2000;
const SPLASH_HIDE_DELAY_MS = 200;
const PUSH_PROMPT_KEY = 'hasSeenPushPromptXTimes';
const PUSH_PROMPT_MAX = 2;
const PERMISSION_AUTHORIZED = 2;

export interface RequiredPasswordResult {
  isRequired?: boolean;
  errorMessage: string;
  userId: string;
  phoneNumber: string;
}

/** What the service needs of the master: the GraphQL client and the chat channel index. */
export interface AuthDelegate {
  appSyncService: { client: ApolloClient };
  streamService: {
    channelsByClientId: ReadonlyMap<string, ChatChannel>;
    channelName(channel: ChatChannel): string;
    clearChannelIndex(): void;
  };
}

export interface AuthServiceOptions {
  /** The user pool to sign in with; the app's own pool from the build settings when absent. */
  userPool?: CognitoUserPool;
  /** Where the signed-out password requests go; the app's API when absent. */
  appSyncConfig?: Pick<AppSyncConfig, 'graphqlEndpoint' | 'apiKey'>;
}

let appUserPool: CognitoUserPool | undefined;

/** The app's user pool, configured once from the build settings. */
export function sharedUserPool(): CognitoUserPool {
  if (!appUserPool) {
    appUserPool = new CognitoUserPool({
      UserPoolId: cognitoConfig.userPoolId,
      ClientId: cognitoConfig.userPoolWebClientId,
      // Only local builds set it: the stand-in's pool.
      endpoint: Config.COGNITO_ENDPOINT || undefined,
    });
  }
  return appUserPool;
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message ?? '');
  }
  return String(error ?? '');
}

function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

/** Settles with `work`, or fails with "Network timed out!" when `ms` pass first (or no value comes). */
function raceSignInStep<T>(
  work: Promise<T | null | undefined>,
  ms: number,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Network timed out!')), ms);
  });
  // The sign-in itself is not cancelled: an answer after the limit is simply dropped.
  return Promise.race([work, timedOut])
    .finally(() => clearTimeout(timer))
    .then(value => {
      if (value === null || value === undefined) {
        throw new Error('Network timed out!');
      }
      return value;
    });
}

function sessionOf(user: CognitoUser): Promise<CognitoUserSession> {
  return new Promise((resolve, reject) =>
    user.getSession(
      (error: Error | null, session: CognitoUserSession | null) => {
        if (error || !session) {
          reject(error ?? new Error('No current session'));
        } else {
          resolve(session);
        }
      },
    ),
  );
}

export class AuthService {
  delegate: AuthDelegate;
  cognitoUser?: CognitoUser;
  userId?: string;
  streamClientReady = false;
  chatPromise?: Promise<unknown>;
  isInChatChannel = false;
  inChatChannelWithId?: string;

  private readonly userPool: CognitoUserPool;
  // Bumped by signOut, so a chat connection that was still on its way cannot come up after it.
  private session = 0;
  private readonly api: Pick<AppSyncConfig, 'graphqlEndpoint' | 'apiKey'>;
  private storageSynced?: Promise<void>;

  constructor(delegate: AuthDelegate, options: AuthServiceOptions = {}) {
    this.streamClientReady = false;
    this.isInChatChannel = false;
    this.delegate = delegate;
    this.userPool = options.userPool ?? sharedUserPool();
    this.api = options.appSyncConfig ?? defaultAppSyncConfig;
    push.setAppId(Config.ONESIGNAL_APP_ID);
    push.setForegroundHandler(({ additionalData }) => {
      const fromId =
        typeof additionalData.from_id === 'string'
          ? additionalData.from_id
          : '';
      // A message from the chat that is open on screen is already visible there.
      return !(
        this.isInChatChannel &&
        !!this.inChatChannelWithId &&
        this.inChatChannelWithId === fromId
      );
    });
  }

  private get client(): ApolloClient {
    return this.delegate.appSyncService.client;
  }

  // On the phone the SDK keeps its session in memory backed by the device store; the memory copy
  // must be loaded from the store once before the stored sign-in can be found.
  private syncStorage(): Promise<void> {
    if (!this.storageSynced) {
      const storage = (
        this.userPool as unknown as {
          storage?: { sync?: (cb: (e: unknown) => void) => void };
        }
      ).storage;
      this.storageSynced = storage?.sync
        ? new Promise<void>(resolve => storage.sync!(() => resolve()))
        : Promise.resolve();
    }
    return this.storageSynced;
  }

  // The user keeps its tokens in the same store the pool reads the stored sign-in from.
  private newUser(username: string): CognitoUser {
    const storage = (this.userPool as unknown as { storage?: ICognitoStorage })
      .storage;
    return new CognitoUser({
      Username: username,
      Pool: this.userPool,
      Storage: storage,
    });
  }

  async submitPhoneNumber(phoneNumber: string): Promise<void> {
    const user = this.newUser(phoneNumber);
    user.setAuthenticationFlowType('CUSTOM_AUTH');
    const started = new Promise<CognitoUser>((resolve, reject) =>
      user.initiateAuth(new AuthenticationDetails({ Username: phoneNumber }), {
        onSuccess: () => resolve(user),
        onFailure: reject,
        customChallenge: () => resolve(user),
      }),
    );
    this.cognitoUser = await raceSignInStep(started, SIGN_IN_STEP_LIMIT_MS);
  }

  async signInWithConfirmationCode(
    code: string,
  ): Promise<RequiredPasswordResult> {
    const user = this.cognitoUser;
    if (!user) {
      throw new Error('Cognito user is not defined!');
    }
    const answered = new Promise<CognitoUser>((resolve, reject) =>
      user.sendCustomChallengeAnswer(code, {
        onSuccess: () => resolve(user),
        onFailure: reject,
        // A wrong code comes back as the same challenge: the user stays without tokens.
        customChallenge: () => resolve(user),
      }),
    );
    await raceSignInStep(answered, SIGN_IN_STEP_LIMIT_MS);
    try {
      await sessionOf(user);
    } catch {
      throw new Error('Invalid code.');
    }
    return this.signedInResult();
  }

  async signInWithPassword({
    phoneNumber,
    password,
  }: {
    phoneNumber: string;
    password: string;
  }): Promise<RequiredPasswordResult> {
    // The SDK's default flow (SRP): the password itself never leaves the phone.
    const user = this.newUser(phoneNumber);
    await new Promise<void>((resolve, reject) =>
      user.authenticateUser(
        new AuthenticationDetails({
          Username: phoneNumber,
          Password: password,
        }),
        {
          onSuccess: () => resolve(),
          onFailure: reject,
          newPasswordRequired: () => resolve(),
          mfaRequired: () => resolve(),
          totpRequired: () => resolve(),
          customChallenge: () => resolve(),
        },
      ),
    );
    return this.signedInResult();
  }

  private async signedInResult(): Promise<RequiredPasswordResult> {
    const result = await this.checkForRequiredPassword();
    if (result.isRequired === undefined) {
      throw new Error(result.errorMessage);
    }
    return result;
  }

  forgotPassword(phoneNumber: string): Promise<void> {
    return this.postPasswordOperation(
      'query ($phone: String!) { kelvoForgotPassword(phone: $phone) { status } }',
      { phone: phoneNumber },
    );
  }

  resetPassword({
    phoneNumber,
    confirmationCode,
    password,
  }: {
    phoneNumber: string;
    confirmationCode: string;
    password: string;
  }): Promise<void> {
    return this.postPasswordOperation(
      'mutation ($phone: String!, $code: String!, $password: String!) { kelvoConfirmForgotPassword(phone: $phone, code: $code, password: $password) { status } }',
      { phone: phoneNumber, code: confirmationCode, password },
    );
  }

  private async postPasswordOperation(
    query: string,
    variables: Record<string, string>,
  ): Promise<void> {
    const response = await fetchWithTimeout(this.api.graphqlEndpoint, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'x-api-key': this.api.apiKey,
      },
      body: JSON.stringify({ query, variables }),
    });
    if (!response.ok) {
      throw new Error('Try again?');
    }
    const body = (await (response as Response).json()) as {
      errors?: { message?: unknown }[];
    };
    const first = Array.isArray(body?.errors) ? body.errors[0] : undefined;
    if (first?.message) {
      throw new Error(String(first.message));
    }
  }

  async registerWithServicesAndPushNotification(): Promise<void> {
    const userId = this.userId;
    if (!userId) {
      logError(new Error('User id is not defined!'), {
        screen: 'auth-service',
      });
      return;
    }
    try {
      push.setExternalUserId(userId);
      await supportChat.registerIdentifiedUser(userId);
      if (Platform.OS === 'ios') {
        setTimeout(() => {
          this.promptForPushPermission().catch(error =>
            logError(error, { screen: 'auth-service' }),
          );
        }, PUSH_PROMPT_DELAY_MS);
      }
      sharedAnalytics().identify(userId);
      errorReporter.setContext('userId', { id: userId });
    } catch (error) {
      logError(error, { screen: 'auth-service' });
    }
  }

  private async promptForPushPermission(): Promise<void> {
    const status = await push.getPermissionStatus();
    if (status === PERMISSION_AUTHORIZED) {
      return;
    }
    const seen = await new Promise<unknown>(resolve =>
      PersistedStorage.read(PUSH_PROMPT_KEY, resolve),
    );
    const count = typeof seen === 'number' ? seen : 0;
    if (count < PUSH_PROMPT_MAX) {
      await supportChat.presentCarousel(Config.INTERCOM_PUSH_PROMPT_CAROUSEL);
      PersistedStorage.write(PUSH_PROMPT_KEY, count + 1, true);
    }
  }

  async getJWTToken(): Promise<string> {
    try {
      const user = await this.getCurrentAuthenticatedUser();
      const session = await sessionOf(user);
      return session.getIdToken().getJwtToken();
    } catch {
      return INVALID_JWT_TOKEN;
    }
  }

  async getCurrentAuthenticatedUser(): Promise<CognitoUser> {
    await this.syncStorage();
    const user = this.userPool.getCurrentUser();
    if (!user) {
      throw new Error('The user is not authenticated');
    }
    // Refreshes the tokens when they have run out; fails when that is refused.
    await sessionOf(user);
    return user;
  }

  async checkForRequiredPassword(): Promise<RequiredPasswordResult> {
    try {
      const { data } = await this.client.query({
        query: queries.GET_SHOPPER_PROFILE,
        variables: { id: PROFILE_QUERY_ID },
        fetchPolicy: 'network-only',
      });
      const profile = (
        data as {
          shopper?: {
            id?: string;
            phone?: string;
            attnPassword?: boolean;
          } | null;
        }
      )?.shopper;
      const userId = profile?.id ?? '';
      this.userId = userId;
      return {
        isRequired: profile?.attnPassword === true,
        errorMessage: '',
        userId,
        phoneNumber: profile?.phone ?? '',
      };
    } catch (error) {
      logError(error, { screen: 'auth-service' });
      return {
        isRequired: undefined,
        errorMessage: messageOf(error),
        userId: '',
        phoneNumber: '',
      };
    }
  }

  async checkForAuthenticatedUser(): Promise<void> {
    try {
      this.cognitoUser = await this.getCurrentAuthenticatedUser();
      const r = await this.checkForRequiredPassword();
      if (r.isRequired === undefined) {
        if (r.errorMessage.includes('NoShopperInvite')) {
          sharedAlertService.showAlert({
            title: 'Uh Oh!',
            message: 'Account not found! Please create an account.',
          });
          this.signOut();
        } else {
          sharedNavigationService.navigate({ page: Page['onboard-landing'] });
          sharedAlertService.showAlert({
            title: 'Uh Oh!',
            message: r.errorMessage,
          });
        }
      } else if (r.isRequired) {
        sharedNavigationService.navigate({
          page: Page['onboard-create-password'],
          props: { phoneNumber: r.phoneNumber },
        });
      } else {
        sharedNavigationService.navigate({ page: Page.home });
      }
    } catch {
      sharedNavigationService.navigate({ page: Page['onboard-landing'] });
    }
    await delay(SPLASH_HIDE_DELAY_MS);
    await splashScreen.hide().catch(() => {});
  }

  async signOut(): Promise<void> {
    const inProgress = this.cognitoUser;
    // Started, not waited for: the SDK drops the stored session once the store is loaded.
    this.syncStorage()
      .then(() => {
        inProgress?.signOut();
        this.userPool.getCurrentUser()?.signOut();
      })
      .catch(error => logError(error, { screen: 'auth-service' }));
    this.cognitoUser = undefined;
    this.userId = undefined;
    this.session += 1;
    sharedNavigationService.navigate({ page: Page['onboard-landing'] });
    const steps: (() => unknown)[] = [
      () => supportChat.logout().catch(() => {}),
      () => push.removeExternalUserId(),
      () =>
        chatClient()
          .disconnectUser()
          .catch(() => {}),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        logError(error, { screen: 'auth-service' });
      }
    }
    this.streamClientReady = false;
    this.chatPromise = undefined;
    // The next shopper on this phone must not reach the previous one's chats.
    try {
      this.delegate.streamService.clearChannelIndex();
    } catch (error) {
      logError(error, { screen: 'auth-service' });
    }
    try {
      await this.client.resetStore();
    } catch {
      // A failed reset must not keep the shopper signed in.
    }
  }

  setupClient(): Promise<unknown> {
    if (!this.chatPromise) {
      const attempt: Promise<unknown> = this.connectChat();
      this.chatPromise = attempt;
      // A failed attempt is forgotten, so a later call connects again.
      attempt.catch(() => {
        if (this.chatPromise === attempt) {
          this.chatPromise = undefined;
        }
      });
    }
    return this.chatPromise;
  }

  private async connectChat(): Promise<unknown> {
    const session = this.session;
    const profileAnswer = await this.client.query({
      query: queries.GET_SHOPPER_PROFILE,
      variables: { id: PROFILE_QUERY_ID },
      fetchPolicy: 'cache-first',
    });
    const tokenAnswer = await this.client.query({
      query: queries.GET_STREAM_TOKEN,
      variables: { id: PROFILE_QUERY_ID },
      fetchPolicy: 'network-only',
    });
    const profile = (
      profileAnswer.data as {
        shopper?: { id?: string; displayName?: string; image?: string } | null;
      }
    )?.shopper;
    const token = (
      tokenAnswer.data as { getStreamToken?: { token?: string } | null }
    )?.getStreamToken?.token;
    const chatUser = {
      id: profile?.id ?? '',
      name: profile?.displayName,
      image: profile?.image,
      pool: 'kelvo',
    };
    const result = await chatClient().connectUser(chatUser, token);
    if (session !== this.session) {
      // Signed out meanwhile: the shopper who asked for this connection is gone.
      if (!this.chatPromise) {
        chatClient()
          .disconnectUser()
          .catch(() => {});
      }
      return result;
    }
    this.streamClientReady = true;
    return result;
  }

  handleDeepLink(link: string | null | undefined): Promise<void> {
    return routeDeepLink(link, this.deepLinkDeps()).catch(error =>
      logError(error),
    );
  }

  navigateToIdentityPage(): void {
    sharedAlertService.showAlert({
      title: 'Update Identity First',
      message: 'Please setup Identity Verification first.',
    });
    sharedNavigationService.navigate({ page: Page['business-identity'] });
  }

  private deepLinkDeps(): DeepLinkDeps {
    const streamService = this.delegate.streamService;
    return {
      scheme: Config.APP_SCHEME,
      client: this.client,
      channelOf: clientId => streamService.channelsByClientId.get(clientId),
      channelName: channel => streamService.channelName(channel as ChatChannel),
      navigateToIdentityPage: () => this.navigateToIdentityPage(),
    };
  }
}

export default AuthService;
