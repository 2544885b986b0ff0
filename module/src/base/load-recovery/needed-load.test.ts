/*
 * Checks when NeededLoad asks, what state it shows and which answers it accepts, with fake timers
 * so that waits of minutes pass at once. The run callback given to each load hands the test a
 * LoadAttempt: heldLoad collects these to be answered later, failingLoad fails them on the spot.
 * Every test but the last turns followContainer off and sets visibility by hand; the last one
 * leaves it on and goes through containerLifecycle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { containerLifecycle } from '../../container/container-lifecycle';
import { NeededLoad, type LoadAttempt, type NeededLoadOptions } from './needed-load';

/** A load whose asks are held until the test answers them. */
function heldLoad(options?: NeededLoadOptions) {
  const asks: LoadAttempt[] = [];
  const load = new NeededLoad((attempt) => asks.push(attempt), options);
  const states: string[] = [];
  // Records the state at each notification, not at each change, so the same state can stand
  // several times in a row.
  load.addListener(() => states.push(load.state));
  return { load, asks, states, last: () => asks[asks.length - 1]! };
}

/** Fails every ask at once. */
function failingLoad(options?: NeededLoadOptions) {
  let asks = 0;
  const load = new NeededLoad((attempt) => {
    asks++;
    attempt.failed();
  }, options);
  return { load, asks: () => asks };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  containerLifecycle.resetForTesting();
});

describe('a needed load', () => {
  it.each<[string, (attempt: LoadAttempt) => void, string]>([
    ['an answer with something', (attempt) => attempt.loaded(), 'loaded'],
    ['an answer that said nothing', (attempt) => attempt.loaded(true), 'empty'],
    ['a failure', (attempt) => attempt.failed(), 'failed'],
  ])('waits, then shows %s as such', (_name, answer, state) => {
    const { load, last } = heldLoad({ followContainer: false });
    load.start();
    expect([load.state, load.isAsking]).toEqual(['waiting', true]);
    answer(last());
    expect([load.state, load.isAsking]).toEqual([state, false]);
  });

  it('asks again after 2, 4, 8, 16 s, then every 30 s, until an answer comes', () => {
    const { load, asks } = heldLoad({ followContainer: false });
    load.start();
    const waits: number[] = [];
    // Each round fails the newest ask and jumps to the next timer. The faked Date moves along with
    // it, so the difference is exactly the wait that was chosen.
    for (const _ of [1, 2, 3, 4, 5, 6]) {
      const before = asks.length;
      const failedAt = Date.now();
      asks[before - 1]!.failed();
      vi.advanceTimersToNextTimer();
      expect(asks).toHaveLength(before + 1);
      waits.push(Date.now() - failedAt);
    }
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    asks[asks.length - 1]!.loaded();
    expect(load.state).toBe('loaded');
    vi.advanceTimersByTime(120_000);
    // One ask from start and six repeats make seven; the 120 s after the success would have held
    // four more waits of 30 s.
    expect(asks).toHaveLength(7);
    expect(load.failures).toBe(0);
  });

  it('keeps its failed view during the asks that follow, and what was loaded after a failed refresh', () => {
    const { load, asks, states } = heldLoad({ followContainer: false });
    load.start();
    asks[0]!.failed();
    vi.advanceTimersByTime(2_000);
    asks[1]!.failed();
    expect(load.state).toBe('failed');
    vi.advanceTimersByTime(4_000);
    asks[2]!.loaded();
    // A refresh that fails does not take away what was loaded: the state stays "loaded", so the
    // page keeps its content.
    load.refresh();
    asks[3]!.failed();
    // Each ask again is told to the failed view, which shows it is asking.
    expect(states).toEqual(['failed', 'failed', 'failed', 'failed', 'loaded', 'loaded']);
  });

  it('never asks while out of sight; back in sight it asks at once, then waits again', () => {
    const { load, asks } = failingLoad({ followContainer: false });
    load.start();
    expect(asks()).toBe(1);
    load.setShown(false);
    vi.advanceTimersByTime(300_000);
    expect(asks()).toBe(1);
    load.setShown(true);
    expect(asks()).toBe(2);
    load.setForeground(false);
    vi.advanceTimersByTime(300_000);
    // Asking needs both flags, shown and foreground. Toggling one while the other is false must
    // not start an ask.
    load.setShown(false);
    load.setShown(true);
    // Shown, but the app is still in the background.
    expect(asks()).toBe(2);
    load.setForeground(true);
    expect(asks()).toBe(3);
    // The waits go on growing from the failures so far: the third in a row waits 8 s.
    vi.advanceTimersByTime(7_999);
    expect(asks()).toBe(3);
    vi.advanceTimersByTime(1);
    expect(asks()).toBe(4);
  });

  it('never asks twice at once: a tap, a show or a timer while an ask is under way changes nothing', () => {
    const { load, asks } = heldLoad({ followContainer: false });
    load.start();
    asks[0]!.failed();
    // A retry does not sit out the 2 s wait, and the timer of that wait must not add an ask of its
    // own later, which the 60 s below would reveal.
    load.retry();
    expect(asks).toHaveLength(2);
    load.retry();
    load.setShown(false);
    load.setShown(true);
    vi.advanceTimersByTime(60_000);
    expect(asks).toHaveLength(2);
  });

  it('drops answers of an ask that a new start replaced, or that came after the page went', () => {
    const { load, asks, states } = heldLoad({ followContainer: false });
    load.start();
    load.start();
    // The second start made this attempt stale. Had its answer counted, the state would be "empty"
    // instead of "waiting".
    asks[0]!.loaded(true);
    expect([asks[0]!.current, asks[1]!.current, load.state]).toEqual([false, true, 'waiting']);
    asks[1]!.loaded();
    // An attempt takes one answer only: failing it after it has loaded notifies nobody and
    // schedules nothing.
    asks[1]!.failed();
    expect(states).toEqual(['loaded']);
    load.refresh();
    load.dispose();
    expect(asks[2]!.current).toBe(false);
    // A failure would normally plan another ask, but after dispose it must not. The three asks are
    // the two starts and the refresh.
    asks[2]!.failed();
    vi.advanceTimersByTime(60_000);
    expect(asks).toHaveLength(3);
  });

  it('counts a run that throws as a failure', () => {
    let asks = 0;
    const load = new NeededLoad(
      () => {
        asks++;
        throw new Error('broken request');
      },
      { followContainer: false },
    );
    // The error must not escape from start; it is counted like attempt.failed(), with the same
    // first wait of 2 s.
    load.start();
    expect([load.state, asks]).toEqual(['failed', 1]);
    vi.advanceTimersByTime(2_000);
    expect(asks).toBe(2);
  });

  it('asks again after a success only when told to, when the page is shown again; a refresh under way is followed by one more', () => {
    const plain = heldLoad({ followContainer: false });
    const balance = heldLoad({ followContainer: false, refreshOnShow: true });
    for (const { load, asks } of [plain, balance]) {
      load.start();
      // The first show, with the first ask under way, is no return.
      load.setShown(true);
      asks[0]!.loaded();
      load.setShown(false);
      load.setShown(true);
      load.setForeground(false);
      load.setForeground(true);
    }
    // The plain load stays at its one ask. The balance asks again on the second show, and the
    // return to the foreground adds none because that ask is still open.
    expect([plain.asks.length, balance.asks.length]).toEqual([1, 2]);
    // Ask 2 is still under way, so this refresh is only remembered. The answer to ask 2 then
    // starts ask 3, and the answer to that starts no more.
    balance.load.refresh();
    balance.asks[1]!.loaded();
    expect(balance.asks).toHaveLength(3);
    balance.asks[2]!.loaded();
    expect(balance.asks).toHaveLength(3);
  });

  it("follows the container's visibility events until it is disposed", async () => {
    const { load, asks } = failingLoad();
    load.start();
    await Promise.resolve();
    containerLifecycle.dispatch('onPageHide');
    // The first failure would be followed by an ask after 2 s, but the hidden page holds it back
    // for the whole minute.
    vi.advanceTimersByTime(60_000);
    expect(asks()).toBe(1);
    containerLifecycle.dispatch('onPageShow');
    expect(asks()).toBe(2);
    containerLifecycle.dispatch('onBackground');
    containerLifecycle.dispatch('onForeground');
    expect(asks()).toBe(3);
    // The third failure has left a wait of 8 s pending, so dispose has to stop that timer as well
    // as the container's events.
    load.dispose();
    containerLifecycle.dispatch('onPageShow');
    vi.advanceTimersByTime(60_000);
    expect(asks()).toBe(3);
  });
});
