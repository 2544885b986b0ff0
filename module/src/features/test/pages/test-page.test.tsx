/*
 * Tests the checked list read on its own, then the crash button end to end: a press, an unhandled
 * rejection, the error guard and the report sent to a fake host. The rejection surfaces on the
 * Node process and not on the window, so the test collects it there and raises it again as a
 * window event for the guard. The same test then closes the page in three ways, counting close
 * calls that add up as it goes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { FakeHost, flush } from '../../../../test-support/fake-host';
import { encodeJson } from '../../../bridge/json-codec';
import { installErrorGuard, resetErrorGuardForTesting } from '../../../container/errors/error-guard';
import { elementAt } from './checked-list';
import TestPage from './test-page';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost({ platform: 'android' });
  for (const [channel, method] of [
    ['channel_event_track', 'recordError'],
    ['vexa_channel_event', 'addEventListener'],
    ['vexa_channel_event', 'removeEventListener'],
    ['vexa_container', 'close'],
  ] as const) {
    host.on(channel, method, () => null);
  }
});

afterEach(() => {
  resetErrorGuardForTesting();
  host.dispose();
});

describe('reading a list element', () => {
  it('gives what is there and raises a range error past the end, also of an empty list', () => {
    expect(elementAt([4, 5], 1)).toBe(5);
    expect(() => elementAt([], 100)).toThrow(RangeError);
    expect(() => elementAt([4, 5], 2)).toThrow(/Not in inclusive range 0\.\.1: 2/);
    expect(() => elementAt([4], -1)).toThrow(RangeError);
  });
});

describe('the crash test page', () => {
  it('reports one uncaught range error per press and keeps working, its frame closing the page by tap, Escape and the host event', async () => {
    // The guard listens on the window; a rejection is raised there the way the browser does.
    const escaped: unknown[] = [];
    // Kept in a variable because `finally` needs the same function reference to take the listener
    // off, also when an expectation fails.
    const catchRejection = (reason: unknown) => escaped.push(reason);
    process.on('unhandledRejection', catchRejection);
    installErrorGuard();
    try {
      render(<TestPage />);
      const button = screen.getByRole('button', { name: 'forcing crash' });
      for (let press = 1; press <= 2; press++) {
        fireEvent.click(button);
        await act(async () => flush());
        expect(escaped).toHaveLength(1);
        // `splice(0)` empties the array while handing over its content, so the second press is
        // again expected to leave exactly one rejection.
        for (const reason of escaped.splice(0)) {
          window.dispatchEvent(
            Object.assign(new Event('unhandledrejection', { cancelable: true }), {
              reason,
              promise: Promise.resolve(),
            }),
          );
        }
        await act(async () => flush());
        const reports = host.argsOf('channel_event_track', 'recordError') as Array<Record<string, unknown>>;
        // The fake host keeps the earlier calls: after press 2 there are two reports, and the
        // newest is at index 1.
        expect(reports).toHaveLength(press);
        expect(reports[press - 1]).toMatchObject({ reason: 'uncaught error' });
        expect(String(reports[press - 1]!.exception)).toContain('RangeError');
      }
      // `toBe` compares identity: the button is still the same element, so the errors did not make
      // the page build it anew.
      expect(screen.getByRole('button', { name: 'forcing crash' })).toBe(button);
      fireEvent.click(screen.getByTestId('pocket-frame-outside'));
      await act(async () => flush());
      expect(host.callsOf('vexa_container', 'close')).toHaveLength(1);
      fireEvent.keyDown(window, { key: 'Escape' });
      await act(async () => flush());
      expect(host.callsOf('vexa_container', 'close')).toHaveLength(2);

      const [listener] = host.argsOf('vexa_channel_event', 'addEventListener') as Array<
        Record<string, string>
      >;
      expect(listener!.eventName).toBe('vexa.event.party_close_pocket');
      // The host event arrives under the method name the page itself registered, so that name is
      // read from the recorded call.
      await host.callModule(
        'vexa_channel_event',
        listener!.invokeMethodName!,
        encodeJson({ eventName: 'vexa.event.party_close_pocket' }),
      );
      await act(async () => flush());
      expect(host.callsOf('vexa_container', 'close')).toHaveLength(3);
    } finally {
      process.off('unhandledRejection', catchRejection);
    }
  });
});
