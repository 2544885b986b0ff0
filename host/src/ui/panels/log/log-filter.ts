import { useState } from 'preact/hooks';
import { logRows, rowLines, type LogRow } from '../../../core/log-rows';
import type { LogEntry } from '../../../core/protocol-log';
import { readableText } from './readable-text';

/** What the log shows: an empty text lets every value through. */
export interface LogFilter {
  container: string;
  channel: string;
  direction: string;
  search: string;
  /** Each call with its reply in one row. */
  grouped: boolean;
  hidePictures: boolean;
}

const NO_FILTER: LogFilter = {
  container: '',
  channel: '',
  direction: '',
  search: '',
  grouped: true,
  hidePictures: false,
};

/** The filter and a way to change one of its fields. */
export function useLogFilter() {
  const [filter, setFilter] = useState<LogFilter>(NO_FILTER);
  const change = (part: Partial<LogFilter>) => setFilter((previous) => ({ ...previous, ...part }));
  return { filter, change };
}

/** The rows the filter lets through, oldest first. */
export function filteredRows(entries: readonly LogEntry[], filter: LogFilter): LogRow[] {
  const { container, channel, direction, grouped, hidePictures } = filter;
  const needle = filter.search.trim().toLowerCase();
  const lineMatches = (entry: LogEntry) =>
    !needle ||
    entry.text.toLowerCase().includes(needle) ||
    readableText(entry).line.toLowerCase().includes(needle);
  // A row is one exchange: its call decides container, channel and direction; a search finds either line.
  return logRows(entries, { group: grouped, hidePictures }).filter(
    (row) =>
      (!container || row.first.cid === container) &&
      (!channel || row.first.channel === channel) &&
      (!direction || row.first.direction === direction) &&
      rowLines(row).some(lineMatches),
  );
}
