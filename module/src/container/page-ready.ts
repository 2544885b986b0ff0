import { useEffect, useState } from 'preact/hooks';
import { containerPart, replacePartForTesting } from '../bridge/container-context';

/** Where the container's opening stands: its first frame marked, then on screen. */
const opening = containerPart(() => ({
  marked: false,
  ready: false,
  picturesHeld: false,
  afterReady: [] as Array<() => void>,
}));

/**
 * Steps of a container's opening, each marked once ("vexa-" + step), so that a measurement can tell where the
 * time to "vexa-page-ready" goes: "script-run", "host-answered", "page-chunk", "strings-loaded", "page-drawn",
 * "page-laid-out".
 */
export function markOpeningStep(step: string): void {
  try {
    const name = `vexa-${step}`;
    if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
  } catch {
    // marks are diagnostics only
  }
}

/** Marks the first frame that shows the route's own content, once per container. */
export function markPageReadyAfterPaint(): void {
  const state = opening();
  if (state.marked) return;
  state.marked = true;
  markOpeningStep('page-drawn');
  // The style and layout the frame would do anyway, done now, so that what follows until ready is paint.
  void document.body?.offsetHeight;
  markOpeningStep('page-laid-out');
  requestAnimationFrame(() =>
    setTimeout(() => {
      try {
        performance.mark('vexa-page-ready');
      } catch {
        // marks are diagnostics only
      }
      state.ready = true;
      state.picturesHeld = false;
      const waiting = state.afterReady;
      state.afterReady = [];
      for (const callback of waiting) callback();
    }, 0),
  );
}

/** Runs `callback` once the page's first frame is on screen (at once if it is): for work the frame does not need. */
export function afterPageReady(callback: () => void): void {
  const state = opening();
  if (state.ready) callback();
  else state.afterReady.push(callback);
}

/**
 * Holds the pictures the module ships until the page's first frame is on screen: their requests and responses
 * are main-thread work that frame does not need, and they come in the frame after. Set by the container's start;
 * a view drawn without it (or once the page is up) shows its pictures at once.
 */
export function holdPicturesForFirstFrame(): void {
  const state = opening();
  if (!state.ready) state.picturesHeld = true;
}

/** Whether the module's own pictures may load now; the caller draws again when they may. */
export function usePicturesShown(): boolean {
  const [shown, setShown] = useState(!opening().picturesHeld);
  useEffect(() => {
    if (!shown) afterPageReady(() => setShown(true));
  }, []);
  return shown;
}

/** Whether pictures wait for the first frame now (for component classes, which redraw via afterPageReady). */
export function arePicturesHeld(): boolean {
  return opening().picturesHeld;
}

/** The framework's own fallback for a view that draws no frames (hidden). */
const NO_FRAME_TIMEOUT_MS = 100;

/**
 * The framework's scheduler for effects that wait for a paint: like its own (a frame, then a task; a
 * timeout when no frame comes), except that effects falling due while the first frame's ready mark is
 * still queued run straight after the mark. They are work that frame did not need, and the mark is
 * meant to follow the frame's paint, not what the page starts once it is up.
 */
export function afterNextPaint(flush: () => void): void {
  let frame = 0;
  const timeout = setTimeout(() => {
    cancelAnimationFrame(frame);
    flush();
  }, NO_FRAME_TIMEOUT_MS);
  frame = requestAnimationFrame(() => {
    clearTimeout(timeout);
    setTimeout(() => (opening().marked ? afterPageReady(flush) : flush()), 0);
  });
}

export function resetPageReadyForTesting(): void {
  replacePartForTesting(opening, undefined);
}
