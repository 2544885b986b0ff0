import { vexaContainer } from '../bridge/wrappers/router';
import type { ContainerEvent } from '../bridge/protocol';

type VisibilityEvent = Exclude<ContainerEvent, 'onBackPressed'>;

export interface VisibilityObserver {
  onPageShow(): void;
  onPageHide(): void;
  onForeground(): void;
  onBackground(): void;
}

/** What the system back does; true when it was taken care of. */
type BackHandler = () => boolean;

const OBSERVER_LINES: Record<VisibilityEvent | 'onPagePush' | 'onPagePop', string> = {
  onPageShow: 'AppLifecycleObserver - onPageShow',
  onPageHide: 'AppLifecycleObserver - onPageHide',
  onForeground: 'AppLifecycleObserver - onForground',
  onBackground: 'AppLifecycleObserver - onBackground',
  onPagePush: 'AppLifecycleObserver - onPagePush',
  onPagePop: 'AppLifecycleObserver - onPagePop',
};

/** The app-wide observer: one console line per event, nothing else. */
export function logLifecycle(event: keyof typeof OBSERVER_LINES): void {
  console.log(OBSERVER_LINES[event]);
}

/**
 * The visibility events of this container. Events that arrive before any page state has
 * mounted are kept and handed over when the first states mount, so none misses its first show.
 */
class ContainerLifecycle {
  private readonly observers = new Set<VisibilityObserver>();
  private early: VisibilityEvent[] = [];
  private anyMounted = false;
  private flushScheduled = false;
  private readonly backHandlers: BackHandler[] = [];
  private installed = false;
  visible = false;
  /** Closes the container's top overlay; false when there is none. */
  closeTopOverlay: () => boolean = () => false;
  onBackWithoutHandler: () => void = () => undefined;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    const channel = vexaContainer();
    for (const event of ['onPageShow', 'onPageHide', 'onForeground', 'onBackground'] as const) {
      channel.registerHandler(event, () => {
        this.dispatch(event);
        return undefined;
      });
    }
    channel.registerHandler('onBackPressed', () => {
      this.back();
      return undefined;
    });
  }

  dispatch(event: VisibilityEvent): void {
    logLifecycle(event);
    if (event === 'onPageShow') this.visible = true;
    if (event === 'onPageHide') this.visible = false;
    if (!this.anyMounted) {
      this.early.push(event);
      return;
    }
    for (const observer of [...this.observers]) deliver(observer, event);
  }

  register(observer: VisibilityObserver): void {
    this.observers.add(observer);
    if (this.anyMounted) return;
    // Children mount before their parents: hand the early events over once the whole first tree is in.
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.anyMounted = true;
      const early = this.early;
      this.early = [];
      for (const event of early) for (const each of [...this.observers]) deliver(each, event);
    });
  }

  unregister(observer: VisibilityObserver): void {
    this.observers.delete(observer);
  }

  /** Pages with back handling of their own; the latest registered is asked first. */
  pushBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** An open overlay takes the back first; only then is the page's own back handling asked. */
  back(): void {
    if (this.closeTopOverlay()) return;
    for (let index = this.backHandlers.length - 1; index >= 0; index--) {
      if (this.backHandlers[index]?.()) return;
    }
    this.onBackWithoutHandler();
  }

  // test-only: start
  resetForTesting(): void {
    this.installed = false;
    this.closeTopOverlay = () => false;
    this.onBackWithoutHandler = () => undefined;
    this.observers.clear();
    this.early = [];
    this.anyMounted = false;
    this.flushScheduled = false;
    this.backHandlers.length = 0;
    this.visible = false;
  }
  // test-only: end
}

function deliver(observer: VisibilityObserver, event: VisibilityEvent): void {
  observer[event]();
}

export const containerLifecycle = new ContainerLifecycle();
