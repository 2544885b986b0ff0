/*
 * Runs the invite notifier against a fake host that answers its requests and records what reaches
 * the platform. The first group covers loading: cursors, first-load states and malformed answers.
 * The second covers the choice of people shared by the tabs, and the last the badges of the recent
 * chats. Answers arrive asynchronously, so each test makes its requests, awaits settle and only
 * then looks at rows or callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../bridge/json-codec';
import { PartyHost, resetStringsForTesting, settle, useEnglish } from '../test-support/party-host';
import { PartyInviteNotifier, RefreshInviteUserState } from './party-invite-notifier';

const FOLLOWS = 'user/follow/search';
const RECENT = 'user/chat/recent';

const person = (userId: number | string, extra: JsonObject = {}): JsonObject => ({
  userId,
  signature: `User ${userId}`,
  ...extra,
});

let host: PartyHost;

beforeEach(async () => {
  host = new PartyHost();
  await useEnglish();
});

// Undoes what beforeEach set up, so stubs, recorded requests and loaded strings do not carry over
// into the next test.
afterEach(() => {
  host.dispose();
  resetStringsForTesting();
});

/** A notifier whose tabs answer with these people (one page each). */
async function loaded(tabs: { friends?: JsonObject[]; following?: JsonObject[]; recent?: JsonObject[] }) {
  // Type 3 is the friends list; other types get the following list. That is why the helper leaves
  // tab 2 unasked: it would be filled with the people of tab 1. The cursor of -1 marks each answer
  // as the last page.
  host.stub(FOLLOWS, (query) => ({
    data: { cursor: -1, list: (query.type === 3 ? tabs.friends : tabs.following) ?? [] },
  }));
  host.stub(RECENT, { data: { list: tabs.recent ?? [] } });
  const notifier = new PartyInviteNotifier();
  for (const index of [0, 1, 3]) notifier.requestItemList(index, () => undefined);
  await settle();
  return notifier;
}

/**
 * Reads the ticks from the rows themselves, not from selectedItems, so a test can tell whether
 * each tab's own copy of a person was marked.
 */
const ticked = (notifier: PartyInviteNotifier, index: number) =>
  notifier
    .getItemsWithIndex(index)
    .filter((row) => row.isSelected)
    .map((row) => row.key);

describe('the invite tabs', () => {
  it('ask each follow list by its type, page by page, and the recent chats once', async () => {
    // The first request of a list carries no cursor and is answered with 20, meaning more follows;
    // a request with a cursor gets -1, the end.
    host.stub(FOLLOWS, (query) => ({
      data: { cursor: query.cursor === undefined ? 20 : -1, list: [person(1)] },
    }));
    host.stub(RECENT, { data: { list: [person(2)] } });
    const notifier = new PartyInviteNotifier();
    const done = vi.fn();
    // Index 4 is past the last tab: it sends nothing and does not call back, so five calls give
    // only four entries in done.
    for (const index of [0, 1, 2, 3, 4]) notifier.requestItemList(index, done);
    await settle();
    expect(host.requests(FOLLOWS)).toEqual([{ type: 3 }, { type: 1 }, { type: 2 }]);
    expect(host.requests(RECENT)).toEqual([{}]);
    // The second value tells whether the list is finished: false for the follow lists, whose
    // cursor is now 20, and true for the recent chats, which have a single page.
    expect(done.mock.calls).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [true, true],
    ]);
    notifier.requestItemList(1, done);
    await settle();
    expect(host.requests(FOLLOWS)[3]).toEqual({ type: 1, cursor: 20 });
    expect(done).toHaveBeenLastCalledWith(true, true);
    // Each follow tab keeps its own cursor: finishing Following leaves Friends waiting at 20.
    expect(notifier.followingCursor).toBe(-1);
    expect(notifier.friendsCursor).toBe(20);
  });

  it('leave their first-load state once: a failed first load stays failed, with no rows', async () => {
    host.stub(FOLLOWS, { refuse: 10500, msg: 'Server busy' });
    const notifier = new PartyInviteNotifier();
    const done = vi.fn();
    notifier.requestItemList(0, done);
    await settle();
    // The cursor is still -1 after a failed first page, so the load is reported as finished as
    // well as failed.
    expect(done).toHaveBeenCalledWith(false, true);
    expect(notifier.refreshStateOf(0)).toBe(RefreshInviteUserState.Failed);
    expect(notifier.refreshStateOf(1)).toBe(RefreshInviteUserState.Loading);
    host.stub(FOLLOWS, { data: { cursor: -1, list: [person(1)] } });
    notifier.requestItemList(0, done);
    await settle();
    // The state changes only while it is Loading, so a later success cannot turn Failed into
    // Success.
    expect(notifier.refreshStateOf(0)).toBe(RefreshInviteUserState.Failed);
  });

  it.each([
    ['a cursor that is a text', FOLLOWS, { cursor: '20', list: [] }],
    ['a list that is a map', FOLLOWS, { cursor: -1, list: {} }],
    ['a person that is a text', RECENT, { list: ['Aria'] }],
    ['a "follow" that is a number', RECENT, { list: [person(1, { follow: 1 })] }],
    ['a "chatFrom" that is a real', RECENT, { list: [person(1, { chatFrom: 1.5 })] }],
  ])('drop an answer with %s, report it and end the load as failed', async (_, path, data) => {
    host.stub(path, { data });
    const notifier = new PartyInviteNotifier();
    const done = vi.fn();
    // The path picks the tab, because recent chats and follow lists are loaded by different
    // methods that share the same decoding.
    const tab = path === RECENT ? 3 : 0;
    notifier.requestItemList(tab, done);
    await settle();
    expect(done.mock.calls).toEqual([[false, true]]);
    expect(notifier.getItemsWithIndex(tab)).toEqual([]);
    expect(notifier.refreshStateOf(tab)).toBe(RefreshInviteUserState.Failed);
    // The error is caught inside the decoding and reported there once; the load then takes the
    // same route as a network failure.
    expect(host.crashReports()).toBe(1);
  });
});

describe('choosing people', () => {
  it('ticks a person listed in two tabs in both, counts them once, and unticks both', async () => {
    // The friend's id comes as a number in one list and as a text in the other.
    const notifier = await loaded({ friends: [person(100002), person(3)], following: [person('100002')] });
    // The choice is stored under the user id as text, and the tick is then copied to every loaded
    // row with that id, so the Following row changes too.
    notifier.selectCurrentItem(notifier.getItemsWithIndex(0)[0]!);
    expect([ticked(notifier, 0), ticked(notifier, 1), notifier.selectedCount]).toEqual([
      ['100002'],
      ['100002'],
      1,
    ]);
    // Unticking through the other tab's row works because removal goes by id, not by the row
    // object that was first chosen.
    notifier.selectCurrentItem(notifier.getItemsWithIndex(1)[0]!);
    expect([ticked(notifier, 0), ticked(notifier, 1), notifier.selectedCount]).toEqual([[], [], 0]);
    expect(notifier.isUserSelected).toBe(false);
  });

  it('refuses the 21st person silently, and takes a new one once someone is unticked', async () => {
    const notifier = await loaded({ following: Array.from({ length: 22 }, (_, index) => person(index + 1)) });
    const rows = notifier.getItemsWithIndex(1);
    rows.slice(0, 20).forEach((row) => notifier.selectCurrentItem(row));
    const notified = vi.fn();
    // Added after the first twenty ticks, so the listener would hear only the refused one. The
    // refusal returns before notifying, hence zero calls.
    notifier.addListener(notified);
    notifier.selectCurrentItem(rows[20]!);
    expect([notifier.selectedCount, rows[20]!.isSelected, notified.mock.calls.length]).toEqual([
      20,
      false,
      0,
    ]);
    // Unticking person 5 brings the count from 20 to 19, which leaves room for person 22.
    notifier.selectCurrentItem(rows[4]!);
    notifier.selectCurrentItem(rows[21]!);
    expect(notifier.selectedCount).toBe(20);
    expect([rows[4]!.isSelected, rows[21]!.isSelected]).toEqual([false, true]);
  });

  it('shows rows that arrive later unticked; ticking one marks every copy without counting twice', async () => {
    const notifier = await loaded({ friends: [person(7)] });
    notifier.selectCurrentItem(notifier.getItemsWithIndex(0)[0]!);
    host.stub(FOLLOWS, { data: { cursor: -1, list: [person(7)] } });
    notifier.requestItemList(2, () => undefined);
    await settle();
    const later = notifier.getItemsWithIndex(2)[0]!;
    // Ticks are copied when a person is chosen, not when rows arrive, so this new row of person 7
    // starts unticked although that id is already chosen.
    expect(later.isSelected).toBe(false);
    // As the row is unticked, this takes the adding path; the id is found in the map, so the rows
    // are marked but the count stays 1.
    notifier.selectCurrentItem(later);
    expect([later.isSelected, notifier.selectedCount]).toEqual([true, 1]);
  });

  it('hands the chosen people to the host in the order chosen, with the count in the click event', async () => {
    const notifier = await loaded({ friends: [person(1), person(2), person(3)] });
    const [first, second, third] = notifier.getItemsWithIndex(0);
    // The map keeps insertion order, so picking person 3 before person 1 yields "3", "1" rather
    // than the order of the list.
    for (const row of [third!, first!]) notifier.selectCurrentItem(row);
    notifier.confirmInvite('660001');
    notifier.selectCurrentItem(second!);
    notifier.confirmInvite('');
    await settle();
    expect(host.argsOf('channel_virtual_party', 'inviteUserToParty')).toEqual([
      { roomId: '660001', userIdList: ['3', '1'] },
    ]);
    // The click is tracked before the host is called, so both confirms appear here, with 2 and
    // then 3 people, while the invitation list above holds one entry.
    expect(host.events().filter((event) => event.eventId === 'InvitePremiumFriendList_ClickInvite')).toEqual([
      { type: 'click', eventId: 'InvitePremiumFriendList_ClickInvite', params: { invitation_count: '2' } },
      { type: 'click', eventId: 'InvitePremiumFriendList_ClickInvite', params: { invitation_count: '3' } },
    ]);
  });
});

describe('the recent chat badges', () => {
  // Friendship is tested before the origin: the first case has chatFrom 2, yet shows Friends and
  // not Match. Values outside 0 to 3, such as 7 and -1, fall back to the unknown origin and give
  // no badge.
  it.each([
    ['a mutual follow', { follow: true, followed: true, chatFrom: 2 }, 'Friends', true],
    ['a one-way follow from the planet', { follow: true, chatFrom: 1 }, 'Planet', false],
    ['a match', { followed: true, chatFrom: 2 }, 'Match', false],
    ['the square', { chatFrom: 3 }, 'Explore', false],
    ['an unknown start', { chatFrom: 0 }, '', false],
    ['a "chatFrom" out of range', { chatFrom: 7 }, '', false],
    ['a negative "chatFrom"', { chatFrom: -1 }, '', false],
  ])('%s shows %j', async (_, extra, badge, highlighted) => {
    // The same person goes into both tabs, so the different results below come from the tab index
    // and not from the row's data.
    const notifier = await loaded({ recent: [person(1, extra)], friends: [person(1, extra)] });
    const recent = notifier.getItemsWithIndex(3)[0]!;
    expect([notifier.getItemFlag(3, recent), notifier.needFlagHighlight(3, recent)]).toEqual([
      badge,
      highlighted,
    ]);
    // The follow tabs show no badge.
    const friend = notifier.getItemsWithIndex(0)[0]!;
    expect([notifier.getItemFlag(0, friend), notifier.needFlagHighlight(0, friend)]).toEqual(['', false]);
  });
});
