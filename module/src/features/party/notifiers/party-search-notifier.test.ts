/*
 * Checks how the room search pages, retries and discards answers. Most tests hold the requests
 * open and release the answers by hand, which lets them choose the moment and the order of
 * arrival; the malformed answers are simply stubbed. The callback receives whether the load
 * succeeded and whether the list is finished, and the tests compare it with the rooms kept and the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartyHost, resetStringsForTesting, settle, useEnglish } from '../test-support/party-host';
import { PartySearchNotifier, SearchState } from './party-search-notifier';

const SEARCH = 'virtual/party/room/search';
const room = (id: number | string, topic = `Room ${id}`) => ({ id, topic, roomerNum: 3 });

let host: PartyHost;

beforeEach(async () => {
  host = new PartyHost();
  await useEnglish();
});

afterEach(() => {
  host.dispose();
  resetStringsForTesting();
});

describe('room search paging', () => {
  it('asks page after page with the answer cursor, and a new search starts again from the first', async () => {
    // Each held request adds a function that answers it, indexed in the order the requests were
    // sent.
    const answers = host.hold(SEARCH);
    const notifier = new PartySearchNotifier();
    const done = vi.fn();

    notifier.searchRoom('party', done);
    await settle();
    answers[0]!({ data: { cursor: 20, list: [room(1), room(2)] } });
    await settle();
    expect(done).toHaveBeenLastCalledWith(true, false);

    // A new text while the old one still has pages.
    notifier.searchRoom('  moon ', done);
    // Checked before anything settles: starting a search empties the old rooms at once, without
    // waiting for the new answer.
    expect(notifier.roomList).toEqual([]);
    expect(notifier.searchState).toBe(SearchState.Search);
    await settle();
    answers[1]!({ data: { cursor: 20, list: [room(3)] } });
    await settle();
    notifier.requestRoomList(done);
    await settle();
    answers[2]!({ data: { cursor: 40, list: [room(4)] } });
    await settle();
    expect(done).toHaveBeenLastCalledWith(true, false);
    // An empty last page keeps what was found.
    notifier.requestRoomList(done);
    await settle();
    answers[3]!({ data: { cursor: -1, list: [] } });
    await settle();
    expect(done).toHaveBeenLastCalledWith(true, true);
    // Rooms 1 and 2 belonged to the first text and are gone; 3 and 4 are the two pages of the
    // second, joined in order.
    expect(notifier.roomList.map((each) => each.roomId)).toEqual(['3', '4']);
    expect(notifier.searchState).toBe(SearchState.Search);

    // The text goes as typed; "cursor" only from the second page on.
    expect(host.requests(SEARCH)).toEqual([
      { content: 'party' },
      { content: '  moon ' },
      { content: '  moon ', cursor: 20 },
      { content: '  moon ', cursor: 40 },
    ]);
  });

  it('keeps the rooms and the cursor when a further page fails, so pulling again retries it', async () => {
    const answers = host.hold(SEARCH);
    const notifier = new PartySearchNotifier();
    const done = vi.fn();
    notifier.searchRoom('party', done);
    await settle();
    answers[0]!({ data: { cursor: 20, list: [room(1)] } });
    await settle();
    notifier.requestRoomList(done);
    await settle();
    answers[1]!({ refuse: 10500, msg: 'Server busy' });
    await settle();
    // Failed but not finished: the cursor of 20 is still held, so the next pull repeats the same
    // page, as the last expectation shows.
    expect(done).toHaveBeenLastCalledWith(false, false);
    expect(notifier.roomList).toHaveLength(1);
    expect(notifier.searchState).toBe(SearchState.Search);
    expect(host.toasts()).toEqual([{ text: 'Server busy', type: 'failed' }]);
    notifier.requestRoomList(done);
    await settle();
    expect(host.requests(SEARCH)[2]).toEqual({ content: 'party', cursor: 20 });
  });

  it('drops an answer to an earlier search that arrives after a newer one began', async () => {
    const answers = host.hold(SEARCH);
    const notifier = new PartySearchNotifier();
    const first = vi.fn();
    const second = vi.fn();
    notifier.searchRoom('old', first);
    notifier.searchRoom('new', second);
    await settle();
    // The newer search is answered first and the older one last, so a late answer that was still
    // accepted would add the old room or replace the new one.
    answers[1]!({ data: { cursor: -1, list: [room(2, 'new')] } });
    answers[0]!({ data: { cursor: -1, list: [room(1, 'old')] } });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true, true);
    expect(notifier.roomList.map((each) => each.topic)).toEqual(['new']);
  });

  // The last case spoils a field the page does not show: a wrong type anywhere in a room rejects
  // the whole answer, not just that room.
  it.each([
    ['a cursor that is not an integer', { cursor: '20', list: [] }],
    ['a list that is not a list', { cursor: -1, list: {} }],
    ['a room whose topic is a number', { cursor: -1, list: [{ id: 1, topic: 7 }] }],
    ['an owner that is not an object', { cursor: -1, list: [{ id: 1, owner: 'Aria' }] }],
    ['an unused field of another type', { cursor: -1, list: [{ id: 1, musicStation: { name: 5 } }] }],
  ])('reports an answer with %s, keeps no room of it and ends the load as failed', async (_, data) => {
    host.stub(SEARCH, { data });
    const notifier = new PartySearchNotifier();
    const done = vi.fn();
    notifier.searchRoom('party', done);
    await settle();
    // No page was ever accepted, so the load counts as finished too, unlike the failed second page
    // above, which reports false for both.
    expect(done.mock.calls).toEqual([[false, true]]);
    expect(notifier.roomList).toEqual([]);
    expect(notifier.searchState).toBe(SearchState.Search);
    expect(host.crashReports()).toBe(1);
  });
});
