// The one way the app reports an unexpected failure.
import errorReporter, { type ReportLevel, type ReporterOptions } from '../platform/errorReporter';
import { appConfig } from '../config/appConfig';
import { InvalidInput } from './invalidInput';

export { InvalidInput };

/** Every report carries the app version under this tag. */
export const VERSION_TAG = 'app_version';

export interface LogErrorOptions {
  level?: ReportLevel;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  /** Callers name their screen; it is not part of the report. */
  screen?: string;
  [other: string]: unknown;
}

function messageOf(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    return message === undefined || message === null ? '' : String(message);
  }
  return '';
}

export function logError(error: unknown, options?: LogErrorOptions): void {
  // The shopper's own input refused by a check is shown to them, not reported.
  if (error instanceof InvalidInput) {
    return;
  }
  try {
    errorReporter.captureException(error, {
      level: options?.level,
      tags: { [VERSION_TAG]: appConfig.appVersion, ...options?.tags },
      extra: options?.extra,
      // Errors of one kind with different messages are grouped apart.
      fingerprint: ['{{default}}', messageOf(error)],
    });
  } catch {
    // Reporting must never become a second failure for the caller.
  }
}

/**
 * Starts the crash reporter. It runs on its own, before analytics, so reports made while the
 * rest of start-up fails still arrive; later calls only bring the release and dist up to date.
 */
export function startErrorReporting(options: ReporterOptions): void {
  try {
    errorReporter.start(options);
  } catch (error) {
    console.warn('The crash reporter did not start', error);
  }
}
