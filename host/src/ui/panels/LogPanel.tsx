/*
 * Filters the protocol log and lists the newest rows that match. The filter state is held here and
 * passed to `LogFilters`, which changes it, and to `filteredRows`, which applies it.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { LogFilters } from './log/LogFilters';
import { LogRowItem } from './log/LogRowItem';
import { filteredRows, useLogFilter } from './log/log-filter';

/**
 * Caps the rows drawn, not the count shown above them.
 */
const SHOWN = 400;

/** Every wire text of every container, newest first, each call with its reply, with filters. */
export function LogPanel({ host }: { host: Host }) {
  useObservable(host.log, host.stack);
  const { filter, change } = useLogFilter();
  const entries = host.log.all();
  const matching = filteredRows(entries, filter);
  // The newest rows stand last, so the negative slice keeps the tail: of 1000 matches, the last
  // 400, turned newest first. `slice` returns a new array, so `reverse` leaves `matching` as it
  // was.
  const shown = matching.slice(-SHOWN).reverse();
  return (
    <section class="panel log-panel" data-testid="protocol-log">
      <LogFilters host={host} entries={entries} filter={filter} change={change} />
      <div class="muted small">
        {matching.length} {filter.grouped ? 'exchange(s)' : 'line(s)'} shown of {entries.length} line(s)
        {matching.length > SHOWN ? `, newest ${SHOWN} listed` : ''}
      </div>
      <ol class="log-lines">
        {shown.map((row) => (
          <LogRowItem key={row.first.seq} row={row} />
        ))}
      </ol>
    </section>
  );
}
