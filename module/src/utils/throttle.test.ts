/*
 * Runs the throttle on fake timers to pin down when it reopens. One test holds the action's
 * promise open by hand, one uses actions that return at once, and one uses actions that fail. The
 * async timer calls also let promise callbacks run, which matters because the reopening timer is
 * only set once the result has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as guard from '../container/errors/error-guard';
import { throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('drops taps while closed and opens the interval after the result completed', async () => {
    // Holds the pending promise's resolver, so the test decides when the action completes.
    let finish: () => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tap = throttle(action);
    tap();
    tap();
    await vi.advanceTimersByTimeAsync(100);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    // Still closed while the result is pending, however long that takes.
    await vi.advanceTimersByTimeAsync(2000);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // The default interval is 500 ms counted from finish(), so a tap at 499 ms is still dropped
    // and one at 500 ms runs.
    await vi.advanceTimersByTimeAsync(499);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('honours its own interval and throttles each callback on its own', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const tapFirst = throttle(first, { interval: 1000 });
    const tapSecond = throttle(second, { interval: 1000 });
    tapFirst();
    tapSecond();
    await vi.advanceTimersByTimeAsync(999);
    tapFirst();
    expect(first).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    tapFirst();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejected result', () => Promise.reject(new Error('failed'))],
    [
      'a thrown error',
      () => {
        throw new Error('failed');
      },
    ],
  ])('stays closed after %s and reports it', async (_name, body) => {
    const report = vi.spyOn(guard, 'reportUncaught').mockImplementation(() => undefined);
    const action = vi.fn(body);
    const tap = throttle(action);
    tap();
    // Ten times the default interval, so a throttle that merely reopened late would be caught.
    await vi.advanceTimersByTimeAsync(5000);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'failed' }));
  });
});
