import { useState } from 'preact/hooks';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { decodeLogText, formatLogValue } from '../../core/log-decode';
import { logRows, rowLines, type LogRow } from '../../core/log-rows';
import type { LogEntry } from '../../core/protocol-log';

const ARROWS: Record<LogEntry['direction'], string> = { in: '→ host', out: '← host', note: '· note' };
const SHOWN = 400;

const time = (value: number) => {
  const date = new Date(value);
  return `${date.toLocaleTimeString([], { hour12: false })}.${String(date.getMilliseconds()).padStart(3, '0')}`;
};

/** Every wire text of every container, newest first, each call with its reply, with filters. */
export function LogPanel({ host }: { host: Host }) {
  useObservable(host.log, host.stack);
  const [container, setContainer] = useState('');
  const [channel, setChannel] = useState('');
  const [direction, setDirection] = useState('');
  const [search, setSearch] = useState('');
  const [grouped, setGrouped] = useState(true);
  const [hidePictures, setHidePictures] = useState(false);
  const entries = host.log.all();
  const containers = [...new Set(entries.map((entry) => entry.cid))];
  const channels = [
    ...new Set(entries.map((entry) => entry.channel).filter((each): each is string => Boolean(each))),
  ].sort();
  const needle = search.trim().toLowerCase();
  const lineMatches = (entry: LogEntry) =>
    !needle ||
    entry.text.toLowerCase().includes(needle) ||
    readableText(entry).line.toLowerCase().includes(needle);
  // A row is one exchange: its call decides container, channel and direction; a search finds either line.
  const matching = logRows(entries, { group: grouped, hidePictures }).filter(
    (row) =>
      (!container || row.first.cid === container) &&
      (!channel || row.first.channel === channel) &&
      (!direction || row.first.direction === direction) &&
      rowLines(row).some(lineMatches),
  );
  const shown = matching.slice(-SHOWN).reverse();
  return (
    <section class="panel log-panel" data-testid="protocol-log">
      <div class="filters">
        <select
          value={container}
          onChange={(event) => setContainer((event.target as HTMLSelectElement).value)}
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
          value={channel}
          onChange={(event) => setChannel((event.target as HTMLSelectElement).value)}
          aria-label="Channel"
        >
          <option value="">all channels</option>
          {channels.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
        <select
          value={direction}
          onChange={(event) => setDirection((event.target as HTMLSelectElement).value)}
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
          value={search}
          onInput={(event) => setSearch((event.target as HTMLInputElement).value)}
        />
        <button onClick={() => host.log.clear()}>Clear</button>
        <label class="filter-check">
          <input
            type="checkbox"
            checked={grouped}
            onChange={(event) => setGrouped((event.target as HTMLInputElement).checked)}
            data-testid="log-group"
          />
          Calls with replies
        </label>
        <label class="filter-check">
          <input
            type="checkbox"
            checked={hidePictures}
            onChange={(event) => setHidePictures((event.target as HTMLInputElement).checked)}
            data-testid="log-hide-pictures"
          />
          Hide picture loads
        </label>
      </div>
      <div class="muted small">
        {matching.length} {grouped ? 'exchange(s)' : 'line(s)'} shown of {entries.length} line(s)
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

function LogRowItem({ row }: { row: LogRow }) {
  const { first, reply } = row;
  return (
    <li class={reply ? 'log-row paired' : 'log-row'} data-testid="log-row">
      <LogLine entry={first} />
      {row.waiting && <div class="log-waiting small">no reply yet</div>}
      {reply && <LogLine entry={reply} answerTo={first} />}
    </li>
  );
}

/** One wire text; a reply under its call says how long the answer took rather than repeating the call. */
function LogLine({ entry, answerTo }: { entry: LogEntry; answerTo?: LogEntry }) {
  return (
    <div class={`log-line ${entry.direction} ${entry.kind} ${entry.isError ? 'error' : ''}`}>
      <div class="log-meta">
        <span class="log-time">{time(entry.time)}</span>
        <span class="log-cid">{entry.cid}</span>
        <span class="log-dir">{ARROWS[entry.direction]}</span>
        {entry.kind !== 'note' && (
          <span class="log-what">
            {answerTo ? `↳ reply #${entry.id}` : `${entry.kind} #${entry.id}`} {entry.channel ?? '?'}.
            {entry.method ?? '?'}
            {answerTo && <span class="log-took"> after {entry.time - answerTo.time} ms</span>}
          </span>
        )}
      </div>
      <LogText entry={entry} />
    </div>
  );
}

const FOLDED_LENGTH = 200;

interface ReadableText {
  /** One line, with the JSON texts inside the message unpacked (no text inside text). */
  line: string;
  /** The same, indented; undefined when the text is not JSON. */
  indented: string | undefined;
}

// Log entries never change, so each is decoded once however often the panel draws.
const readable = new WeakMap<LogEntry, ReadableText>();

function readableText(entry: LogEntry): ReadableText {
  let result = readable.get(entry);
  if (!result) {
    const decoded = decodeLogText(entry.text);
    result = decoded
      ? { line: formatLogValue(decoded.value, false), indented: formatLogValue(decoded.value) }
      : { line: entry.text, indented: undefined };
    readable.set(entry, result);
  }
  return result;
}

/**
 * A wire text decoded, with the JSON texts it carries (a server reply inside a network reply)
 * unpacked in place: folded to one line, and indented when opened.
 */
function LogText({ entry }: { entry: LogEntry }) {
  const [open, setOpen] = useState(false);
  const text = readableText(entry);
  const short = text.line.length > FOLDED_LENGTH ? `${text.line.slice(0, FOLDED_LENGTH)}…` : text.line;
  if (!text.indented) return <code class="log-text">{entry.text}</code>;
  return (
    <details
      class="log-body"
      open={open}
      onToggle={(event) => setOpen((event.currentTarget as HTMLDetailsElement).open)}
    >
      <summary>
        <code class="log-text">{short}</code>
      </summary>
      {open && (
        <pre class="log-decoded" data-testid="log-decoded">
          {text.indented}
        </pre>
      )}
    </details>
  );
}
