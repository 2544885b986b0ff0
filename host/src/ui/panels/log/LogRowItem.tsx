import { useState } from 'preact/hooks';
import type { LogRow } from '../../../core/log-rows';
import type { LogEntry } from '../../../core/protocol-log';
import { readableText } from './readable-text';

const ARROWS: Record<LogEntry['direction'], string> = { in: '→ host', out: '← host', note: '· note' };
const FOLDED_LENGTH = 200;

const time = (value: number) => {
  const date = new Date(value);
  return `${date.toLocaleTimeString([], { hour12: false })}.${String(date.getMilliseconds()).padStart(3, '0')}`;
};

/** One exchange of the log: a call with its reply under it, or a line alone. */
export function LogRowItem({ row }: { row: LogRow }) {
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
