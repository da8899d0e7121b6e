// Sign-in state and everything that hangs off the signed-in shopper: the Cognito session and its
// ID token, push, the support messenger, analytics and crash reports, the chat connection, sign-out
// and the deep-link router. The steps live in ./auth; this class holds the state they share.
import type { CognitoUser, CognitoUserPool } from 'amazon-cognito-identity-js';
import type { ApolloClient } from '@apollo/client';
import Config from '../config/buildConfig';
import { appSyncConfig as defaultAppSyncConfig } from '../config/appSyncConfig';
import push from '../platform/push';
import splashScreen from '../platform/splashScreen';
import type { ChatChannel } from '../platform/chat';
import { Page } from '../navigation/Page';
import { sharedAlertService } from './AlertService';
import { logError } from './errorReporting';
import { serviceNavigation } from './navigation';
import { PROFILE_QUERY_ID, routeDeepLink, type DeepLinkDeps } from './deepLinkRouter';
import { CognitoSession, INVALID_JWT_TOKEN, sharedUserPool } from './auth/session';
import { SIGN_IN_STEP_LIMIT_MS, answerCode, signInWithPassword, startCodeSignIn } from './auth/signInSteps';
import { confirmPasswordReset, requestPasswordReset, type PasswordApi } from './auth/passwordRequests';
import { readSignInProfile, type RequiredPasswordResult } from './auth/profile';
import { registerShopper } from './auth/registration';
import { endVendorSessions, forgetShopperInReports, stopPolls } from './auth/signOut';
import { runBeforeSignOut, setShopperSource, shopperReady } from './auth/shopperSession';
import { connectChatUser, disconnectChatUser } from './auth/chatConnection';
import { LANDING_PAGE, startUpOutcome, startUpPage, type StartUpOutcome } from './auth/startUp';

export { PROFILE_QUERY_ID, INVALID_JWT_TOKEN, SIGN_IN_STEP_LIMIT_MS, sharedUserPool };
export type { RequiredPasswordResult, StartUpOutcome };

const SPLASH_HIDE_DELAY_MS = 200;

/** What the service needs of the master: the GraphQL client and the chat channel index. */
export interface AuthDelegate {
  appSyncService: { client: ApolloClient; closeRealtime(): void };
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
  appSyncConfig?: PasswordApi;
}

function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

const report = (error: unknown) => logError(error, { screen: 'auth-service' });

export class AuthService {
  delegate: AuthDelegate;
  cognitoUser?: CognitoUser;
  userId?: string;
  streamClientReady = false;
  chatPromise?: Promise<unknown>;
  isInChatChannel = false;
  inChatChannelWithId?: string;

  private readonly cognito: CognitoSession;
  // Bumped by signOut, so a chat connection that was still on its way cannot come up after it.
  private session = 0;
  private readonly api: PasswordApi;

  constructor(delegate: AuthDelegate, options: AuthServiceOptions = {}) {
    this.delegate = delegate;
    this.cognito = new CognitoSession(options.userPool ?? sharedUserPool());
    this.api = options.appSyncConfig ?? defaultAppSyncConfig;
    // Work kept per shopper (the shopping lists' waiting changes) reads who is signed in here.
    setShopperSource(() => this.userId);
    push.setAppId(Config.ONESIGNAL_APP_ID);
    push.setForegroundHandler(({ additionalData }) => {
      const fromId = typeof additionalData.from_id === 'string' ? additionalData.from_id : '';
      // A message from the chat that is open on screen is already visible there.
      return !(this.isInChatChannel && !!this.inChatChannelWithId && this.inChatChannelWithId === fromId);
    });
  }

  private get client(): ApolloClient {
    return this.delegate.appSyncService.client;
  }

  async submitPhoneNumber(phoneNumber: string): Promise<void> {
    this.cognitoUser = await startCodeSignIn(this.cognito, phoneNumber);
  }

  async signInWithConfirmationCode(code: string): Promise<RequiredPasswordResult> {
    const user = this.cognitoUser;
    if (!user) {
      throw new Error('Cognito user is not defined!');
    }
    await answerCode(user, code);
    return this.signedInResult();
  }

  async signInWithPassword({
    phoneNumber,
    password,
  }: {
    phoneNumber: string;
    password: string;
  }): Promise<RequiredPasswordResult> {
    await signInWithPassword(this.cognito, phoneNumber, password);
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
    return requestPasswordReset(this.api, phoneNumber);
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
    return confirmPasswordReset(this.api, phoneNumber, confirmationCode, password);
  }

  registerWithServicesAndPushNotification(): Promise<void> {
    return registerShopper(this.userId);
  }

  getJWTToken(): Promise<string> {
    return this.cognito.idToken();
  }

  getCurrentAuthenticatedUser(): Promise<CognitoUser> {
    return this.cognito.currentUser();
  }

  async checkForRequiredPassword(): Promise<RequiredPasswordResult> {
    const result = await readSignInProfile(this.client, report);
    if (result.isRequired !== undefined) {
      this.userId = result.userId;
      // Work kept on the device for this shopper (list changes not sent yet) can go now.
      shopperReady();
    }
    return result;
  }

  async checkForAuthenticatedUser(): Promise<void> {
    try {
      this.cognitoUser = await this.getCurrentAuthenticatedUser();
      this.showStartUp(startUpOutcome(await this.checkForRequiredPassword()));
    } catch {
      this.showStartUp({ kind: 'signed-out' });
    }
    await delay(SPLASH_HIDE_DELAY_MS);
    await splashScreen.hide().catch(() => {});
  }

  private showStartUp(outcome: StartUpOutcome): void {
    if (outcome.kind === 'no-invite') {
      sharedAlertService.showAlert({ title: 'Uh Oh!', message: 'Account not found! Please create an account.' });
      this.signOut();
      return;
    }
    const target = startUpPage(outcome);
    if (target) {
      serviceNavigation.navigate(target);
    }
    if (outcome.kind === 'failed') {
      sharedAlertService.showAlert({ title: 'Uh Oh!', message: outcome.message });
    }
  }

  async signOut(): Promise<void> {
    // Work that still needs the session (changes not sent yet) gets a last, short chance.
    const lastSteps = runBeforeSignOut();
    if (lastSteps) {
      await lastSteps;
    }
    // Nothing asks the service once the session is gone: the polls stop first.
    stopPolls(this.client);
    const inProgress = this.cognitoUser;
    // Started, not waited for: the SDK drops the stored session once the store is loaded, and the
    // pool revokes it.
    this.cognito.forget(inProgress).catch(report);
    this.cognitoUser = undefined;
    this.userId = undefined;
    this.session += 1;
    serviceNavigation.navigate({ page: LANDING_PAGE });
    endVendorSessions();
    // The next shopper's reports must not carry this one's id.
    forgetShopperInReports();
    this.streamClientReady = false;
    this.chatPromise = undefined;
    // The next shopper on this phone must not reach the previous one's chats or events.
    try {
      this.delegate.streamService.clearChannelIndex();
    } catch (error) {
      report(error);
    }
    try {
      this.delegate.appSyncService.closeRealtime();
    } catch (error) {
      report(error);
    }
    try {
      // Emptied without fetching the watched queries again, which would go out as nobody.
      await this.client.clearStore();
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
    const result = await connectChatUser(this.client);
    if (session !== this.session) {
      // Signed out meanwhile: the shopper who asked for this connection is gone.
      if (!this.chatPromise) {
        disconnectChatUser();
      }
      return result;
    }
    this.streamClientReady = true;
    return result;
  }

  handleDeepLink(link: string | null | undefined): Promise<void> {
    return routeDeepLink(link, this.deepLinkDeps()).catch(error => logError(error));
  }

  navigateToIdentityPage(): void {
    sharedAlertService.showAlert({
      title: 'Update Identity First',
      message: 'Please setup Identity Verification first.',
    });
    serviceNavigation.navigate({ page: Page['business-identity'] });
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
