import { containerPart, containerContext, replacePartForTesting } from '../../bridge/container-context';
import { ExceptionReportUtil } from './exception-report';

/** Every error that escapes ends here; nothing is rethrown and the page goes on. */
export function reportUncaught(error: unknown, stack?: string): void {
  try {
    ExceptionReportUtil.reportException(error, stack);
  } catch {
    // never raise from the guard
  }
}

/** The guard's listeners on the container's window, taken away when the container ends. */
const guard = containerPart(
  () => ({ uninstall: undefined as (() => void) | undefined }),
  (state) => state.uninstall?.(),
);

/** Catches what escapes asynchronous code, callbacks and timers in this container (once; later calls keep it). */
export function installErrorGuard(): void {
  const state = guard();
  if (state.uninstall) return;
  const target = containerContext().window;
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
  state.uninstall = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Takes the guard's listeners away again, so the next install starts afresh. */
export function resetErrorGuardForTesting(): void {
  replacePartForTesting(guard, undefined);
}
