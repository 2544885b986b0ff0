/*
 * Renders pages with Preact's own render through the module's paint scheduler and checks what runs
 * before and after the ready mark. Each test mounts a page whose layout effect asks for the mark,
 * waits for the frame to pass, then mounts a second view to see the settled state.
 */
import { options, render } from 'preact';
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  afterNextPaint,
  holdPicturesForFirstFrame,
  markPageReadyAfterPaint,
  resetPageReadyForTesting,
  usePicturesShown,
} from './page-ready';

const readyMarks = () => performance.getEntriesByName('vexa-page-ready', 'mark').length;

describe('the ready mark and the effects that wait for a paint', () => {
  let previous: typeof options.requestAnimationFrame;
  const roots: HTMLElement[] = [];
  const newRoot = () => {
    const root = document.body.appendChild(document.createElement('div'));
    roots.push(root);
    return root;
  };
  beforeEach(() => {
    previous = options.requestAnimationFrame;
    options.requestAnimationFrame = afterNextPaint;
    // Without this, readyMarks would also count the previous test's mark; without the module reset
    // below, `marked` would stay true and the next page would get no mark at all.
    performance.clearMarks();
    resetPageReadyForTesting();
  });
  afterEach(() => {
    for (const root of roots.splice(0)) {
      render(null, root);
      root.remove();
    }
    options.requestAnimationFrame = previous;
  });

  // Preact's own render: the testing library's wraps it in act(), which flushes effects at once.
  it('runs the first frame’s effects after its ready mark, and later effects without waiting for one', async () => {
    const marksSeenByEffects: number[] = [];
    function FirstPage() {
      // Layout effects run as part of the commit, so `marked` is already true when the scheduler
      // decides, and it queues the effect behind the mark.
      useLayoutEffect(() => markPageReadyAfterPaint(), []);
      useEffect(() => {
        marksSeenByEffects.push(readyMarks());
      }, []);
      return <p>first</p>;
    }
    render(<FirstPage />, newRoot());
    await waitFor(() => expect(marksSeenByEffects).toEqual([1]));

    function LaterPage() {
      useEffect(() => {
        marksSeenByEffects.push(readyMarks());
      }, []);
      return <p>later</p>;
    }
    render(<LaterPage />, newRoot());
    await waitFor(() => expect(marksSeenByEffects).toEqual([1, 1]));
  });

  it('holds the module’s pictures until the first frame is on screen, and not in a view drawn later', async () => {
    // Has to come before the render: usePicturesShown reads the flag when its state is first
    // created.
    holdPicturesForFirstFrame();
    const seen: string[] = [];
    function Picture({ name }: { name: string }) {
      const shown = usePicturesShown();
      seen.push(`${name} ${shown ? 'shown' : 'held'} after ${readyMarks()} marks`);
      return <img alt="" src={shown ? `${name}.webp` : undefined} />;
    }
    function FirstPage() {
      useLayoutEffect(() => markPageReadyAfterPaint(), []);
      return <Picture name="first" />;
    }
    const root = newRoot();
    render(<FirstPage />, root);
    expect(root.querySelector('img')!.hasAttribute('src')).toBe(false);
    await waitFor(() => expect(root.querySelector('img')!.getAttribute('src')).toBe('first.webp'));
    render(<Picture name="later" />, newRoot());
    // One entry per drawing: the first picture draws twice, held with 0 marks and shown with 1,
    // while the later one starts out shown.
    expect(seen).toEqual([
      'first held after 0 marks',
      'first shown after 1 marks',
      'later shown after 1 marks',
    ]);
  });
});
