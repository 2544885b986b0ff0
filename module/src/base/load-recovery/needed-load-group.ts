import type { NeededLoad } from './needed-load';

/**
 * Loads a page needs together, seen by it as one: it says whether one failed and whether one is being asked
 * again, and a tap asks every failed one again. The page is told only when that view changes, not on every
 * change of a load.
 */
export class NeededLoadGroup {
  constructor(
    private readonly loads: readonly NeededLoad[],
    onViewChange: () => void,
  ) {
    let seen = 'false false';
    for (const load of loads)
      load.addListener(() => {
        const now = `${this.hasFailed} ${this.isAskingAgain}`;
        if (now === seen) return;
        seen = now;
        onViewChange();
      });
  }

  /** A load has failed and nothing of it was ever loaded. */
  get hasFailed(): boolean {
    return this.loads.some((load) => load.state === 'failed');
  }

  get isAskingAgain(): boolean {
    return this.loads.some((load) => load.state === 'failed' && load.isAsking);
  }

  /** Every load that failed is asked again now. */
  retryFailed(): void {
    for (const load of this.loads) if (load.failures > 0) load.retry();
  }

  setShown(shown: boolean): void {
    for (const load of this.loads) load.setShown(shown);
  }

  setForeground(foreground: boolean): void {
    for (const load of this.loads) load.setForeground(foreground);
  }

  dispose(): void {
    for (const load of this.loads) load.dispose();
  }
}
