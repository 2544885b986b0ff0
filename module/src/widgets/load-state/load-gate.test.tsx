/*
 * Drives the gate through a real needed load whose asks are collected instead of sent, so each
 * test decides when and how an ask is answered. The steps of the tests run inside `act`, so the
 * redraw they cause is done before the page's text is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { NeededLoad, type LoadAttempt } from '../../base/load-recovery/needed-load';
import { resetStringsForTesting, useEnglish } from '../../../test-support/server-host';
import { LoadGate } from './load-gate';

let asks: LoadAttempt[];
let load: NeededLoad;

function draw() {
  render(
    <LoadGate
      load={load}
      waiting={<span>waiting</span>}
      empty={() => <span>nothing yet</span>}
      loaded={() => <span>the list</span>}
    />,
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
  await useEnglish();
  asks = [];
  // Each ask adds its attempt to the list: `asks[0]` is the first ask, `asks[1]` the one a tap
  // causes.
  load = new NeededLoad((attempt) => asks.push(attempt), { followContainer: false });
});

afterEach(() => {
  cleanup();
  load.dispose();
  resetStringsForTesting();
  vi.useRealTimers();
});

const shown = () => document.body.textContent;

describe('a page drawn through its load', () => {
  it.each<[string, (attempt: LoadAttempt) => void, string]>([
    ['an answer with something', (attempt) => attempt.loaded(), 'the list'],
    ['an answer that said nothing', (attempt) => attempt.loaded(true), 'nothing yet'],
    ['a failure', (attempt) => attempt.failed(), 'Network error. Please try it again.'],
  ])('shows waiting, then %s as such', async (_name, answer, text) => {
    draw();
    await act(async () => load.start());
    expect(shown()).toBe('waiting');
    await act(async () => answer(asks[0]!));
    expect(shown()).toBe(text);
  });

  it('asks again on a tap of its failure, once while that ask is under way, and then shows the answer', async () => {
    draw();
    await act(async () => {
      load.start();
      asks[0]!.failed();
    });
    const failure = screen.getByTestId('load-failed');
    await act(async () => void fireEvent.click(failure));
    // This tap comes while the second ask is still unanswered, so the view's `asking` check drops
    // it: two asks in all, not three.
    await act(async () => void fireEvent.click(failure));
    expect(asks).toHaveLength(2);
    // The button stays the same element while it is asking, so the reference taken before the taps
    // shows its current state.
    expect(failure.getAttribute('aria-busy')).toBe('true');
    await act(async () => asks[1]!.loaded());
    expect(shown()).toBe('the list');
  });
});
