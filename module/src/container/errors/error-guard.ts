import { ExceptionReportUtil } from './exception-report';

/** Every error that escapes ends here; nothing is rethrown and the page goes on. */
export function reportUncaught(error: unknown, stack?: string): void {
  try {
    ExceptionReportUtil.reportException(error, stack);
  } catch {
    // never raise from the guard
  }
}

let uninstall: (() => void) | undefined;

/** Catches what escapes asynchronous code, callbacks and timers in this container. */
export function installErrorGuard(target: Window = window): void {
  if (uninstall) return;
  const onError = (event: ErrorEvent) => {
    // Failed loads of pictures and scripts also arrive here, without an error: not ours to report.
    if (event.error === undefined && !event.message) return;
    event.preventDefault();
    // Without the error itself ("Script error.") there is no stack: an empty one, not the guard's own.
    if (event.error === undefined || event.error === null) reportUncaught(new Error(event.message), '');
    else reportUncaught(event.error);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  uninstall = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Takes the guard's listeners away again, so the next install starts afresh. */
export function resetErrorGuardForTesting(): void {
  uninstall?.();
  uninstall = undefined;
}
