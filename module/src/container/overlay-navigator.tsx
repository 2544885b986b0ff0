import type { ComponentChildren, VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ChangeNotifier } from './change-notifier';
import { useNotifier } from './use-notifier';
import { finish } from '../bridge/wrappers/router';
import { reportUncaught } from './errors/error-guard';
import { logLifecycle } from './container-lifecycle';
import { motionReduced } from './motion';
import { containFocus, focusInto, OVERLAY_TITLE } from './overlay-focus';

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

interface OverlayEntry {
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
}

export const overlayNavigator = new OverlayNavigator();

export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => VNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return overlayNavigator.push('dialog', render, options);
}

export function pop(result?: unknown): void {
  overlayNavigator.pop(result);
}

interface LayerProps {
  entry: OverlayEntry;
  isTop: boolean;
  children: ComponentChildren;
}

/**
 * One overlay: a dialog to assistive technology (modal, with a name), unless what it shows is
 * already one, like the alert dialog.
 */
function OverlayLayer({ entry, isTop, children }: LayerProps) {
  const content = useRef<HTMLDivElement>(null);
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  const [ownDialog, setOwnDialog] = useState(false);
  const dismiss = () => {
    if (entry.options.barrierDismissible && !entry.leaving) overlayNavigator.close(entry.id);
  };
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    setOwnDialog(element.querySelector('[role="dialog"], [role="alertdialog"]') !== null);
    const title = element.querySelector(`[${OVERLAY_TITLE}], h1, h2, h3`);
    if (title) {
      title.id ||= `vx-overlay-title-${entry.id}`;
      setTitleId(title.id);
    }
  });
  const label = entry.options.label?.();
  const classes = [
    'vx-overlay',
    `vx-overlay--${entry.kind}`,
    entry.leaving ? 'vx-overlay--leaving' : '',
    motionReduced() ? 'vx-overlay--still' : '',
  ];
  return (
    <div
      class={classes.join(' ')}
      data-overlay-id={entry.id}
      inert={entry.leaving || !isTop}
      data-leaving={entry.leaving ? 'true' : undefined}
    >
      <div
        class="vx-overlay__barrier"
        data-testid="overlay-barrier"
        style={{ background: entry.options.barrierColor }}
        onClick={dismiss}
      />
      <div
        ref={content}
        class="vx-overlay__content"
        role={ownDialog ? undefined : 'dialog'}
        aria-modal={ownDialog ? undefined : 'true'}
        aria-label={ownDialog ? undefined : label || undefined}
        aria-labelledby={ownDialog || label ? undefined : titleId}
        tabIndex={ownDialog ? undefined : -1}
      >
        {children}
      </div>
    </div>
  );
}

/** Keeps the page behind the overlays out of reach, and the focus inside the top one. */
function useModalFocus(root: { current: HTMLDivElement | null }, entries: readonly OverlayEntry[]) {
  const shown = useRef<OverlayEntry[]>([]);
  useLayoutEffect(() => {
    const wrapper = root.current;
    const app = wrapper?.parentElement;
    if (!wrapper || !app) return;
    // The page and anything else beside the overlays cannot be reached while one is open.
    for (const sibling of app.children) {
      if (sibling !== wrapper && sibling instanceof HTMLElement) sibling.inert = entries.length > 0;
    }
    const before = shown.current;
    shown.current = [...entries];
    const top = entries[entries.length - 1];
    if (top && top !== before[before.length - 1]) {
      focusInto(wrapper.querySelector(`[data-overlay-id="${top.id}"] .vx-overlay__content`));
      return;
    }
    // The focus goes back to the control that opened the overlay that closed.
    const closed = before.filter((entry) => !entries.includes(entry)).pop();
    const opener = closed?.opener;
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
      opener.focus({ preventScroll: true });
    }
  }, [entries]);

  useLayoutEffect(() => {
    if (entries.length === 0) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === 'Escape') {
        // Like the system back: the top overlay closes, nothing else.
        event.preventDefault();
        overlayNavigator.pop();
        return;
      }
      const top = entries[entries.length - 1]!;
      const layer = root.current?.querySelector(`[data-overlay-id="${top.id}"] .vx-overlay__content`);
      if (event.key === 'Tab' && layer instanceof HTMLElement) containFocus(layer, event);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [entries]);
}

export function OverlayHost() {
  useNotifier(overlayNavigator);
  const root = useRef<HTMLDivElement>(null);
  const { entries, leaving } = overlayNavigator;
  useModalFocus(root, entries);
  // Leaving overlays stay where they were drawn, under those still open.
  const drawn = [...entries, ...leaving].sort((a, b) => a.id - b.id);
  const top = entries[entries.length - 1];
  return (
    <div class="vx-overlays" ref={root}>
      {drawn.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} isTop={entry === top}>
          {entry.render((result) => overlayNavigator.close(entry.id, result))}
        </OverlayLayer>
      ))}
    </div>
  );
}
