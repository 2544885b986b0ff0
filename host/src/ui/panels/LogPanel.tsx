import { useState } from 'preact/hooks';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { decodeLogText, formatLogValue } from '../../core/log-decode';
import type { LogEntry } from '../../core/protocol-log';

const ARROWS: Record<LogEntry['direction'], string> = { in: '→ host', out: '← host', note: '· note' };
const SHOWN = 400;

const time = (value: number) => {
  const date = new Date(value);
  return `${date.toLocaleTimeString([], { hour12: false })}.${String(date.getMilliseconds()).padStart(3, '0')}`;
};

/** Every wire text of every container, newest first, with filters. */
export function LogPanel({ host }: { host: Host }) {
  useObservable(host.log, host.stack);
  const [container, setContainer] = useState('');
  const [channel, setChannel] = useState('');
  const [direction, setDirection] = useState('');
  const [search, setSearch] = useState('');
  const entries = host.log.all();
  const containers = [...new Set(entries.map((entry) => entry.cid))];
  const channels = [
    ...new Set(entries.map((entry) => entry.channel).filter((each): each is string => Boolean(each))),
  ].sort();
  const needle = search.trim().toLowerCase();
  const matching = entries.filter(
    (entry) =>
      (!container || entry.cid === container) &&
      (!channel || entry.channel === channel) &&
      (!direction || entry.direction === direction) &&
      (!needle ||
        entry.text.toLowerCase().includes(needle) ||
        readableText(entry).line.toLowerCase().includes(needle)),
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
      </div>
      <div class="muted small">
        {matching.length} of {entries.length} line(s)
        {matching.length > SHOWN ? `, newest ${SHOWN} shown` : ''}
      </div>
      <ol class="log-lines">
        {shown.map((entry) => (
          <li
            key={entry.seq}
            class={`log-line ${entry.direction} ${entry.kind} ${entry.isError ? 'error' : ''}`}
          >
            <div class="log-meta">
              <span class="log-time">{time(entry.time)}</span>
              <span class="log-cid">{entry.cid}</span>
              <span class="log-dir">{ARROWS[entry.direction]}</span>
              {entry.kind !== 'note' && (
                <span class="log-what">
                  {entry.kind} #{entry.id} {entry.channel ?? '?'}.{entry.method ?? '?'}
                </span>
              )}
            </div>
            <LogText entry={entry} />
          </li>
        ))}
      </ol>
    </section>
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
