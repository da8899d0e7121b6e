// The link chain every operation passes: time-out, app headers, authorization, then HTTPS or,
// for subscriptions, the AppSync real-time WebSocket.
import { ApolloLink, HttpLink } from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';
import { createAuthLink } from 'aws-appsync-auth-link';
import { Observable, type Subscription } from 'rxjs';
import type { DocumentNode } from 'graphql';
import type { AppConfig } from '../../config/appConfig';
import type { AppSyncConfig } from '../../config/appSyncConfig';
import { createRealtimeLink, type TokenFunction } from './AppSyncSubscriptionClient';

export const REQUEST_TIMEOUT_MS = 15000;

export function isSubscription(query: DocumentNode): boolean {
  const definition = getMainDefinition(query);
  return definition.kind === 'OperationDefinition' && definition.operation === 'subscription';
}

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Timeout exceeded: no answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** Queries and mutations must yield their result within `timeoutMs` of entering the chain. */
export function createTimeoutLink(timeoutMs: number = REQUEST_TIMEOUT_MS): ApolloLink {
  return new ApolloLink((operation, forward) => {
    if (isSubscription(operation.query)) {
      return forward(operation);
    }
    return new Observable<ApolloLink.Result>(observer => {
      let inner: Subscription | undefined;
      const timer = setTimeout(() => {
        inner?.unsubscribe();
        observer.error(new RequestTimeoutError(timeoutMs));
      }, timeoutMs);
      inner = forward(operation).subscribe({
        next: value => observer.next(value),
        error: error => {
          clearTimeout(timer);
          observer.error(error);
        },
        complete: () => {
          clearTimeout(timer);
          observer.complete();
        },
      });
      return () => {
        clearTimeout(timer);
        inner?.unsubscribe();
      };
    });
  });
}

export interface AppHeaderSource {
  appConfig: AppConfig;
  platform: string;
  /** The installed over-the-air update's label; empty until its metadata has arrived. */
  codepushLabel: () => string;
  /** Minutes east of UTC, now. */
  utcOffsetMinutes?: () => number;
}

export function currentUtcOffsetMinutes(): number {
  // getTimezoneOffset is positive west of Greenwich; the header is positive east. `|| 0` turns -0 into 0.
  return -new Date().getTimezoneOffset() || 0;
}

export function appHeaders(source: AppHeaderSource): Record<string, string> {
  const label = source.codepushLabel();
  return {
    'app-type': 'shopper',
    'app-version': label ? `${source.appConfig.appVersion}-${label}` : source.appConfig.appVersion,
    'build-number': source.appConfig.buildNumber,
    platform: source.platform === 'ios' ? 'ios' : 'android',
    'utc-offset-minutes': String((source.utcOffsetMinutes ?? currentUtcOffsetMinutes)()),
  };
}

/** Lays the app headers, computed for this request, over those already in the context. */
export function createAppHeadersLink(source: AppHeaderSource): ApolloLink {
  return new ApolloLink((operation, forward) => {
    operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
      headers: { ...headers, ...appHeaders(source) },
    }));
    return forward(operation);
  });
}

/**
 * The AppSync user-pool authorization, with the token asked for on every operation. The token
 * is fetched before the AppSync link runs, so a token lookup that fails ends the operation with
 * that failure at once (the AppSync link alone would leave it hanging) and an operation
 * cancelled while its token is on the way never goes out.
 */
export function createAuthorizationLink(config: AppSyncConfig, getToken: TokenFunction): ApolloLink {
  return new ApolloLink((operation, forward) => {
    return new Observable<ApolloLink.Result>(observer => {
      let inner: Subscription | undefined;
      let cancelled = false;
      Promise.resolve()
        .then(getToken)
        .then(
          token => {
            if (cancelled) {
              return;
            }
            const authLink = createAuthLink({
              url: config.graphqlEndpoint,
              region: config.region,
              auth: { type: config.authenticationType, jwtToken: token },
            });
            inner = (authLink.request(operation, forward) as unknown as Observable<ApolloLink.Result>).subscribe(observer);
          },
          error => {
            if (!cancelled) {
              observer.error(error);
            }
          },
        );
      return () => {
        cancelled = true;
        inner?.unsubscribe();
      };
    });
  });
}

export interface ChainOptions {
  appSyncConfig: AppSyncConfig;
  headers: AppHeaderSource;
  getToken: TokenFunction;
  requestTimeoutMs?: number;
  fetch?: typeof fetch;
  webSocketImpl?: unknown;
}

export function createLinkChain(options: ChainOptions) {
  const realtime = createRealtimeLink({
    host: options.appSyncConfig.host,
    getToken: options.getToken,
    webSocketImpl: options.webSocketImpl,
  });
  const http = new HttpLink({ uri: options.appSyncConfig.graphqlEndpoint, fetch: options.fetch });
  const link = ApolloLink.from([
    createTimeoutLink(options.requestTimeoutMs),
    createAppHeadersLink(options.headers),
    createAuthorizationLink(options.appSyncConfig, options.getToken),
    ApolloLink.split(({ query }) => isSubscription(query), realtime.link, http),
  ]);
  return { link, subscriptionClient: realtime.subscriptionClient };
}
