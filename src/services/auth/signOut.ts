// The vendor sessions that end with the shopper's: the support messenger, push, the chat
// connection, and the shopper's identity in crash reports and analytics. Each step is tried even
// when another fails.
import type { ApolloClient } from '@apollo/client';
import push from '../../platform/push';
import supportChat from '../../platform/supportChat';
import { loadedChatClient } from '../../platform/chat';
import errorReporter from '../../platform/errorReporter';
import { logError } from '../errorReporting';
import { sharedAnalytics } from '../analytics';

/** Runs each step, reporting a throw and going on with the next. */
export function runEach(steps: (() => unknown)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      logError(error, { screen: 'auth-service' });
    }
  }
}

export function endVendorSessions(): void {
  runEach([
    () => supportChat.logout().catch(() => {}),
    () => push.removeExternalUserId(),
    // A client never loaded was never connected.
    () =>
      loadedChatClient()
        ?.disconnectUser()
        .catch(() => {}),
  ]);
}

export function forgetShopperInReports(): void {
  runEach([
    () => errorReporter.setUser(null),
    () => errorReporter.setContext('userId', null),
    () => {
      let tracker: ReturnType<typeof sharedAnalytics>;
      try {
        tracker = sharedAnalytics();
      } catch {
        // Analytics has not started: nobody was identified there.
        return;
      }
      tracker.logout();
    },
  ]);
}

/**
 * Stops every poll of the watched queries, so none asks the service once the session is gone; the
 * store is then emptied without asking again (`clearStore`), and the screens that watched go with
 * the navigation away.
 */
export function stopPolls(client: Pick<ApolloClient, 'getObservableQueries'>): void {
  runEach([() => client.getObservableQueries('all').forEach(query => query.stopPolling())]);
}
