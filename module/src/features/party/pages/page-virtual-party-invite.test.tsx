/*
 * Renders the invite page against a stubbed host and compares what is on screen with what the host
 * was asked to do. Setup builds a fresh host and container lifecycle for each test, and teardown
 * undoes both, so requests and events counted in one test never include those of another. Tests on
 * real time wait through settle and listDrawn. Those that depend on a delay switch to fake timers
 * once the page is ready, then move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { PartyHost, resetStringsForTesting, settle, useEnglish } from '../test-support/party-host';
import PageVirtualPartyInvite from './page-virtual-party-invite';

const FOLLOWS = 'user/follow/search';

let host: PartyHost;

beforeEach(async () => {
  containerLifecycle.resetForTesting();
  host = new PartyHost();
  // Type 3 answers with two people, other types with one. 100002 comes as a number under type 3
  // and as text elsewhere, which lets a test check that both forms count as one person.
  host.stub(FOLLOWS, (query) => ({
    data: {
      cursor: -1,
      list:
        query.type === 3
          ? [
              { userId: 100002, signature: 'Bram Okafor' },
              { userId: '100003', signature: 'Chiara Sol' },
            ]
          : [{ userId: '100002', signature: 'Bram Okafor' }],
    },
  }));
  await useEnglish();
});

afterEach(() => {
  // Three tests end with the fake clock still on. Real timers come back here even when a test
  // fails halfway, or the next one would start with a stopped clock.
  vi.useRealTimers();
  containerLifecycle.resetForTesting();
  host.dispose();
  resetStringsForTesting();
});

/**
 * Two steps: the first act mounts the page, the second lets the stubbed answers arrive and be
 * drawn. Pass {} to open the page without a room id.
 */
async function openPage(args: Record<string, string> = { roomId: '660001' }) {
  await act(async () => void render(<PageVirtualPartyInvite arguments={args} />));
  await act(() => settle());
}

/** The rows' code comes after the first frame: waits for a tab's list to be drawn. */
const listDrawn = (index: number) => screen.findByTestId(`party-invite-list-${index}`);

const summary = () => screen.getByTestId('party-invite-panel').textContent;
const confirm = () => screen.getByTestId('party-invite-confirm') as HTMLButtonElement;
const rowsOf = (index: number) => [
  ...screen.getByTestId(`party-invite-list-${index}`).querySelectorAll('[data-testid="party-invite-row"]'),
];

describe('the invite page', () => {
  it('starts with nothing chosen: the count 0 and Confirm disabled; only the first tab has asked', async () => {
    await openPage();
    expect(summary()).toContain('Selected 0 / 20 Vexaers');
    expect(confirm().disabled).toBe(true);
    // One request although the page has several tabs: a tab asks only when first shown. The first
    // page goes out without a cursor.
    expect(host.requests(FOLLOWS)).toEqual([{ type: 3 }]);
    expect(host.requests('user/chat/recent')).toEqual([]);
  });

  it('builds a tab when first shown and keeps it, ticking a person in every tab at once', async () => {
    await openPage();
    await listDrawn(0);
    fireEvent.click(rowsOf(0)[0]!);
    await act(() => settle());
    expect(summary()).toContain('Selected 1 / 20 Vexaers');
    expect(confirm().disabled).toBe(false);

    fireEvent.click(screen.getByRole('tab', { name: 'Following' }));
    await act(() => settle());
    expect(host.requests(FOLLOWS)).toEqual([{ type: 3 }, { type: 1 }]);
    await listDrawn(1);
    // Bram arrived here as a text id, on the first tab as a number: one person. This row came after
    // he was chosen, so it shows unticked until tapped, which ticks it without counting him twice.
    const bram = () => rowsOf(1)[0]!;
    expect(bram().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(bram());
    await act(() => settle());
    expect(bram().getAttribute('aria-checked')).toBe('true');
    expect(summary()).toContain('Selected 1 / 20 Vexaers');
    fireEvent.click(bram());
    await act(() => settle());
    // Unticking him in the second tab also clears his row in the first, since the choice belongs
    // to the person and not to the row.
    expect(rowsOf(0).map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(summary()).toContain('Selected 0 / 20 Vexaers');

    fireEvent.click(screen.getByRole('tab', { name: 'Friends' }));
    await act(() => settle());
    // Going back to a tab already shown asks nothing: still the two requests from before.
    expect(host.requests(FOLLOWS)).toHaveLength(2);
  });

  it('hands the invitations over once per tap and closes the page half a second later', async () => {
    await openPage();
    await listDrawn(0);
    // The second row is tapped before the first, so the expected id list shows the order of
    // choosing, not the order on screen.
    fireEvent.click(rowsOf(0)[1]!);
    fireEvent.click(rowsOf(0)[0]!);
    await act(() => settle());
    vi.useFakeTimers();
    // Both taps fall at the same moment of the fake clock, inside one throttle window, so only the
    // first counts.
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    // The close is due at 500 ms: nothing yet at 400, done at 600.
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(host.callsOf('vexa_container', 'close')).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(host.argsOf('channel_virtual_party', 'inviteUserToParty')).toEqual([
      { roomId: '660001', userIdList: ['100003', '100002'] },
    ]);
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(1);
  });

  it('without a room id still sends the click and closes, inviting nobody', async () => {
    await openPage({});
    await listDrawn(0);
    fireEvent.click(rowsOf(0)[0]!);
    await act(() => settle());
    vi.useFakeTimers();
    fireEvent.click(confirm());
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(host.callsOf('channel_virtual_party')).toEqual([]);
    expect(host.events().map((event) => event.eventId)).toContain('InvitePremiumFriendList_ClickInvite');
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(1);
  });

  it('shows the tab empty text for an empty list, and the network error for a failed first load until it comes', async () => {
    let following = 0;
    host.stub(FOLLOWS, (query) => {
      if (query.type === 3) return { data: { cursor: -1, list: [] } };
      // Counts requests of the second tab only: the first is refused, later ones bring a person.
      following++;
      return following === 1
        ? { refuse: -1, msg: '' }
        : { data: { cursor: -1, list: [{ userId: '100002', signature: 'Bram Okafor' }] } };
    });
    await openPage();
    expect(screen.getByTestId('party-invite-empty').textContent).toContain(
      'Oops! You friends list is empty.',
    );
    // The clock is stopped before the second tab opens, so the retry timer that its failure starts
    // runs on fake time.
    vi.useFakeTimers();
    const wait = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    fireEvent.click(screen.getByRole('tab', { name: 'Following' }));
    await wait(50);
    expect(screen.getByTestId('party-invite-load-failed').textContent).toBe(
      'Network error. Please try it again.',
    );
    // The one empty text belongs to the first tab, which stays mounted. The failed tab must not
    // add a second.
    expect(screen.queryAllByTestId('party-invite-empty')).toHaveLength(1);
    expect(screen.queryAllByTestId('party-invite-loading')).toHaveLength(0);
    expect(host.toasts().map((toast) => toast.text)).toEqual(['Network error. Please try it again.']);

    // Brackets the automatic retry: at 1950 ms there are still two requests, by 2050 ms the third
    // has gone out and its row is drawn.
    await wait(1_900);
    expect(host.requests(FOLLOWS)).toHaveLength(2);
    await wait(100);
    expect(rowsOf(1).map((row) => row.textContent)).toEqual(['Bram Okafor']);
    expect(screen.queryByTestId('party-invite-load-failed')).toBeNull();
    expect(host.requests(FOLLOWS)).toEqual([{ type: 3 }, { type: 1 }, { type: 1 }]);
  });

  it('sends its page view each time it is shown', async () => {
    await openPage();
    await act(async () => containerLifecycle.dispatch('onPageShow'));
    // Exactly one view after both rendering and the show event, so an opening is not counted
    // twice.
    expect(
      host.events().filter((event) => event.pageId === 'VirtualParty_InvitePremiumFriendList'),
    ).toHaveLength(1);
  });
});
