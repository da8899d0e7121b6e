// Order-screen events go straight to the tracker. Before analytics has started there is no
// tracker; the event is dropped and the screen goes on.
import { sharedAnalytics, type Properties } from '../../services/analytics';

export function trackOrderEvent(event: string, properties: Properties): void {
  try {
    sharedAnalytics().track(event, properties);
  } catch {
    // Not started yet.
  }
}
