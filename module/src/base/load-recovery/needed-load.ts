import { SafeChangeNotifier } from '../safe-change-notifier';
import { containerLifecycle, type VisibilityObserver } from '../../container/container-lifecycle';
import { reportUncaught } from '../../container/errors/error-guard';
import { retryDelayAfter } from './retry-delays';

/**
 * waiting: nothing has answered yet; failed: the latest ask failed and nothing was ever loaded;
 * empty: an answer said there is nothing; loaded: there is something to show.
 */
type LoadState = 'waiting' | 'failed' | 'empty' | 'loaded';

/** One ask of a load. Answers of an attempt that is no longer current are dropped. */
export interface LoadAttempt {
  /** False once a newer ask has started or the load was disposed: the caller drops the answer. */
  readonly current: boolean;
  /** The answer came; `empty` when it said there is nothing to show. */
  loaded(empty?: boolean): void;
  failed(): void;
}

/** Asks once; reports through the attempt (a throw counts as a failure). */
type LoadRun = (attempt: LoadAttempt) => void;

export interface NeededLoadOptions {
  /**
   * Follows the container's visibility events itself (the default). A holder that is told of them
   * by its page (the game's round engine) passes false and calls setShown / setForeground.
   */
  followContainer?: boolean;
  /** Asks again, also after a success, whenever the page is shown again or comes to the foreground. */
  refreshOnShow?: boolean;
}

/**
 * A load a page needs before it is usable. A failed ask is asked again by itself after a growing
 * wait while the page is in sight, and at once when the page is shown again or comes to the
 * foreground; never while it is hidden, never two at once.
 */
export class NeededLoad extends SafeChangeNotifier implements VisibilityObserver {
  private current: LoadState = 'waiting';
  private failuresInRow = 0;
  private attemptId = 0;
  private inFlight = false;
  /** Asked for again while an ask was under way: asked once more when it answers. */
  private askAgain = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private shown = true;
  private foreground = true;
  private following = false;

  constructor(
    private readonly run: LoadRun,
    private readonly options: NeededLoadOptions = {},
  ) {
    super();
  }

  get state(): LoadState {
    return this.current;
  }

  /** Failures in a row since the latest success. */
  get failures(): number {
    return this.failuresInRow;
  }

  /** An ask is under way. */
  get isAsking(): boolean {
    return this.inFlight;
  }

  get inSight(): boolean {
    return this.shown && this.foreground;
  }

  /**
   * The first ask, or a fresh start of a load whose data the holder has dropped (the game's next
   * round): back to waiting, an ask under way is dropped. To ask again for data still shown, `refresh`.
   */
  start(): void {
    if (this.isDisposed) return;
    if (this.options.followContainer !== false && !this.following) {
      this.following = true;
      containerLifecycle.register(this);
    }
    this.failuresInRow = 0;
    this.askAgain = false;
    if (this.current !== 'waiting') this.setState('waiting');
    this.ask();
  }

  /** Asks again now (a tap on the failed view); nothing when an ask is under way. */
  retry(): void {
    if (this.isDisposed || this.inFlight) return;
    this.ask();
  }

  /** Asks again now, also after a success; an ask under way is followed by one more. */
  refresh(): void {
    if (this.isDisposed) return;
    if (this.inFlight) this.askAgain = true;
    else this.ask();
  }

  setShown(shown: boolean): void {
    const cameBack = shown && !this.shown;
    this.shown = shown;
    this.onSightChanged(shown, cameBack);
  }

  setForeground(foreground: boolean): void {
    const cameBack = foreground && !this.foreground;
    this.foreground = foreground;
    this.onSightChanged(foreground, cameBack);
  }

  onPageShow(): void {
    this.setShown(true);
  }

  onPageHide(): void {
    this.setShown(false);
  }

  onForeground(): void {
    this.setForeground(true);
  }

  onBackground(): void {
    this.setForeground(false);
  }

  /** Stops asking; answers still under way are dropped. Safe to repeat. */
  override dispose(): void {
    this.cancelRetry();
    if (this.following) containerLifecycle.unregister(this);
    this.following = false;
    this.attemptId++;
    super.dispose();
  }

  private onSightChanged(sightEvent: boolean, cameBack: boolean): void {
    if (this.isDisposed) return;
    if (!this.inSight) {
      this.cancelRetry();
      return;
    }
    if (!sightEvent) return;
    if (this.failuresInRow > 0) this.retry();
    else if (cameBack && this.options.refreshOnShow && this.current !== 'waiting') this.refresh();
  }

  private ask(): void {
    this.cancelRetry();
    const id = ++this.attemptId;
    this.inFlight = true;
    const attempt: LoadAttempt = {
      get current() {
        return isCurrent();
      },
      loaded: (empty = false) => this.settle(id, empty ? 'empty' : 'loaded'),
      failed: () => this.settle(id, 'failed'),
    };
    const isCurrent = () => id === this.attemptId && !this.isDisposed;
    // A failed view shows that it is asking again.
    if (this.current === 'failed') this.safeNotify();
    try {
      this.run(attempt);
    } catch (error) {
      reportUncaught(error);
      this.settle(id, 'failed');
    }
  }

  private settle(id: number, outcome: LoadState): void {
    if (id !== this.attemptId || this.isDisposed || !this.inFlight) return;
    this.inFlight = false;
    if (outcome === 'failed') {
      this.failuresInRow++;
      // What was loaded stays on screen; only a load that never succeeded shows its failure.
      if (this.current === 'waiting') this.setState('failed');
      else this.safeNotify();
      if (this.askAgain) this.askAgainNow();
      else if (this.inSight) this.scheduleRetry();
      return;
    }
    this.failuresInRow = 0;
    this.setState(outcome);
    if (this.askAgain) this.askAgainNow();
  }

  private askAgainNow(): void {
    this.askAgain = false;
    this.ask();
  }

  private setState(state: LoadState): void {
    this.current = state;
    this.safeNotify();
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.isDisposed && this.inSight && !this.inFlight) this.ask();
    }, retryDelayAfter(this.failuresInRow));
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
