// Product analytics, mirrored into the crash reporter so a report shows what led up to it.
import { useEffect, useMemo, useState } from 'react';
import {
  createAnalyticsClient,
  type AnalyticsClient,
  type Properties,
} from '../platform/analytics';
import errorReporter, { type ReportLevel } from '../platform/errorReporter';
import { logError, startErrorReporting } from './errorReporting';

export interface AnalyticsKeys {
  segment: { writeKey: string };
  sentry: { dsn: string; environment?: string; release?: string; dist?: string };
}

export interface TrackOptions {
  sentry?: { category?: string; level?: ReportLevel; type?: string };
}

export type { Properties };

/**
 * Sends product events to the analytics client and mirrors the user and tracked events into the
 * crash reporter. Until init has created the client, the optional calls skip the analytics side,
 * while the crash reporter's side still runs.
 */
export class AnalyticsTracker {
  keys: AnalyticsKeys;
  private segment?: AnalyticsClient;

  constructor(keys: AnalyticsKeys) {
    this.keys = keys;
  }

  /**
   * Must run once before events count. If the client's set-up fails, the promise rejects and crash
   * reporting is not started, but the client stays assigned.
   */
  async init(): Promise<void> {
    const setup = createAnalyticsClient(this.keys.segment.writeKey);
    // Calls made from here on are queued by the client until its set-up has finished.
    this.segment = setup.client;
    await setup.ready;
    const { dsn, environment, release, dist } = this.keys.sentry;
    startErrorReporting({ dsn, environment, release, dist });
  }

  identify(id: string, traits?: Properties): void {
    this.segment?.identify(id, traits);
    // Traits are loosely typed, so an email that is not a string is left out of the crash
    // reporter's user; the traits context still carries it as given.
    const email = traits?.email;
    errorReporter.setUser({ id, email: typeof email === 'string' ? email : undefined });
    if (traits) {
      errorReporter.setContext('user_traits', traits);
    }
  }

  alias(id: string): void {
    this.segment?.alias(id);
  }

  /**
   * Adds traits without naming a user, so the crash reporter's user is left as it is.
   */
  setUtm(traits: Properties): void {
    this.segment?.identify(undefined, traits);
  }

  setSentryContext(name: string, context: Record<string, unknown>): void {
    errorReporter.setContext(name, context);
  }

  setSentryTag(name: string, value: string): void {
    errorReporter.setTag(name, value);
  }

  group(groupId: string, traits?: Properties): void {
    this.segment?.group(groupId, traits);
  }

  logout(): void {
    this.segment?.reset();
    errorReporter.setUser(null);
  }

  track(event: string, properties?: Properties, options?: TrackOptions): void {
    this.segment?.track(event, properties);
    errorReporter.addBreadcrumb({
      message: event,
      data: properties,
      category: options?.sentry?.category,
      level: options?.sentry?.level,
      type: options?.sentry?.type,
    });
  }

  screen(name: string, properties?: Properties): void {
    this.segment?.screen(name, properties);
  }

  /**
   * Revenue is spread in last, so it beats a revenue key in the properties: { plan: "a", revenue:
   * 1 } with 500 is sent as { plan: "a", revenue: 500 }. Going through track also leaves the
   * breadcrumb.
   */
  convert(event: string, revenue: number, properties?: Properties): void {
    this.track(event, { ...properties, revenue });
  }
}

let tracker: AnalyticsTracker | undefined;

export async function initAnalytics(keys: AnalyticsKeys): Promise<AnalyticsTracker> {
  if (tracker) {
    return tracker;
  }
  const made = new AnalyticsTracker(keys);
  // Stored before the await so that a second call made meanwhile returns this tracker instead of
  // building another. That caller may get it before set-up is done, and its own keys are ignored.
  tracker = made;
  await made.init();
  return made;
}

export function sharedAnalytics(): AnalyticsTracker {
  if (!tracker) {
    // A plain string, not an Error: whoever catches it finds no message or stack property.
    throw 'You must init analytics module.';
  }
  return tracker;
}

export const APP_PROPERTY = '__pellomar_app__';
const APP_NAME = 'kelvo';

/**
 * Compares by content, so key order does not matter. Object.is makes NaN equal to NaN, which keeps
 * such a value from looking changed on every render.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  // Equal counts plus every key of a being present in b rule out extra keys on either side; the
  // own-property check tells { x: undefined } from { y: undefined }.
  return (
    aKeys.length === bKeys.length &&
    aKeys.every(
      key =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

export interface ScreenTracker {
  track(action: string, properties?: Properties): void;
  trackClick(label: string, properties?: Properties): void;
  trackPageView(properties?: Properties): void;
}

/** Screen events named "[Kelvo] <Screen>: <Action>", stable while the base properties are equal. */
export function useTracker(screenName: string, baseProperties?: Properties): ScreenTracker {
  const [held, setHeld] = useState(baseProperties);

  // Taken over after the render, so an event sent before then carries the previous ones.
  useEffect(() => {
    // Callers often pass a new object literal on each render. Without the comparison, each one
    // would set state, render again and produce the next literal, without end.
    if (!deepEqual(held, baseProperties)) {
      setHeld(baseProperties);
    }
  }, [held, baseProperties]);

  return useMemo(() => {
    // Looks the tracker up when an event is sent, not when the hook runs, so functions made before
    // start-up work once it is done. Later spreads win: call properties over base properties, and
    // the app mark over both.
    const send = (action: string, properties?: Properties) => {
      try {
        sharedAnalytics().track(`[Kelvo] ${screenName}: ${action}`, {
          ...held,
          ...properties,
          [APP_PROPERTY]: APP_NAME,
        });
      } catch (error) {
        // Before analytics has started an event is lost, but the screen goes on.
        logError(error, { screen: screenName });
      }
    };
    return {
      track: send,
      // A label of "Save" on the screen "Orders" is sent as "[Kelvo] Orders: Press Save".
      trackClick: (label, properties) => send(`Press ${label}`, properties),
      trackPageView: properties => send('View Screen', properties),
    };
    // A new screen name alone does not renew the functions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
}
