import type { FrameSource } from './frame-source';

// The board's frames come apart: it draws before the round part, which holds the animation, has arrived.
export type { FrameSource } from './frame-source';

/** Slow start and slow end. */
function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * Runs a value from 0 to 1 over `duration` ms, one step per display frame, and tells its
 * listeners on each frame. Nothing is scheduled while it stands still.
 */
export class AnimationController {
  value = 0;
  duration = 0;
  private readonly listeners: Array<() => void> = [];
  private frame: number | undefined;
  private startedAt: number | undefined;
  private disposed = false;

  constructor(private readonly frames: FrameSource) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  reset(): void {
    this.stop();
    this.value = 0;
  }

  forward(): void {
    if (this.disposed) return;
    this.stop();
    this.startedAt = undefined;
    this.schedule();
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancelFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.length = 0;
  }

  private schedule(): void {
    this.frame = this.frames.requestFrame((timestamp) => this.onFrame(timestamp));
  }

  private onFrame(timestamp: number): void {
    this.frame = undefined;
    if (this.disposed) return;
    // The first frame is time zero, as the toolkit's tickers count.
    this.startedAt ??= timestamp;
    const elapsed = Math.max(0, timestamp - this.startedAt);
    this.value = this.duration <= 0 ? 1 : Math.min(1, elapsed / this.duration);
    if (this.value < 1) this.schedule();
    for (const listener of [...this.listeners]) listener();
  }
}

/** An integer tween: the whole part of the eased value between `begin` and `end`. */
export class StepAnimation {
  constructor(
    readonly begin: number,
    readonly end: number,
    private readonly controller: AnimationController,
    private readonly curve: (t: number) => number = easeInOutCubic,
  ) {}

  get value(): number {
    const t = this.controller.value;
    if (t >= 1) return this.end;
    return Math.floor(this.begin + (this.end - this.begin) * this.curve(t));
  }
}
