/** One event timing entry of an interaction, as the probe keeps it. */
export interface EventTimingEntry {
  name: string;
  interactionId: number;
  startTime: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

/** Below this the event timing API reports no entry: a tap without one answered within it. */
export const EVENT_TIMING_FLOOR_MS = 16;

/** One tap: from its pointer (or key) event to the next frame painted, and where that time went. */
export interface TapSample {
  durationMs: number;
  /** From the event to its first handler running (the thread busy with something else). */
  inputDelayMs: number;
  /** The handlers. */
  processingMs: number;
  /** From the handlers' end to the frame painted: style, layout, paint and the wait for the frame. */
  presentationMs: number;
  /** No entry came: the tap answered within the API's floor, counted as the floor. */
  belowFloor: boolean;
}

/**
 * A tap's figure the way interaction to next paint takes it: its events grouped by interaction, each
 * interaction as long as its longest event, and the tap as its longest interaction; the parts are those of
 * that longest event.
 */
export function interactionOf(entries: readonly EventTimingEntry[]): TapSample {
  const longest = entries
    .filter((entry) => entry.interactionId > 0)
    .reduce<EventTimingEntry | undefined>(
      (best, entry) => (best === undefined || entry.duration > best.duration ? entry : best),
      undefined,
    );
  if (!longest)
    return {
      durationMs: EVENT_TIMING_FLOOR_MS,
      inputDelayMs: 0,
      processingMs: 0,
      presentationMs: 0,
      belowFloor: true,
    };
  const inputDelayMs = Math.max(0, longest.processingStart - longest.startTime);
  const processingMs = Math.max(0, longest.processingEnd - longest.processingStart);
  return {
    durationMs: longest.duration,
    inputDelayMs,
    processingMs,
    presentationMs: Math.max(0, longest.duration - inputDelayMs - processingMs),
    belowFloor: false,
  };
}
