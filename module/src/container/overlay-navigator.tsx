import type { ComponentChildren, VNode } from 'preact';
import { ChangeNotifier } from './change-notifier';
import { useNotifier } from './use-notifier';
import { finish } from '../bridge/wrappers/router';
import { reportUncaught } from './errors/error-guard';
import { logLifecycle } from './container-lifecycle';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the dimmed barrier closes the overlay (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; the toolkit's default dims with 54 % black. */
  barrierColor?: string;
}

interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  options: Required<OverlayOptions>;
  render: (close: (result?: unknown) => void) => VNode;
  resolve: (result: unknown) => void;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The container's own navigator: overlays above the page, closed by pop. */
class OverlayNavigator extends ChangeNotifier {
  entries: OverlayEntry[] = [];
  private nextId = 1;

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
        },
        render: render as OverlayEntry['render'],
        resolve: resolve as OverlayEntry['resolve'],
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

  resetForTesting(): void {
    this.entries = [];
    this.nextId = 1;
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

function OverlayLayer({ entry, children }: { entry: OverlayEntry; children: ComponentChildren }) {
  const dismiss = () => {
    if (entry.options.barrierDismissible) overlayNavigator.close(entry.id);
  };
  return (
    <div class={`vx-overlay vx-overlay--${entry.kind}`} data-overlay-id={entry.id}>
      <div
        class="vx-overlay__barrier"
        data-testid="overlay-barrier"
        style={{ background: entry.options.barrierColor }}
        onClick={dismiss}
      />
      <div class="vx-overlay__content">{children}</div>
    </div>
  );
}

export function OverlayHost() {
  useNotifier(overlayNavigator);
  return (
    <>
      {overlayNavigator.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry}>
          {entry.render((result) => overlayNavigator.close(entry.id, result))}
        </OverlayLayer>
      ))}
    </>
  );
}
