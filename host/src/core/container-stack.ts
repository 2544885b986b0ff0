import type { ContainerLink } from './container-link';
import { Observable } from './observable';

/** What a container shows: a module page, or one of the host's own screens. */
export type ScreenKind = 'module' | 'web' | 'party-room' | 'blacklist' | 'special-face';

export type ModulePage = 'index' | 'gallery' | 'kit';

export interface StackEntry {
  cid: string;
  kind: ScreenKind;
  /** Module route, or the host path of a host screen. */
  route: string;
  /** Route arguments of a module page, or the parameters of a host screen (suffixes stripped). */
  args: Record<string, string>;
  page: ModulePage;
  bottom: boolean;
  transparent: boolean;
  animate: boolean;
  /** Set once the container's address is fixed (module pages). */
  address?: string;
  link?: ContainerLink;
  frame?: HTMLIFrameElement | null;
  phase: 'entering' | 'shown' | 'leaving';
  /** The last visibility the host told the container. */
  told: 'nothing' | 'shown' | 'hidden';
}

export const TRANSITION_MS = 260;

/**
 * The phone's stack of containers, bottom first. Only the topmost one counts as visible; a
 * transparent one lets the one below show through but still covers it.
 */
export class ContainerStack extends Observable {
  private entries: StackEntry[] = [];
  private nextCid = 1;

  newCid(): string {
    return `c${this.nextCid++}`;
  }

  all(): readonly StackEntry[] {
    return this.entries;
  }

  find(cid: string): StackEntry | undefined {
    return this.entries.find((entry) => entry.cid === cid);
  }

  /** The topmost container that is not on its way out. */
  top(): StackEntry | undefined {
    for (let index = this.entries.length - 1; index >= 0; index--) {
      const entry = this.entries[index]!;
      if (entry.phase !== 'leaving') return entry;
    }
    return undefined;
  }

  push(entry: StackEntry): void {
    this.entries = [...this.entries, entry];
    this.notify();
  }

  /** Entry is on its way out; it stays drawn until `remove`. */
  markLeaving(cid: string): void {
    const entry = this.find(cid);
    if (!entry) return;
    entry.phase = 'leaving';
    this.notify();
  }

  markShown(cid: string): void {
    const entry = this.find(cid);
    if (!entry || entry.phase !== 'entering') return;
    entry.phase = 'shown';
    this.notify();
  }

  remove(cid: string): void {
    this.entries = this.entries.filter((entry) => entry.cid !== cid);
    this.notify();
  }

  changed(): void {
    this.notify();
  }
}
