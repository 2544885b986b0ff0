import { SafeChangeNotifier } from '../../base/safe-change-notifier';
import type { LoadDone } from '../../network/paged-query';

/**
 * idle: nothing loaded through the footer yet (or reset); loading: a load runs; complete: the
 * last load succeeded and more may follow; failed: it failed and may be tried again; noMore: the
 * data has ended and loading stops.
 */
export type LoadMoreState = 'idle' | 'loading' | 'complete' | 'failed' | 'noMore';

/** The load-more state of one paged list, owned by its page and disposed with it. */
export class LoadMoreController extends SafeChangeNotifier {
  private current: LoadMoreState = 'idle';

  get state(): LoadMoreState {
    return this.current;
  }

  get isLoading(): boolean {
    return this.current === 'loading';
  }

  /** Another page may be asked for. */
  get canLoadMore(): boolean {
    return this.current !== 'loading' && this.current !== 'noMore' && !this.isDisposed;
  }

  private set(state: LoadMoreState): void {
    if (this.isDisposed || state === this.current) return;
    this.current = state;
    this.safeNotify();
  }

  /** Marks a load as running; false when none may start now. */
  beginLoad(): boolean {
    if (!this.canLoadMore) return false;
    this.set('loading');
    return true;
  }

  /** The state a load's (success, noMore) report leads to. */
  finishLoad(success: boolean, noMore: boolean): void {
    if (!success) this.loadFailed();
    else if (noMore) this.loadNoData();
    else this.loadComplete();
  }

  /** A `done` callback for a holder's paged load. */
  readonly done: LoadDone = (success, noMore) => this.finishLoad(success, noMore);

  loadComplete(): void {
    this.set('complete');
  }

  loadFailed(): void {
    this.set('failed');
  }

  loadNoData(): void {
    this.set('noMore');
  }

  /** Back to idle, clearing a previous no-more or failed state (a new search, say). */
  reset(): void {
    this.set('idle');
  }

  /** Starts `load` with this controller's `done`, when a load may start. */
  run(load: (done: LoadDone) => void): boolean {
    if (!this.beginLoad()) return false;
    load(this.done);
    return true;
  }
}
