import type { WireObject } from '../../../shared/wire-json';
import { ContainerChannel } from './wire-protocol';
import { ContainerCallError } from './container-link';
import { TRANSITION_MS, type ContainerStack, type StackEntry } from './container-stack';
import type { ProtocolLog } from './protocol-log';

export interface CloseOptions {
  animate?: boolean;
  /** Runs while the frame still exists: the last chance to send it something (the reply to "close"). */
  beforeRemove?: () => void | Promise<void>;
}

export interface LifecycleHooks {
  animations(): boolean;
  /** What the host keeps for a container (listeners, wake lock, textures) goes with it. */
  forget(cid: string): void;
  /** Arguments sent with the lifecycle calls (none, unless a switch adds some the module must ignore). */
  lifecycleArgs?(): WireObject | undefined;
  /** A lifecycle call left out on purpose (a fault switch); none by default. */
  withholds?(method: string): boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Containers coming and going on the stack, and what each is told about its visibility.
 */
export class ContainerLifecycle {
  private readonly closing = new Map<
    string,
    { done: Promise<void>; beforeRemove: Array<() => void | Promise<void>> }
  >();

  constructor(
    private readonly stack: ContainerStack,
    private readonly log: ProtocolLog,
    private readonly hooks: LifecycleHooks,
  ) {}

  push(entry: StackEntry): void {
    this.log.nameContainer(entry.cid, entry.route);
    this.stack.push(entry);
    this.syncVisibility();
    // One frame in the "entering" state, so the transition has a start.
    setTimeout(() => this.stack.markShown(entry.cid), entry.animate ? 20 : 0);
  }

  /** Closes one container (after its exit transition); resolves once it is gone. */
  close(cid: string, options: CloseOptions = {}): Promise<void> {
    const already = this.closing.get(cid);
    if (already) {
      if (options.beforeRemove) already.beforeRemove.push(options.beforeRemove);
      return already.done;
    }
    const entry = this.stack.find(cid);
    if (!entry) return Promise.resolve();
    const beforeRemove = options.beforeRemove ? [options.beforeRemove] : [];
    const done = (async () => {
      this.stack.markLeaving(cid);
      this.syncVisibility();
      const animate = (options.animate ?? true) && entry.animate && this.hooks.animations();
      if (animate) await wait(TRANSITION_MS);
      for (const each of beforeRemove) await each();
      entry.link?.dispose();
      this.hooks.forget(cid);
      this.stack.remove(cid);
      this.closing.delete(cid);
      this.syncVisibility();
    })();
    this.closing.set(cid, { done, beforeRemove });
    return done;
  }

  async closeAll(): Promise<void> {
    const cids = this.stack
      .all()
      .map((entry) => entry.cid)
      .reverse();
    for (const cid of cids) await this.close(cid, { animate: false });
  }

  /**
   * Tells each container whether it is the visible one; only what changed is sent. The page that
   * goes out of sight hears "onPageHide" before the one coming into sight hears "onPageShow".
   */
  syncVisibility(): void {
    const top = this.stack.top();
    const spoken = this.stack.all().filter((entry) => entry.kind === 'module' && entry.link?.heard);
    for (const entry of spoken) {
      if (entry !== top && entry.told === 'shown') {
        entry.told = 'hidden';
        this.tell(entry, 'onPageHide');
      }
    }
    if (top && spoken.includes(top) && top.told !== 'shown') {
      top.told = 'shown';
      this.tell(top, 'onPageShow');
    }
    this.stack.changed();
  }

  /** A lifecycle call to a container, not waited for. */
  tell(entry: StackEntry, method: string): void {
    if (this.hooks.withholds?.(method)) return;
    entry.link
      ?.call(ContainerChannel, method, this.hooks.lifecycleArgs?.())
      .catch((error: unknown) => this.noteFailedCall(entry.cid, method, error));
  }

  noteFailedCall(cid: string, what: string, error: unknown): void {
    // A container that closes before answering is no failure; the link notes it once.
    if (error instanceof ContainerCallError && error.code === 'closed') return;
    this.log.note(cid, `${what} failed: ${error instanceof Error ? error.message : String(error)}`, true);
  }
}
