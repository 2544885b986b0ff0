import { EventTrack } from '../../bridge/wrappers/event-track';
import { isIOS } from '../../bridge/page-address';
import type { StackTraceElement } from '../../bridge/wrappers/event-track';
import { LazyPart } from '../lazy-part';

type TraceParser = typeof import('./stack-trace');
const parser = new LazyPart<TraceParser>(() => import('./stack-trace'));

/**
 * Fetches the trace parser once: the app asks for it as soon as its page is ready, as most containers never
 * report. A failed fetch may be tried again.
 */
export function loadTraceParser(): Promise<void> {
  return parser.load().then(() => undefined);
}

/** Back to a container whose parser has not arrived yet. */
export function forgetTraceParserForTesting(): void {
  parser.forget();
}

function frames(parse: TraceParser, stack: string): StackTraceElement[] {
  const trace = parse.formatStackTrace(stack);
  return parse._getStackTraceElements(trace === '' ? [] : trace.split('\n'));
}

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
const FirebaseCrashlyticsUtil = {
  recordException(error: unknown, stack?: string): void {
    try {
      if (isIOS()) return;
      const text = errorText(error);
      const raw = stack ?? stackOf(error);
      const send = (parse: TraceParser | undefined) => {
        try {
          EventTrack.recordError(text, 'uncaught error', parse ? frames(parse, raw) : []);
        } catch {
          // reporting never raises a new error
        }
      };
      if (parser.current) {
        send(parser.current);
        return;
      }
      // Before the parser has arrived the report waits for it; without it, the report goes without frames.
      parser.load().then(send, () => send(undefined));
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
