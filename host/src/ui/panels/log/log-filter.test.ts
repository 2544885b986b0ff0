import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../core/protocol-log';
import { filteredRows, type LogFilter } from './log-filter';

const entries: LogEntry[] = [
  {
    seq: 1,
    time: 1,
    cid: 'c1',
    direction: 'in',
    kind: 'call',
    id: 1,
    channel: 'net',
    method: 'get',
    text: '{"a":1}',
  },
  // The reply carries a JSON text inside its text: the search reads it unpacked.
  {
    seq: 2,
    time: 2,
    cid: 'c1',
    direction: 'out',
    kind: 'reply',
    id: 1,
    channel: 'net',
    method: 'get',
    text: '{"body":"{\\"code\\":10001}"}',
  },
  {
    seq: 3,
    time: 3,
    cid: 'c2',
    direction: 'out',
    kind: 'call',
    id: 1,
    channel: 'life',
    method: 'show',
    text: '{}',
  },
  { seq: 4, time: 4, cid: 'c2', direction: 'note', kind: 'note', text: 'container closed' },
];

const ALL: LogFilter = {
  container: '',
  channel: '',
  direction: '',
  search: '',
  grouped: true,
  hidePictures: false,
};

/** Each row as the sequence numbers of its lines. */
const rows = (change: Partial<LogFilter>) =>
  filteredRows(entries, { ...ALL, ...change }).map((row) => [row.first.seq, row.reply?.seq].filter(Boolean));

describe('the log filter', () => {
  it.each<[string, Partial<LogFilter>, number[][]]>([
    ['nothing', {}, [[1, 2], [3], [4]]],
    ['a container', { container: 'c2' }, [[3], [4]]],
    ['a channel', { channel: 'net' }, [[1, 2]]],
    // The call decides the direction of its row: the reply travels the other way but comes along.
    ['a direction', { direction: 'in' }, [[1, 2]]],
    ['a direction, ungrouped', { direction: 'out', grouped: false }, [[2], [3]]],
    ['a search in the unpacked reply', { search: '"code":10001' }, [[1, 2]]],
    ['a search, any case, trimmed', { search: '  CONTAINER closed ' }, [[4]]],
    ['a search nothing has', { search: 'nowhere' }, []],
  ])('by %s', (_name, change, expected) => {
    expect(rows(change)).toEqual(expected);
  });
});
