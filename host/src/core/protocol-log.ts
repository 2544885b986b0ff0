import { Observable } from './observable';

export type LogDirection = 'in' | 'out' | 'note';

/** One line of the protocol log: a wire text as it went, or a host note (ignored, dropped, failed). */
export interface LogEntry {
  seq: number;
  time: number;
  cid: string;
  direction: LogDirection;
  kind: 'call' | 'reply' | 'note';
  id?: number;
  channel?: string;
  method?: string;
  isError?: boolean;
  text: string;
}

const LIMIT = 5000;

/** Every message of every container, both directions, oldest first. */
export class ProtocolLog extends Observable {
  private entries: LogEntry[] = [];
  private seq = 0;
  /** Route of every container that ever opened, so its lines keep a name after it closed. */
  private readonly routes = new Map<string, string>();

  nameContainer(cid: string, route: string): void {
    this.routes.set(cid, route);
    this.notify();
  }

  routeOf(cid: string): string | undefined {
    return this.routes.get(cid);
  }

  add(entry: Omit<LogEntry, 'seq' | 'time'>): void {
    this.entries.push({ ...entry, seq: ++this.seq, time: Date.now() });
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    this.notify();
  }

  note(cid: string, text: string, isError = false): void {
    this.add({ cid, direction: 'note', kind: 'note', text, isError });
  }

  all(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.notify();
  }
}
