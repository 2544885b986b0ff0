export interface CountDownCallback {
  onTimed(remainingSeconds: number): void;
  onFinished(): void;
}

/**
 * A one-second countdown: reports n at once, then n-1 down to 0, and finishes one second
 * after 0. Starting again cancels the running countdown, so there is only ever one.
 */
export class CountDownTimer {
  count = -1;
  private timer: ReturnType<typeof setInterval> | undefined;

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(seconds: number, callback: CountDownCallback): void {
    this.count = seconds;
    this.cancel();
    callback.onTimed(seconds);
    this.timer = setInterval(() => this.tick(callback), 1000);
  }

  private tick(callback: CountDownCallback): void {
    this.count -= 1;
    if (this.count < 0) {
      // Stop first: onFinished usually starts the next countdown on this same timer.
      this.cancel();
      callback.onFinished();
    } else {
      callback.onTimed(this.count);
    }
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** Whole seconds left for a millisecond difference, rounded up. */
export function secondsLeft(milliseconds: number): number {
  return Math.ceil(milliseconds / 1000);
}
