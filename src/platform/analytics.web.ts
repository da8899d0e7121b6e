// The browser build sends no analytics: the client accepts every call and drops it.
import type { AnalyticsClient, AnalyticsSetup } from './analytics';

let said = false;

export function createAnalyticsClient(_writeKey: string): AnalyticsSetup {
  if (!said) {
    said = true;
    console.info('Analytics events are not sent from the browser build.');
  }
  const client: AnalyticsClient = {
    identify() {},
    alias() {},
    group() {},
    reset() {},
    track() {},
    screen() {},
  };
  return { client, ready: Promise.resolve() };
}

export type { AnalyticsClient, AnalyticsSetup, Properties } from './analytics';
