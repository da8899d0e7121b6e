// The browser build sends no analytics: the client accepts every call and drops it.
import type { AnalyticsClient, AnalyticsSetup } from './analytics';
import { noticeOnce } from './webNotice';

const sayOnce = noticeOnce('Analytics events are not sent from the browser build.');

export function createAnalyticsClient(_writeKey: string): AnalyticsSetup {
  sayOnce();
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
