import type { LogDirection, LogEntry } from './protocol-log';

/** A line of the log as shown: a call with the reply that answered it, or one line alone. */
export interface LogRow {
  /** The call, or the only line of the row (a note, an unpaired reply, or any line when not grouped). */
  first: LogEntry;
  /** The reply to `first` when it is a call and has been answered. */
  reply?: LogEntry;
  /** `first` is a call that has had no reply yet (ungrouped rows never say so). */
  waiting: boolean;
}

export interface LogRowOptions {
  /** Pair each call with its reply. */
  group: boolean;
  /** Leave out the picture loads and releases of the texture channel. */
  hidePictures: boolean;
}

const PICTURE_CHANNEL = 'vexa_channel_image';
const PICTURE_METHODS: ReadonlySet<string> = new Set(['loadUrl', 'release']);

export const isPictureLine = (entry: LogEntry) =>
  entry.channel === PICTURE_CHANNEL && entry.method !== undefined && PICTURE_METHODS.has(entry.method);

const answering: Record<LogDirection, LogDirection | undefined> = { in: 'out', out: 'in', note: undefined };

/**
 * The log's lines as rows, oldest first. A reply joins the latest unanswered call of the same
 * container, id and opposite direction: a page that starts over numbers its calls from 1 again, so
 * an id alone does not name a call.
 */
export function logRows(entries: readonly LogEntry[], options: LogRowOptions): LogRow[] {
  const kept = options.hidePictures ? entries.filter((entry) => !isPictureLine(entry)) : entries;
  if (!options.group) return kept.map((entry) => ({ first: entry, waiting: false }));
  const rows: LogRow[] = [];
  const open = new Map<string, LogRow>();
  const key = (cid: string, direction: LogDirection, id: number) => `${cid}\u0000${direction}\u0000${id}`;
  for (const entry of kept) {
    if (entry.kind === 'call' && entry.id !== undefined) {
      const row: LogRow = { first: entry, waiting: true };
      open.set(key(entry.cid, entry.direction, entry.id), row);
      rows.push(row);
      continue;
    }
    const callDirection = answering[entry.direction];
    if (entry.kind === 'reply' && entry.id !== undefined && callDirection) {
      const callKey = key(entry.cid, callDirection, entry.id);
      const row = open.get(callKey);
      if (row) {
        row.reply = entry;
        row.waiting = false;
        open.delete(callKey);
        continue;
      }
    }
    rows.push({ first: entry, waiting: false });
  }
  return rows;
}

/** The lines of a row, in the order they went. */
export const rowLines = (row: LogRow): LogEntry[] => (row.reply ? [row.first, row.reply] : [row.first]);
