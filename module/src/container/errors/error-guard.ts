import { ExceptionReportUtil } from './exception-report';

/** Every error that escapes ends here; nothing is rethrown and the page goes on. */
export function reportUncaught(error: unknown, stack?: string): void {
  try {
    ExceptionReportUtil.reportException(error, stack);
  } catch {
    // never raise from the guard
  }
}

let installed = false;

/** Catches what escapes asynchronous code, callbacks and timers in this container. */
export function installErrorGuard(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    // Failed loads of pictures and scripts also arrive here, without an error: not ours to report.
    if (event.error === undefined && !event.message) return;
    event.preventDefault();
    // Without the error itself ("Script error.") there is no stack: an empty one, not the guard's own.
    if (event.error === undefined || event.error === null) reportUncaught(new Error(event.message), '');
    else reportUncaught(event.error);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
}

/** Runs a piece of work inside the guard: what it throws, now or later, is reported. */
export function runGuarded(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => reportUncaught(error));
  } catch (error) {
    reportUncaught(error);
  }
}

export function resetErrorGuardForTesting(): void {
  installed = false;
}
