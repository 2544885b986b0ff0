/** Display frames for an animation; the board supplies them and ends them when it goes. */
export interface FrameSource {
  requestFrame(callback: (timestamp: number) => void): number;
  cancelFrame(handle: number): void;
  now(): number;
}

/** Frames of the browser's own display loop. */
export function browserFrameSource(): FrameSource {
  return {
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
    now: () => performance.now(),
  };
}
