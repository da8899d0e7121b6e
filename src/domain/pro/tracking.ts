// Events sent straight through the tracker. A tracker that is not ready (or fails) is reported,
// never thrown: an event must not stop or undo what the shopper did.
import { sharedAnalytics } from '../../services/analytics';
import { logError } from '../../services/errorReporting';

export function trackSafely(name: string, properties: Record<string, unknown>, screen: string) {
  try {
    sharedAnalytics().track(name, properties);
  } catch (error) {
    logError(error, { screen });
  }
}
