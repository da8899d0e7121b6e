// Crash and error reports. The phone sends them with the Sentry SDK.
import * as Sentry from '@sentry/react-native';
import Config from '../config/buildConfig';
import { scrubBreadcrumb, scrubEvent } from './reportScrubbing';

export type ReportLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface ReporterOptions {
  dsn: string;
  environment?: string;
  release?: string;
  dist?: string;
}

export interface ReportContext {
  level?: ReportLevel;
  tags: Record<string, string>;
  extra?: Record<string, unknown>;
  fingerprint: string[];
}

export interface Breadcrumb {
  message: string;
  data?: Record<string, unknown>;
  category?: string;
  level?: ReportLevel;
  type?: string;
}

export interface ErrorReporter {
  /** Starts the SDK; a later call only changes release and dist of the events that follow. */
  start(options: ReporterOptions): void;
  captureException(error: unknown, context: ReportContext): void;
  setUser(user: { id: string; email?: string } | null): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  setTag(name: string, value: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

// The app's own keys, cut out of any text a report carries.
const secrets = (): string[] =>
  [
    Config.APPSYNC_API_KEY,
    Config.GOOGLE_API_KEY,
    Config.MAP_ACCESS_TOKEN,
    Config.STREAM_KEY,
    Config.SEGMENT_WRITE_KEY,
    Config.STRIPE_PUBLISH_KEY,
  ].filter((value): value is string => typeof value === 'string' && value !== '');

let started = false;
let release: string | undefined;
let dist: string | undefined;

const errorReporter: ErrorReporter = {
  start(options) {
    release = options.release;
    dist = options.dist;
    if (started) {
      return;
    }
    started = true;
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      dist: options.dist,
      sendDefaultPii: false,
      beforeBreadcrumb: breadcrumb => scrubBreadcrumb(breadcrumb, secrets()),
      beforeSend: event => scrubEvent(event, secrets()),
    });
    // The over-the-air label arrives after start-up; events carry the values known when they
    // are made.
    Sentry.getGlobalScope().addEventProcessor(event => {
      if (release !== undefined) {
        event.release = release;
      }
      if (dist !== undefined) {
        event.dist = dist;
      }
      return event;
    });
  },
  captureException(error, context) {
    Sentry.captureException(error, context);
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  setContext(name, context) {
    Sentry.setContext(name, context);
  },
  setTag(name, value) {
    Sentry.setTag(name, value);
  },
  addBreadcrumb(breadcrumb) {
    Sentry.addBreadcrumb(breadcrumb);
  },
};

export default errorReporter;
