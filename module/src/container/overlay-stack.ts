import type { VNode } from 'preact';
import { ChangeNotifier } from './change-notifier';
import { finish } from '../bridge/wrappers/router';
import { reportUncaught } from './errors/error-guard';
import { logLifecycle } from './container-lifecycle';
import { motionReduced } from './motion';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the dimmed barrier closes the overlay (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; the toolkit's default dims with 54 % black. */
  barrierColor?: string;
  /**
   * The overlay's name for assistive technology, read at each drawing (so it follows the language);
   * without one it is named by its element marked `data-overlay-title`, or by its first heading.
   */
  label?: () => string;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  options: Required<Omit<OverlayOptions, 'label'>> & Pick<OverlayOptions, 'label'>;
  render: (close: (result?: unknown) => void) => VNode;
  resolve: (result: unknown) => void;
  /** What had the focus when the overlay opened: it gets the focus back when the overlay closes. */
  opener: Element | null;
  /** Closed, and on its way out: drawn for its exit transition, out of reach. */
  leaving: boolean;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The toolkit's usual durations: dialogs fade in and out in 150 ms, sheets slide in 250 ms and out in 200 ms. */
export const OVERLAY_EXIT_MS: Record<OverlayKind, number> = { dialog: 150, sheet: 200 };

/** The container's own navigator: overlays above the page, closed by pop. */
class OverlayNavigator extends ChangeNotifier {
  entries: OverlayEntry[] = [];
  /** Overlays closed but still fading or sliding out. */
  leaving: OverlayEntry[] = [];
  private nextId = 1;
  private exitTransitions = true;

  push<T>(
    kind: OverlayKind,
    render: (close: (result?: T) => void) => VNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        id: this.nextId++,
        kind,
        options: {
          barrierDismissible: options.barrierDismissible ?? true,
          barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
          label: options.label,
        },
        render: render as OverlayEntry['render'],
        resolve: resolve as OverlayEntry['resolve'],
        opener: typeof document === 'undefined' ? null : document.activeElement,
        leaving: false,
      };
      this.entries = [...this.entries, entry];
      logLifecycle('onPagePush');
      this.safeNotify();
    });
  }

  /** Closes one overlay by id (a stale close of an overlay already gone does nothing). */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((each) => each.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((each) => each !== entry);
    if (this.exitTransitions && !motionReduced()) {
      entry.leaving = true;
      this.leaving = [...this.leaving, entry];
      setTimeout(() => {
        this.leaving = this.leaving.filter((each) => each !== entry);
        this.safeNotify();
      }, OVERLAY_EXIT_MS[entry.kind]);
    }
    logLifecycle('onPagePop');
    this.safeNotify();
    entry.resolve(result);
  }

  canPop(): boolean {
    return this.entries.length > 0;
  }

  /** Pops the top overlay; with none left the container itself is closed through the host. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.close(top.id, result);
    else finish().catch(reportUncaught);
  }

  // test-only: start
  /** Tests see a closed overlay leave the page at once unless they ask for the exit transition. */
  setExitTransitionsForTesting(on: boolean): void {
    this.exitTransitions = on;
  }

  resetForTesting(): void {
    this.entries = [];
    this.leaving = [];
    this.nextId = 1;
    this.exitTransitions = false;
  }
  // test-only: end
}

export const overlayNavigator = new OverlayNavigator();
