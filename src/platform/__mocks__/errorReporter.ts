// Records what would reach the crash reporter.
import type { ErrorReporter } from '../errorReporter';

/**
 * The mapped type demands a mock for each member of `ErrorReporter`, so extending that interface
 * fails type checking until this object follows.
 */
const errorReporter: { [K in keyof ErrorReporter]: jest.Mock } = {
  start: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  setContext: jest.fn(),
  setTag: jest.fn(),
  addBreadcrumb: jest.fn(),
};

export type {
  ErrorReporter,
  ReporterOptions,
  ReportContext,
  ReportLevel,
  Breadcrumb,
} from '../errorReporter';
export default errorReporter;
