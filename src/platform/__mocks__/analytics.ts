// A recording analytics client. `__client` is the one every set-up hands out;
// `__failNextSetup(error)` makes the next set-up fail; `__holdNextSetup()` keeps it pending
// until the function it returns is called.
import type { AnalyticsClient, AnalyticsSetup } from '../analytics';

export const __client: { [K in keyof AnalyticsClient]: jest.Mock } = {
  identify: jest.fn(),
  alias: jest.fn(),
  group: jest.fn(),
  reset: jest.fn(),
  track: jest.fn(),
  screen: jest.fn(),
};

let nextReady: Promise<void> | undefined;

export function __failNextSetup(error: unknown) {
  nextReady = Promise.reject(error);
  nextReady.catch(() => {});
}

export function __holdNextSetup(): () => void {
  let release!: () => void;
  nextReady = new Promise<void>(resolve => {
    release = resolve;
  });
  return release;
}

export const createAnalyticsClient = jest.fn((_writeKey: string): AnalyticsSetup => {
  const ready = nextReady ?? Promise.resolve();
  nextReady = undefined;
  return { client: __client, ready };
});

export type { AnalyticsClient, AnalyticsSetup, Properties } from '../analytics';
