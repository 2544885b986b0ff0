/*
 * Drives the avatar market's notifiers against a fake host that answers their requests and records
 * what was sent. A test stubs an endpoint, calls a notifier, flushes the pending work, then checks
 * the callback's arguments, the notifier's state and the request data. Paging is the common
 * thread: the cursor from one answer goes out with the next request, and -1 or a missing cursor
 * ends the list. The host is replaced for each test, and the strings and error guard are reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../test-support/fake-host';
import { encodeJson, type JsonValue } from '../../../bridge/json-codec';
import { resetErrorGuardForTesting } from '../../../container/errors/error-guard';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { eventBus } from '../../../utils/event-bus';
import { PinchFacePurchaseEvent } from '../event-bus/pinch-face-events';
import { AvatarHost, avatarJson, recordJson, useEnglish } from '../test-support/avatar-host';
import { ZavozFaceBuyNotifier, platformSourceCode } from './zavoz-face-buy-notifier';
import { ZavozFaceNotifier } from './zavoz-face-notifier';
import {
  ZavozFacePurchaseRecordNotifier,
  ZavozFaceReceiveRecordNotifier,
} from './zavoz-face-record-notifiers';
import { ZavozFaceTabNotifier } from './zavoz-face-tab-notifier';

const GROUPS = 'commodity/group/queryList';
const AVATARS = 'commodity/coin/specialFace/query';

/**
 * Replaced before each test; the platform cases also swap in a second host of their own.
 */
let host: AvatarHost;

beforeEach(async () => {
  host = new AvatarHost();
  // Toasts and the "All" name are compared as English text, so the strings have to be loaded
  // before a notifier runs.
  await useEnglish();
});
afterEach(() => {
  host.dispose();
  resetStringsForTesting();
  resetErrorGuardForTesting();
});

/**
 * Returns a notifier whose groups have already arrived. With the default argument, index 0 is the
 * client's own "All" group and index 1 is "Cute" with the id 7; the tests below rely on those
 * positions.
 */
async function loadedCatalogue(
  groups: JsonValue[] = [{ id: 7, groupName: 'Cute' }],
): Promise<ZavozFaceNotifier> {
  host.stub(GROUPS, { data: groups });
  const notifier = new ZavozFaceNotifier();
  await notifier.requestGroup();
  return notifier;
}

describe('the market catalogue', () => {
  it('puts its own "All" group first, with the id null, before the server\'s groups', async () => {
    const notifier = await loadedCatalogue([
      { id: 7, groupName: 'Cute', groupKey: 'cute', keyDesc: '', sort: 1 },
      { groupName: 'No id' },
    ]);
    // A server group without an id gets 0, which stays distinct from the null of the "All" group.
    expect(notifier.groupList.map((group) => [group.groupName, group.id])).toEqual([
      ['All', null],
      ['Cute', 7],
      ['No id', 0],
    ]);
    // Paging state is looked up by the group object itself, so each listed group needs its entry
    // before a page is requested.
    expect(notifier.groupList.every((group) => notifier.groupStates.has(group))).toBe(true);
  });

  // The two failures arrive differently: the refusal brings its own message, while the second case
  // passes the host's check and fails on the inner body code 10002, whose empty message is
  // replaced by the general network text.
  it.each<[string, (host: AvatarHost) => void, string]>([
    [
      'a refusal',
      (fake) => fake.stub(GROUPS, { refuse: 10500, msg: 'Catalogue closed' }),
      'Catalogue closed',
    ],
    [
      'a body code other than 10001',
      // A host that reports success for a body the server did not mark as carried out.
      (fake) =>
        fake.on('channel_network', 'action_network_request', () =>
          encodeJson({ code: 0, msg: '', data: encodeJson({ code: 10002, msg: '', data: [] }) }),
        ),
      'Network error. Please try it again.',
    ],
  ])('keeps no group after %s, and toasts the message', async (_name, answer, toast) => {
    answer(host);
    const notifier = new ZavozFaceNotifier();
    await notifier.requestGroup();
    // Even the client's own "All" group is left out, so a failed load leaves no tab behind.
    expect(notifier.groupList).toEqual([]);
    expect(host.toasts()).toEqual([{ text: toast, type: 'failed' }]);
  });

  it('keeps no group when one of them is unreadable', async () => {
    // The id "two" is a text where an integer is due. One such group discards the whole answer,
    // the readable one included, and the failure is recorded with the host once.
    const notifier = await loadedCatalogue([{ id: 1, groupName: 'Fine' }, { id: 'two' }]);
    expect(notifier.groupList).toEqual([]);
    expect(host.callsOf('channel_event_track', 'recordError')).toHaveLength(1);
  });

  it('pages a group with its cursor, sending "groupId" and "cursor" only from the second page', async () => {
    const notifier = await loadedCatalogue();
    // The `never` casts let both groups be passed as arguments without a check for undefined.
    const [all, cute] = notifier.groupList as [never, never];
    let page = 0;
    // The first answer hands out cursor 20 and the next one -1, so the group has exactly two
    // pages.
    host.stub(AVATARS, () => {
      page++;
      return {
        data: { cursor: page === 1 ? 20 : -1, list: [avatarJson(`a${page}`), avatarJson(`b${page}`)] },
      };
    });
    const done = vi.fn();
    notifier.gainAvatarDataList(cute, done);
    // The notifier reports through a callback and returns nothing to await, so the pending host
    // replies are flushed before the next page is asked for.
    await flush();
    notifier.requestAvatarDataList(cute, done);
    await flush();
    // The arguments are success and whether the list has ended: cursor 20 leaves it open, -1 ends
    // it.
    expect(done.mock.calls).toEqual([
      [true, false],
      [true, true],
    ]);
    // The second page is appended to the first, in the order the server sent them.
    expect(notifier.getZavozListByIndex(1)?.map((item) => item.itemIdentity)).toEqual([
      'a1',
      'b1',
      'a2',
      'b2',
    ]);
    // The 20 in the second request is the cursor from the first answer. The first request has
    // none, because a cursor goes out only when it is 0 or more.
    expect(host.requestData(AVATARS)).toEqual([
      { pageSize: 20, groupId: 7 },
      { pageSize: 20, cursor: 20, groupId: 7 },
    ]);
    // Index 0 has not been loaded and index 5 does not exist; both count as 0 instead of failing.
    expect([
      notifier.itemCountByIndex(0),
      notifier.itemCountByIndex(1),
      notifier.itemCountByIndex(5),
    ]).toEqual([0, 4, 0]);
    notifier.gainAvatarDataList(all, done);
    await flush();
    // For the "All" group the null id is still sent as an explicit `groupId`, and its paging
    // starts without a cursor, untouched by the other group's progress.
    expect(host.requestData(AVATARS)[2]).toEqual({ pageSize: 20, groupId: null });
  });

  it('ends a group whose answer has no cursor, and keeps an empty page without a list', async () => {
    const notifier = await loadedCatalogue();
    const cute = notifier.groupList[1]!;
    host.stub(AVATARS, { data: { list: [] } });
    const done = vi.fn();
    notifier.gainAvatarDataList(cute, done);
    await flush();
    // An empty page is still a success; the missing cursor is what makes the second argument true.
    expect(done).toHaveBeenCalledWith(true, true);
    expect(notifier.groupStates.get(cute)).toEqual({ cursor: -1 });
  });

  it('keeps list and cursor after a failed page, and says whether the group had ended', async () => {
    const notifier = await loadedCatalogue();
    const cute = notifier.groupList[1]!;
    host.stub(AVATARS, { refuse: -1, msg: '' });
    const done = vi.fn();
    notifier.requestAvatarDataList(cute, done);
    await flush();
    // No page has arrived yet, so the group has not ended and the caller may try again.
    expect(done).toHaveBeenLastCalledWith(false, false);
    host.stub(AVATARS, { data: { cursor: -1, list: [avatarJson('x')] } });
    notifier.requestAvatarDataList(cute, done);
    await flush();
    host.stub(AVATARS, { refuse: 10500, msg: 'Busy' });
    notifier.requestAvatarDataList(cute, done);
    await flush();
    // The successful page before this one stored cursor -1, so the failed request reports the
    // group as ended, although the failure itself says nothing about that.
    expect(done).toHaveBeenLastCalledWith(false, true);
    expect(notifier.groupStates.get(cute)).toMatchObject({
      cursor: -1,
      list: [expect.objectContaining({ itemIdentity: 'x' })],
    });
  });

  it('reset starts a group from its first page again, emptying its list', async () => {
    const notifier = await loadedCatalogue();
    const cute = notifier.groupList[1]!;
    host.stub(AVATARS, { data: { cursor: 20, list: [avatarJson('old')] } });
    notifier.gainAvatarDataList(cute, () => undefined);
    await flush();
    host.stub(AVATARS, { data: { cursor: 20, list: [avatarJson('new')] } });
    notifier.resetRequestAvatarDataList(cute, () => undefined);
    await flush();
    // The stored cursor was 20, yet the request after the reset carries none; keeping it would
    // have fetched the second page.
    expect(host.requestData(AVATARS)[1]).toEqual({ pageSize: 20, groupId: 7 });
    // Only "new" remains: the answer replaces the old list, where an ordinary next page would have
    // given "old", "new".
    expect(notifier.getZavozListByIndex(1)?.map((item) => item.itemIdentity)).toEqual(['new']);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('shows the record dot when the host answers %s: %s', async (answer, shown) => {
    host.specialFaceDot = answer;
    const notifier = new ZavozFaceNotifier();
    const notified = vi.fn();
    notifier.addListener(notified);
    await notifier.getSpecialFaceDot();
    // Listeners are told once whatever the answer, even when the dot stays hidden as it was.
    expect([notifier.showSpecialFaceDot, notified.mock.calls.length]).toEqual([shown, 1]);
  });
});

describe('the purchase', () => {
  it.each([
    ['android', 'ANDROID_USER_SPECIAL_FACE'],
    ['ios', 'IOS_USER_SPECIAL_FACE'],
  ] as const)('on %s carries %s, and reports (true, 0) on success', async (platform, code) => {
    // The host made in beforeEach is disposed before its successor is created. Assigning the new
    // one to `host` lets afterEach dispose it in turn.
    host.dispose();
    host = new AvatarHost({ platform });
    host.stub('commodity/coin/purchase', { data: { vexaCoinTotal: 10 } });
    const done = vi.fn();
    new ZavozFaceBuyNotifier().requestBuyAvatar('face-1', platformSourceCode(), done);
    await flush();
    expect(host.requestData('commodity/coin/purchase')).toEqual([
      { itemIdentity: 'face-1', sourceCode: code },
    ]);
    expect(done).toHaveBeenCalledWith(true, 0);
  });

  // The code reaches the callback unchanged, -1 included, so the caller can tell the refusals
  // apart.
  it.each([
    [11001, 'Not enough Vexa Coins'],
    [10409, 'This avatar is sold out'],
    [-1, ''],
  ])("reports a refusal with its code %s after the gateway's toast", async (code, msg) => {
    host.stub('commodity/coin/purchase', { refuse: code, msg });
    const done = vi.fn();
    new ZavozFaceBuyNotifier().requestBuyAvatar('face-1', platformSourceCode(), done);
    await flush();
    expect(done).toHaveBeenCalledWith(false, code);
    // Exactly one toast is expected, and an empty message, as in the -1 case, is shown as the
    // general network text.
    expect(host.toasts()).toEqual([{ text: msg || 'Network error. Please try it again.', type: 'failed' }]);
  });
});

describe('the records', () => {
  it("page with the cursor and put an avatar on in the holder's own list only", async () => {
    // "a" appears twice because the same avatar can be in several records; putting on "b" has to
    // leave both of them unmarked.
    host.stub('special/face/purchase/record', {
      data: { cursor: -1, list: [recordJson('a', { used: true }), recordJson('b'), recordJson('a')] },
    });
    host.stub('special/face/wear', { data: { itemIdentity: 'b' } });
    const purchased = new ZavozFacePurchaseRecordNotifier();
    const done = vi.fn();
    purchased.gainRecordDataList(done);
    await flush();
    expect(done).toHaveBeenCalledWith(true, true);
    const wear = vi.fn();
    purchased.requstWear('b', wear);
    await flush();
    expect(wear).toHaveBeenCalledWith(true, 0);
    // The marks move from [true, false, false] to [false, true, false] without loading the list
    // again.
    expect(purchased.recordList.map((record) => record.used)).toEqual([false, true, false]);
    expect(host.requestData('special/face/wear')).toEqual([{ itemIdentity: 'b' }]);
  });

  it('keep every mark when putting on fails, and an empty identity changes nothing', async () => {
    host.stub('special/face/receive/record', {
      data: { cursor: 5, list: [recordJson('a', { used: true }), recordJson('b')] },
    });
    host.stub('special/face/wear', { refuse: 10409, msg: 'You can only put on an avatar you own' });
    const received = new ZavozFaceReceiveRecordNotifier();
    received.gainRecordDataList(() => undefined);
    await flush();
    const wear = vi.fn();
    received.requstWear('b', wear);
    await flush();
    expect(wear).toHaveBeenCalledWith(false, 10409);
    // An empty identity matches neither record, so applying it like any other would take the mark
    // off "a" and put it on nothing.
    received.updateUserState('');
    expect(received.recordList.map((record) => record.used)).toEqual([true, false]);
    expect(host.requestData('special/face/receive/record')).toEqual([{ pageSize: 20 }]);
    received.requestRecordDataList(() => undefined);
    await flush();
    // The cursor 5 from the first answer is still in place after the failed attempt to put an
    // avatar on.
    expect(host.requestData('special/face/receive/record')[1]).toEqual({ pageSize: 20, cursor: 5 });
  });

  it('hear of an avatar put on elsewhere only after the firing code has finished', async () => {
    const purchased = new ZavozFacePurchaseRecordNotifier();
    host.stub('special/face/purchase/record', {
      data: { list: [recordJson('a', { used: true }), recordJson('b')] },
    });
    purchased.gainRecordDataList(() => undefined);
    await flush();
    // The test makes the subscription itself, in the role of the code that links the event bus to
    // the notifier.
    const subscription = eventBus().on(PinchFacePurchaseEvent, (event) =>
      purchased.updateUserState(event.itemIdentity),
    );
    eventBus().fire(new PinchFacePurchaseEvent('b'));
    // Right after fire the marks are still the old ones, because the bus delivers in a later
    // microtask.
    expect(purchased.recordList.map((record) => record.used)).toEqual([true, false]);
    // One turn of the microtask queue is enough for the delivery.
    await Promise.resolve();
    expect(purchased.recordList.map((record) => record.used)).toEqual([false, true]);
    subscription.cancel();
    // After cancel the event for "a" has no effect; had it been delivered, the marks would be back
    // at [true, false].
    eventBus().fire(new PinchFacePurchaseEvent('a'));
    await Promise.resolve();
    expect(purchased.recordList.map((record) => record.used)).toEqual([false, true]);
  });

  it('clear the Received dot through the host, then hide it', async () => {
    host.specialFaceDot = '1';
    const tabs = new ZavozFaceTabNotifier();
    await tabs.getSpecialFaceDot();
    expect(tabs.showSpecialFaceDot).toBe(true);
    await tabs.setSpecialFaceDot();
    // The dot is gone after a single reset call to the host, without asking it for the dot's state
    // again in this test.
    expect([
      tabs.showSpecialFaceDot,
      host.callsOf('vexa_channel_message', 'resetSpecialFaceDot').length,
    ]).toEqual([false, 1]);
  });
});
