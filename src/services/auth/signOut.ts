// The vendor sessions that end with the shopper's: the support messenger, push and the chat
// connection. Each step is tried even when another fails.
import push from '../../platform/push';
import supportChat from '../../platform/supportChat';
import { chatClient } from '../../platform/chat';
import { logError } from '../errorReporting';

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
    () =>
      chatClient()
        .disconnectUser()
        .catch(() => {}),
  ]);
}
