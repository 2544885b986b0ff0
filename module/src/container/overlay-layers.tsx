import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useNotifier } from './use-notifier';
import { GuardBoundary } from './errors/guard-boundary';
import { motionReduced } from './motion';
import { containFocus, focusInto, OVERLAY_TITLE } from './overlay-focus';
import { overlayNavigator, type OverlayEntry } from './overlay-stack';
import './overlays.css';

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

/** What one overlay shows, drawn inside its own guard (see `OverlayLayers`). */
function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return entry.render((result) => overlayNavigator.close(entry.id, result));
}

/** Keeps the page behind the overlays out of reach, and the focus inside the top one. */
function useModalFocus(root: { current: HTMLDivElement | null }, entries: readonly OverlayEntry[]) {
  const shown = useRef<OverlayEntry[]>([]);
  const pendingFocus = useRef<number | undefined>(undefined);
  // Focus moves in the frame that shows the change: focusing asks for the style and layout of the whole page,
  // which the frame does anyway; asked for at once, they came on top of drawing the overlay, in one long task.
  const focusInNextFrame = (move: () => void) => {
    if (pendingFocus.current !== undefined) cancelAnimationFrame(pendingFocus.current);
    pendingFocus.current = requestAnimationFrame(() => {
      pendingFocus.current = undefined;
      move();
    });
  };
  const siblings = useRef<HTMLElement[]>([]);
  useLayoutEffect(
    () => () => {
      if (pendingFocus.current !== undefined) cancelAnimationFrame(pendingFocus.current);
      // Whatever takes the overlays away (a failure above them), the page is not left out of reach.
      for (const sibling of siblings.current) sibling.inert = false;
    },
    [],
  );
  useLayoutEffect(() => {
    const wrapper = root.current;
    const app = wrapper?.parentElement;
    if (!wrapper || !app) return;
    // The page and anything else beside the overlays cannot be reached while one is open.
    siblings.current = [];
    for (const sibling of app.children) {
      if (sibling !== wrapper && sibling instanceof HTMLElement) {
        sibling.inert = entries.length > 0;
        siblings.current.push(sibling);
      }
    }
    const before = shown.current;
    shown.current = [...entries];
    const top = entries[entries.length - 1];
    if (top && top !== before[before.length - 1]) {
      focusInNextFrame(() =>
        focusInto(wrapper.querySelector(`[data-overlay-id="${top.id}"] .vx-overlay__content`)),
      );
      return;
    }
    // The focus goes back to the control that opened the overlay that closed.
    const closed = before.filter((entry) => !entries.includes(entry)).pop();
    const opener = closed?.opener;
    const reachable = (element: unknown): element is HTMLElement =>
      element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
    if (reachable(opener)) {
      focusInNextFrame(() => {
        if (reachable(opener)) opener.focus({ preventScroll: true });
      });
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

/** The overlays as drawn: fetched apart from the start-up, as the first frame of a page shows none. */
export function OverlayLayers() {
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
          {/* One that fails to draw is reported and closed (as dismissed), so that the page and the other
              overlays go on; left open, it would keep the page out of reach behind nothing. */}
          <GuardBoundary onFailed={() => overlayNavigator.close(entry.id)}>
            <OverlayContent entry={entry} />
          </GuardBoundary>
        </OverlayLayer>
      ))}
    </div>
  );
}
