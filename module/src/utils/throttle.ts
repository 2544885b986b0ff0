import { reportUncaught } from '../container/errors/error-guard';

interface ThrottleOptions {
  /** Milliseconds the throttle stays closed after the action's result has completed. */
  interval?: number;
}

/**
 * A tap callback that runs `action` only while open. Taps while it is closed are dropped; it
 * opens again `interval` ms after the action's result completes. A result that fails leaves it
 * closed, so a half-done action is never started a second time on top of itself; the failure
 * goes to error reporting.
 */
export function throttle(action: () => unknown, { interval = 500 }: ThrottleOptions = {}): () => void {
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      reportUncaught(error);
      return;
    }
    Promise.resolve(result).then(
      () => setTimeout(() => (open = true), interval),
      (error: unknown) => reportUncaught(error),
    );
  };
}
