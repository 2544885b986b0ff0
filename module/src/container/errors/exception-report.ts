import { EventTrack } from '../../bridge/wrappers/event-track';
import { isIOS } from '../../bridge/page-address';
import { _getStackTraceElements, formatStackTrace } from './stack-trace';

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** Hands an uncaught error to the host's crash reporting on Android; iOS keeps it. */
export const FirebaseCrashlyticsUtil = {
  recordException(error: unknown, stack?: string): void {
    try {
      if (isIOS()) return;
      const trace = formatStackTrace(stack ?? stackOf(error));
      const lines = trace === '' ? [] : trace.split('\n');
      EventTrack.recordError(errorText(error), 'uncaught error', _getStackTraceElements(lines));
    } catch {
      // reporting never raises a new error
    }
  },
};

/** Where the error guard hands what escapes; the guard itself (error-guard.ts) catches it. */
export const ExceptionReportUtil = {
  reportException(error: unknown, stack?: string): void {
    FirebaseCrashlyticsUtil.recordException(error, stack);
  },
};
