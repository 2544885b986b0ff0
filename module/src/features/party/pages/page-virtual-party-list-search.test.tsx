/*
 * Exercises the room search page against a stubbed host: the opening tip, the spinner, results,
 * the no-result tip, and recovery from a failed first page. Each search goes through the real
 * input field and the Enter key, and the requests recorded by the host show what was asked and how
 * often. Where the moment of an answer matters the host holds it back, and where a retry delay
 * matters the test moves a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { PartyHost, resetStringsForTesting, settle, useEnglish } from '../test-support/party-host';
import PageVirtualPartyListSearch from './page-virtual-party-list-search';

const SEARCH = 'virtual/party/room/search';

/**
 * The ids are deliberately mixed: the room and its creator carry numbers, the owner a text id. The
 * numeric room id must come out as text when the room is opened.
 */
const ROOM = {
  id: 660003,
  createUserId: 100003,
  topic: 'Study together',
  roomerNum: 5,
  owner: { signature: 'Chiara Sol', avatarUrl: 'http://pictures/a.png', userId: '100003' },
  tag: { name: 'Chat' },
  backgroundImage: { baseUrl: 'http://pictures/r.png' },
};

let host: PartyHost;

beforeEach(async () => {
  containerLifecycle.resetForTesting();
  host = new PartyHost();
  await useEnglish();
});

afterEach(() => {
  // Two tests leave the fake clock on, so it is taken off here, before the next test's setup
  // awaits anything.
  vi.useRealTimers();
  containerLifecycle.resetForTesting();
  host.dispose();
  resetStringsForTesting();
});

async function openPage() {
  await act(async () => void render(<PageVirtualPartyListSearch arguments={{}} />));
  return screen.getByRole('searchbox') as HTMLInputElement;
}

/**
 * The text has to be in the field before Enter is pressed, as Enter is what starts the search. The
 * closing settle lets an immediate answer arrive and be drawn.
 */
async function search(field: HTMLInputElement, text: string) {
  await act(async () => {
    fireEvent.input(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
  });
  await act(() => settle());
}

describe('the room search page', () => {
  it('starts with its tip, and searching nothing asks nothing and keeps it', async () => {
    const field = await openPage();
    expect(screen.getByTestId('party-search-init').textContent).toContain('Search party room via Party ID');
    await search(field, '');
    // The page returns before touching the notifier, so there is no request and the state stays at
    // the opening tip.
    expect(host.requests(SEARCH)).toEqual([]);
    expect(screen.getByTestId('party-search-init')).toBeTruthy();
  });

  it('shows the spinner while the first page is on its way, then the rooms; a tap opens the room', async () => {
    // Answers are held from here on, which keeps the first page pending long enough to see the
    // spinner. Calling answers[0] releases it.
    const answers = host.hold(SEARCH);
    const field = await openPage();
    await search(field, '660003');
    expect(screen.getByTestId('party-search-loading')).toBeTruthy();

    // The second room is the same one with an empty id, to show that it is drawn but cannot be
    // opened.
    await act(async () => answers[0]!({ data: { cursor: -1, list: [ROOM, { ...ROOM, id: '' }] } }));
    await act(() => settle());
    // The grid's code comes after the first frame.
    const tiles = await screen.findAllByTestId('party-room-item');
    expect(tiles).toHaveLength(2);
    expect(tiles[0]!.textContent).toContain('Chat');
    expect(tiles[0]!.textContent).toContain('Study together');
    expect(tiles[0]!.textContent).toContain('5');
    expect(tiles[0]!.textContent).toContain('Chiara Sol');

    // A numeric id opens with its decimal text; a room without an id opens nothing.
    fireEvent.click(tiles[1]!);
    fireEvent.click(tiles[0]!);
    await act(() => settle());
    // One call for two taps. The names given to withString reach the host with their type joined
    // on, so roomId arrives as roomId_join_String.
    expect(host.argsOf('vexa_container', 'openNative')).toEqual([
      { path: '/party/room', params: { roomId_join_String: '660003', channel_join_String: '7' } },
    ]);
  });

  it('shows the no-result tip when the search finds nothing', async () => {
    host.stub(SEARCH, { data: { cursor: -1, list: [] } });
    const field = await openPage();
    await search(field, '999999');
    expect(screen.getByTestId('party-search-empty').textContent).toContain('No results found');
  });

  it('shows the network error for a failed first page, then the rooms once asked again by itself', async () => {
    // The first request is refused and later ones succeed, so the rooms can only come from asking
    // again.
    let asked = 0;
    host.stub(SEARCH, () =>
      ++asked === 1 ? { refuse: -1, msg: '' } : { data: { cursor: -1, list: [ROOM] } },
    );
    const field = await openPage();
    // The grid's code is there before the clock stops.
    await act(() => settle());
    // From here the retry timer runs on fake time. Moving it by 0 ms is enough to deliver the
    // refusal, but not to reach the retry.
    vi.useFakeTimers();
    const wait = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    await act(async () => {
      fireEvent.input(field, { target: { value: 'party' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    await wait(0);
    expect(screen.getByTestId('party-search-load-failed').textContent).toBe(
      'Network error. Please try it again.',
    );
    expect(screen.queryByTestId('party-search-loading')).toBeNull();
    expect(screen.queryByTestId('party-search-empty')).toBeNull();
    // A failure shows twice, once in the page and once as a single toast.
    expect(host.toasts()).toEqual([{ text: 'Network error. Please try it again.', type: 'failed' }]);
    await wait(2_000);
    expect(screen.getAllByTestId('party-room-item')).toHaveLength(1);
    expect(screen.queryByTestId('party-search-load-failed')).toBeNull();
    // Two identical requests: the retry starts again at the first page, without a cursor.
    expect(host.requests(SEARCH)).toEqual([{ content: 'party' }, { content: 'party' }]);
  });

  it('asks a failed search no more once another has begun', async () => {
    host.stub(SEARCH, (query) =>
      query.content === 'first' ? { refuse: -1, msg: '' } : { data: { cursor: -1, list: [ROOM] } },
    );
    const field = await openPage();
    await act(() => settle());
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.input(field, { target: { value: 'first' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByTestId('party-search-load-failed')).toBeTruthy();
    await act(async () => {
      fireEvent.input(field, { target: { value: 'second' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    // A minute is far beyond the 2 seconds within which the test above sees a retry. A retry left
    // over from the first search would appear here as a third request.
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    expect(host.requests(SEARCH)).toEqual([{ content: 'first' }, { content: 'second' }]);
    expect(screen.getAllByTestId('party-room-item')).toHaveLength(1);
  });

  it('loads further pages again on a new search after one that reached its end', async () => {
    host.stub(SEARCH, { data: { cursor: -1, list: [ROOM] } });
    const field = await openPage();
    await search(field, 'study');
    // A cursor of -1 ends the list, so the footer has stopped loading when the next search begins.
    // The page keeps the same controller for both searches, and that end must not carry over.
    expect((await screen.findByTestId('load-more-footer')).getAttribute('data-state')).toBe('noMore');
    // Replaces the stub with held answers. Only answers[0] is released, so the second page stays
    // pending and the footer can be seen loading.
    const answers = host.hold(SEARCH);
    await search(field, 'party');
    await act(async () => answers[0]!({ data: { cursor: 20, list: [ROOM] } }));
    await act(() => settle());
    // The end of the short list is in view, so the next page is asked for at once.
    expect(host.requests(SEARCH).slice(1)).toEqual([{ content: 'party' }, { content: 'party', cursor: 20 }]);
    // Cursor 20 means that more rooms follow, so the footer has left noMore and waits for the held
    // page.
    expect(screen.getByTestId('load-more-footer').getAttribute('data-state')).toBe('loading');
  });
});
