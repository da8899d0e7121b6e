// The browser build sends no crash reports: errors go to the console instead.
import type { ErrorReporter } from './errorReporter';
import { noticeOnce } from './webNotice';

const sayOnce = noticeOnce('Crash reports are not sent from the browser build; errors are logged here.');

const errorReporter: ErrorReporter = {
  start() {
    sayOnce();
  },
  captureException(error, context) {
    sayOnce();
    console.error(error, context);
  },
  setUser() {},
  setContext() {},
  setTag() {},
  addBreadcrumb() {},
};

export type {
  ErrorReporter,
  ReporterOptions,
  ReportContext,
  ReportLevel,
  Breadcrumb,
} from './errorReporter';
export default errorReporter;
