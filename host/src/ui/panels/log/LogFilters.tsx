/*
 * Draws the filter bar of the log as a controlled form: the filter comes in as a prop, and each
 * control sends back only its own field through change. The container and channel choices are
 * gathered from the entries on each draw, so they offer just what those entries contain. Clear is
 * different: it empties the host's log itself and leaves the filter as it was.
 */
import type { Host } from '../../../app/host';
import type { LogEntry } from '../../../core/protocol-log';
import type { LogFilter } from './log-filter';

interface Props {
  host: Host;
  entries: readonly LogEntry[];
  filter: LogFilter;
  change: (part: Partial<LogFilter>) => void;
}

/**
 * The intersection type lets one helper read both inputs and selects.
 */
const value = (event: Event) => (event.target as HTMLInputElement & HTMLSelectElement).value;
const checked = (event: Event) => (event.target as HTMLInputElement).checked;

/** The log's filter bar: container, channel, direction, a search, how rows are shown, and Clear. */
export function LogFilters({ host, entries, filter, change }: Props) {
  // A Set keeps the order of first appearance, so entries of c2, c1, c2 list c2 before c1.
  const containers = [...new Set(entries.map((entry) => entry.cid))];
  // Entries without a channel, such as notes, are dropped here, and the type guard narrows the
  // rest to string[]. The sort works on the fresh array, so the read-only entries stay untouched.
  const channels = [
    ...new Set(entries.map((entry) => entry.channel).filter((each): each is string => Boolean(each))),
  ].sort();
  // A container's label takes the route the log knows, then the one on the stack, then nothing.
  // The first option of each select has an empty value, which the filter takes as no restriction.
  return (
    <div class="filters">
      <select
        value={filter.container}
        onChange={(event) => change({ container: value(event) })}
        aria-label="Container"
      >
        <option value="">all containers</option>
        {containers.map((cid) => (
          <option key={cid} value={cid}>
            {cid} {host.log.routeOf(cid) ?? host.stack.find(cid)?.route ?? ''}
          </option>
        ))}
      </select>
      <select
        value={filter.channel}
        onChange={(event) => change({ channel: value(event) })}
        aria-label="Channel"
      >
        <option value="">all channels</option>
        {channels.map((name) => (
          <option key={name}>{name}</option>
        ))}
      </select>
      <select
        value={filter.direction}
        onChange={(event) => change({ direction: value(event) })}
        aria-label="Direction"
      >
        <option value="">both ways</option>
        <option value="in">module → host</option>
        <option value="out">host → module</option>
        <option value="note">host notes</option>
      </select>
      <input
        type="search"
        placeholder="search text"
        value={filter.search}
        onInput={(event) => change({ search: value(event) })}
      />
      <button onClick={() => host.log.clear()}>Clear</button>
      <label class="filter-check">
        <input
          type="checkbox"
          checked={filter.grouped}
          onChange={(event) => change({ grouped: checked(event) })}
          data-testid="log-group"
        />
        Calls with replies
      </label>
      <label class="filter-check">
        <input
          type="checkbox"
          checked={filter.hidePictures}
          onChange={(event) => change({ hidePictures: checked(event) })}
          data-testid="log-hide-pictures"
        />
        Hide picture loads
      </label>
    </div>
  );
}
