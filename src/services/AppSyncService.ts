// Owns the app's one GraphQL client and the link chain it sends every operation through.
import 'react-native-get-random-values';
import { ApolloClient } from '@apollo/client';
import { Platform } from 'react-native';
import { appConfig as defaultAppConfig, type AppConfig } from '../config/appConfig';
import { appSyncConfig as defaultAppSyncConfig, type AppSyncConfig } from '../config/appSyncConfig';
import { createCache, createLocalState } from '../graphql/client/cache';
import { CheckedOnceHandler } from '../graphql/client/incremental';
import { createLinkChain } from '../graphql/client/links';
import type { AppSyncSubscriptionClient } from '../graphql/client/AppSyncSubscriptionClient';
import { setTransportErrorReporter } from '../graphql/client/transportErrors';
import { refetchKeptFresh } from '../graphql/client/keptFresh';
import { logError } from './errorReporting';

// Stray frames and socket-handler failures of the real-time transport are reported, never thrown.
setTransportErrorReporter(error => logError(error, { level: 'warning', tags: { transport: 'realtime' } }));

/** What the chain reads from its owner (the master service) when each request passes. */
export interface AppSyncDelegate {
  /** The installed over-the-air update's label; "" until its metadata has arrived. */
  readonly codepushLabel: string;
  readonly authService: {
    /** The current Cognito ID token, or "INVALID JWT TOKEN" when nobody is signed in. */
    getJWTToken(): string | Promise<string>;
  };
}

/** Transport settings that tests and benchmarks replace; the app uses the defaults. */
export interface AppSyncTransport {
  appSyncConfig?: AppSyncConfig;
  appConfig?: AppConfig;
  platform?: string;
  fetch?: typeof fetch;
  webSocketImpl?: unknown;
  requestTimeoutMs?: number;
  utcOffsetMinutes?: () => number;
}

export class AppSyncService {
  readonly client: ApolloClient;
  private readonly subscriptionClient: AppSyncSubscriptionClient;

  constructor(delegate: AppSyncDelegate, transport: AppSyncTransport = {}) {
    const { link, subscriptionClient } = createLinkChain({
      appSyncConfig: transport.appSyncConfig ?? defaultAppSyncConfig,
      headers: {
        appConfig: transport.appConfig ?? defaultAppConfig,
        platform: transport.platform ?? Platform.OS,
        codepushLabel: () => delegate.codepushLabel,
        utcOffsetMinutes: transport.utcOffsetMinutes,
      },
      getToken: () => delegate.authService.getJWTToken(),
      requestTimeoutMs: transport.requestTimeoutMs,
      fetch: transport.fetch,
      webSocketImpl: transport.webSocketImpl,
    });
    this.subscriptionClient = subscriptionClient;
    this.client = new ApolloClient({
      link,
      cache: createCache(),
      localState: createLocalState(),
      incrementalHandler: new CheckedOnceHandler(),
      // Apollo's browser devtools exist only in a browser.
      devtools: { enabled: __DEV__ && Platform.OS === 'web' },
      defaultOptions: {
        watchQuery: { fetchPolicy: 'cache-and-network', notifyOnNetworkStatusChange: true },
      },
    });
    // AppSync keeps no replay: an event published while the socket was down is read again.
    subscriptionClient.onResumed(names =>
      refetchKeptFresh(this.client, names).catch(error =>
        logError(error, { level: 'warning', tags: { transport: 'realtime' } }),
      ),
    );
  }

  /** At sign-out: closes the real-time socket and drops every subscription of the session. */
  closeRealtime(): void {
    this.subscriptionClient.closeAll();
  }

  /** Closes the real-time socket. The app never does (its client lives as long as the process); tests do. */
  dispose(): void {
    this.subscriptionClient.close();
    this.client.stop();
  }
}

export default AppSyncService;
