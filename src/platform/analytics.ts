// Product analytics. The phone sends events with Segment's React Native client.
import { createClient, ErrorType, type SegmentError } from '@segment/analytics-react-native';

export type Properties = Record<string, unknown>;

export interface AnalyticsClient {
  identify(userId?: string, traits?: Properties): void;
  alias(newUserId: string): void;
  group(groupId: string, traits?: Properties): void;
  reset(): void;
  track(event: string, properties?: Properties): void;
  screen(name: string, properties?: Properties): void;
}

export interface AnalyticsSetup {
  /** Usable at once: events sent before `ready` are queued by the client. */
  client: AnalyticsClient;
  /** Settles when the client has finished its set-up, or fails with the set-up's error. */
  ready: Promise<void>;
}

type Json = Parameters<ReturnType<typeof createClient>['track']>[1];

export function createAnalyticsClient(writeKey: string): AnalyticsSetup {
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  // Screens are named by the app's own events, so no automatic screen views are added; app
  // lifecycle events are recorded by the client itself.
  const segment = createClient({
    writeKey,
    trackAppLifecycleEvents: true,
    errorHandler: (error: SegmentError) => {
      if (error.type === ErrorType.InitializationError) {
        fail(error);
      }
    },
  });
  const ready = new Promise<void>(resolve => {
    if (segment.isReady.value) {
      resolve();
      return;
    }
    const stop = segment.isReady.onChange(isReady => {
      if (isReady) {
        stop();
        resolve();
      }
    });
  });
  failed.catch(() => {});
  // Sending is fire-and-forget; the client keeps and retries its own queue.
  const quiet = (sending: Promise<unknown>) => {
    sending.catch(() => {});
  };
  const client: AnalyticsClient = {
    identify: (userId, traits) => quiet(segment.identify(userId, traits as Json)),
    alias: newUserId => quiet(segment.alias(newUserId)),
    group: (groupId, traits) => quiet(segment.group(groupId, traits as Json)),
    reset: () => quiet(segment.reset()),
    track: (event, properties) => quiet(segment.track(event, properties as Json)),
    screen: (name, properties) => quiet(segment.screen(name, properties as Json)),
  };
  return { client, ready: Promise.race([ready, failed]) };
}
