/*
 * Checks how logRows turns log lines into rows, by building small logs and comparing the texts
 * each row shows. The builders number their lines from one counter shared by the whole suite, and
 * that number is also the default text, so "#1 #7" is a row made of the first and seventh lines
 * built. The counter is not reset between tests, so only the first test can spell its numbers out;
 * the later ones read the texts back from their entries.
 */
import { describe, expect, it } from 'vitest';
import { logRows } from './log-rows';
import type { LogEntry } from './protocol-log';

let seq = 0;
/**
 * The given fields are spread last, so a text of the caller's own replaces the numbered one. Such
 * a line still uses up a number: the note in the first test is the sixth line, which makes the
 * reply after it #7.
 */
function line(fields: Omit<LogEntry, 'seq' | 'time' | 'text'> & { text?: string }): LogEntry {
  seq += 1;
  return { seq, time: seq, text: `#${seq}`, ...fields };
}
const call = (cid: string, direction: 'in' | 'out', id: number, channel = 'c', method = 'm') =>
  line({ cid, direction, kind: 'call', id, channel, method });
const reply = (cid: string, direction: 'in' | 'out', id: number, channel = 'c', method = 'm') =>
  line({ cid, direction, kind: 'reply', id, channel, method });

/** Each row as the texts of its lines, and a trailing "…" while it waits. */
const shape = (entries: LogEntry[], hidePictures = false) =>
  logRows(entries, { group: true, hidePictures }).map((row) =>
    [row.first.text, row.reply?.text, row.waiting ? '…' : undefined].filter(Boolean).join(' '),
  );

describe('log rows', () => {
  it('pair a call with its reply, by container, id and direction', () => {
    const entries = [
      call('c1', 'in', 1), // #1 module → host
      call('c1', 'out', 1), // #2 host → module, same id, the other side's numbering
      call('c2', 'in', 1), // #3 another container
      reply('c1', 'in', 1), // #4 answers #2
      reply('c2', 'out', 1), // #5 answers #3
      line({ cid: 'c1', direction: 'note', kind: 'note', text: 'a note' }),
      reply('c1', 'out', 1), // #7 answers #1
    ];
    // A row keeps the place of its call, so #7 is shown first although it came last. Reply #4 goes
    // "in" and therefore looks for an "out" call, which is #2, not #1.
    expect(shape(entries)).toEqual(['#1 #7', '#2 #4', '#3 #5', 'a note']);
  });

  it('pair a reply with the newest call of that id once a page has started over', () => {
    // Both calls have the same container, direction and id, so the second takes the first one's
    // place among the open calls.
    const entries = [call('c1', 'in', 1), call('c1', 'in', 1), reply('c1', 'out', 1), reply('c1', 'out', 1)];
    const [first, second, third, fourth] = entries.map((entry) => entry.text);
    // The first page's call stays unanswered; a second reply to id 1 has no call left and stands alone.
    expect(shape(entries)).toEqual([`${first} …`, `${second} ${third}`, fourth]);
  });

  it('leave out picture loads and releases, calls and replies alike, and nothing else', () => {
    const entries = [
      call('c1', 'in', 1, 'vexa_channel_image', 'loadUrl'),
      call('c1', 'in', 2, 'vexa_channel_image', 'release'),
      call('c1', 'in', 3, 'channel_network', 'action_network_request'),
      reply('c1', 'out', 1, 'vexa_channel_image', 'loadUrl'),
      reply('c1', 'out', 3, 'channel_network', 'action_network_request'),
    ];
    const texts = entries.map((entry) => entry.text);
    // Picture lines are dropped before pairing, so the reply to "loadUrl" does not turn up as a
    // row without its call.
    expect(shape(entries, true)).toEqual([`${texts[2]} ${texts[4]}`]);
    // Unfiltered, the five lines make three rows: two answered calls and the "release" call still
    // waiting.
    expect(shape(entries)).toHaveLength(3);
  });

  it('keep every line a row of its own when not grouped', () => {
    const entries = [call('c1', 'in', 1), reply('c1', 'out', 1)];
    const rows = logRows(entries, { group: false, hidePictures: false });
    // Even the call has waiting false here, since ungrouped rows are not matched with replies at
    // all.
    expect(rows.map((row) => [row.first.text, row.reply, row.waiting])).toEqual([
      [entries[0]!.text, undefined, false],
      [entries[1]!.text, undefined, false],
    ]);
  });
});
