/*
 * Drives a host through fake container frames and checks what it sends them, which containers stay
 * on the stack and what the log records. A frame's `call` returns the number its reply will carry,
 * so answers are looked up by that number. The host works asynchronously, so tests await `settle`
 * between an action and reading its effects. A frame hears nothing until it has sent a first
 * message, which is why several tests begin with a getLanguage call whose answer they ignore.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFrame, MODULE, newHost, open, settle } from '../../test-support/fake-frame';

describe('host and its containers', () => {
  it('sends nothing before the first message, then onPageShow, and answers every call once', async () => {
    const host = newHost();
    const frame = open(host);
    await settle();
    expect(frame.received).toEqual([]);
    const language = frame.call('vexa_channel_message', 'getLanguage');
    const unknown = frame.call('vexa_channel_message', 'getWeather');
    await settle();
    // Two messages arrived, yet the page is told once that it is showing.
    expect(frame.calls()).toEqual(['onPageShow']);
    expect(frame.replyOf(language)).toEqual({ kind: 'reply', id: language, result: 'ar' });
    expect(frame.replyOf(unknown)).toMatchObject({ error: { code: 'no_handler' } });
    expect(frame.received.filter((message) => message.kind === 'reply')).toHaveLength(2);
  });

  it('hears only the container windows it knows, from the module origin', async () => {
    const host = newHost();
    const frame = open(host);
    // Each of these two calls has one thing wrong: the first a foreign origin from the known
    // window, the second the right origin from an unknown window. Either fault alone must be
    // enough to ignore a message.
    const foreignOrigin = frame.call('vexa_channel_message', 'getAppTheme', undefined, 'http://evil.test');
    const foreignWindow = frame.call('vexa_channel_message', 'getAppTheme', undefined, MODULE, {});
    await settle();
    // Not even onPageShow came, so an ignored message does not count as the page's first one.
    expect(frame.received).toEqual([]);
    expect(frame.replyOf(foreignOrigin)).toBeUndefined();
    expect(frame.replyOf(foreignWindow)).toBeUndefined();
  });

  it('fails, delays or drops replies as the fault switches say', async () => {
    const host = newHost();
    const frame = open(host);
    host.faults.update({ failChannel: 'vexa_channel_codec', failMessage: 'codec down' });
    const failed = frame.call('vexa_channel_codec', 'urlEncode', 'a b');
    await settle();
    // Switches are cleared as others are set, so that each call meets only the fault meant for it.
    host.faults.update({ failChannel: '', dropChannel: 'vexa_channel_message', replyDelayMs: 20 });
    const dropped = frame.call('vexa_channel_message', 'getLanguage');
    // The wait must outlast the 20 ms delay: `dispatchCall` looks at the drop switch after its
    // delay, so clearing it sooner would let this reply through.
    await new Promise((resolve) => setTimeout(resolve, 40));
    host.faults.update({ dropChannel: '', replyDelayMs: 0 });
    const encoded = frame.call('vexa_channel_codec', 'urlEncode', 'a b&c');
    await settle();
    expect(frame.replyOf(failed)).toMatchObject({ error: { code: 'fault_injected', message: 'codec down' } });
    expect(frame.replyOf(dropped)).toBeUndefined();
    expect(frame.replyOf(encoded)).toMatchObject({ result: 'a%20b%26c' });
  });

  it('raises events to the listening containers with the JSON text payload, until the container closes', async () => {
    const host = newHost();
    const frame = open(host);
    frame.call('vexa_channel_event', 'addEventListener', {
      eventName: 'vexa.event.business.charge_coin_success',
      invokeMethodName: 'cb_1',
    });
    await settle();
    // Not awaited here, because the promise resolves only after the callback is answered, which
    // this test does further down.
    const raised = host.raiseEvent('vexa.event.business.charge_coin_success', { vexaCoinTotal: 300 });
    await settle();
    const call = frame.received.find((message) => message.method === 'cb_1')!;
    expect(call).toMatchObject({ channel: 'vexa_channel_event' });
    // The arguments arrive as JSON text, not as a map, so they are parsed before comparing.
    expect(JSON.parse(call.args as string)).toEqual({
      eventName: 'vexa.event.business.charge_coin_success',
      params: { vexaCoinTotal: 300 },
    });
    frame.replyTo(call.id as number);
    expect(await raised).toBe(1);
    await host.closeContainer(frame.cid);
    // Closing the container took its listener away, so the event finds nobody to call.
    expect(await host.raiseEvent('vexa.event.business.charge_coin_success', { vexaCoinTotal: 1 })).toBe(0);
  });

  it('settles its call on a reply whose error is not a map, as a failure with that text', async () => {
    const host = newHost();
    const frame = open(host);
    frame.call('vexa_channel_event', 'addEventListener', { eventName: 'e', invokeMethodName: 'cb' });
    await settle();
    const raised = host.raiseEvent('e');
    await settle();
    const call = frame.received.find((message) => message.method === 'cb')!;
    // Sent as raw text because a plain string is not the usual shape of an error, which is a map
    // with code and message.
    frame.send(`{"kind":"reply","id":${call.id as number},"error":"boom"}`);
    // A failed callback still counts as called; the failure shows only in the log.
    expect(await raised).toBe(1);
    expect(host.log.all().some((line) => line.kind === 'note' && line.text.endsWith('failed: boom'))).toBe(
      true,
    );
  });

  it('closes the calling container, replies before removing it, and shows the one below again', async () => {
    const host = newHost();
    const below = open(host);
    // Without this first message the page would not be told anything, and the expected show and
    // hide calls would be missing.
    below.call('vexa_channel_message', 'getLanguage');
    const above = open(host);
    above.call('vexa_channel_message', 'getLanguage');
    await settle();
    expect(below.calls()).toEqual(['onPageShow', 'onPageHide']);
    const close = above.call('vexa_container', 'close', { result: null });
    await settle();
    // The reply carries no result, as the handler returned none. That it arrived at all shows it
    // was sent while the container still had its link.
    expect(above.replyOf(close)).toEqual({ kind: 'reply', id: close });
    expect(host.stack.all().map((entry) => entry.cid)).toEqual([below.cid]);
    expect(above.calls()).toEqual(['onPageShow', 'onPageHide']);
    expect(below.calls()).toEqual(['onPageShow', 'onPageHide', 'onPageShow']);
    // Across containers, the page going out of sight is told first, on opening and on closing.
    const told = host.log
      .all()
      .filter((line) => line.direction === 'out' && line.kind === 'call')
      .map((line) => `${line.cid} ${line.method}`);
    // Each frame's own list cannot show the order between two pages, but the log holds the calls
    // to both in one sequence.
    expect(told).toEqual([
      `${below.cid} onPageShow`,
      `${below.cid} onPageHide`,
      `${above.cid} onPageShow`,
      `${above.cid} onPageHide`,
      `${below.cid} onPageShow`,
    ]);
  });

  it('opens module routes and host screens from openNative, stripping the type suffixes', async () => {
    const host = newHost();
    const frame = open(host);
    // The page id becomes the route and the transparency flag a real boolean, though it was sent
    // as the text "true". None of the four flutter parameters is left in the arguments of the
    // opened page.
    frame.call('vexa_container', 'openNative', {
      path: '/flutter/container',
      params: {
        flutterPageId_join_String: 'page_virtual_party_pocket_history',
        flutterIsBottom_join_Boolean: 'false',
        flutterIsTransparent_join_Boolean: 'true',
        flutterDisableAnimation_join_Boolean: 'false',
      },
    });
    // Only the suffix goes: `roomId_join_String` becomes `roomId`, and its value stays the text
    // "660001" instead of turning into a number.
    frame.call('vexa_container', 'openNative', {
      path: '/party/room',
      params: { roomId_join_String: '660001', channel_join_String: '7' },
    });
    const unknown = frame.call('vexa_container', 'openNative', { path: '/user/wallet', params: {} });
    await settle();
    // Three entries: the calling page and the two it opened. The unknown path added none and was
    // answered with an error.
    expect(
      host.stack.all().map(({ kind, route, args, transparent }) => ({ kind, route, args, transparent })),
    ).toEqual([
      { kind: 'module', route: '/', args: {}, transparent: false },
      { kind: 'module', route: 'page_virtual_party_pocket_history', args: {}, transparent: true },
      {
        kind: 'party-room',
        route: '/party/room',
        args: { roomId: '660001', channel: '7' },
        transparent: false,
      },
    ]);
    expect(frame.replyOf(unknown)).toMatchObject({ error: { code: 'unknown_path' } });
  });
});

describe('dismissViewControllerAnimated', () => {
  it('closes the presentation, the caller itself when it was presented, and answers it before it goes', async () => {
    const host = newHost();
    const below = open(host);
    // With nothing presented the call still gets a plain reply instead of an error, and the page
    // stays open.
    const nothingPresented = below.call('channel_virtual_party', 'dismissViewControllerAnimated');
    await settle();
    expect(below.replyOf(nothingPresented)).toEqual({ kind: 'reply', id: nothingPresented });

    // `bottom: true` is what makes this a presented page, unlike the one opened first.
    const entry = host.openModulePage({ route: 'page_virtual_party_pocket_detail', bottom: true });
    // Opening a page on the host only makes its stack entry; the frame that talks for it is
    // attached here by container id.
    const pocket = new FakeFrame(host, entry.cid);
    const dismissed = pocket.call('channel_virtual_party', 'dismissViewControllerAnimated');
    await settle();
    expect(pocket.replyOf(dismissed)).toEqual({ kind: 'reply', id: dismissed });
    expect(host.stack.all().map((each) => each.cid)).toEqual([below.cid]);
  });

  it('closes the presented caller, not a page presented above it that the caller opened', async () => {
    // The caller is the lower of two presented pages, so closing whichever is on top would remove
    // the wrong one.
    const host = newHost();
    const result = host.openModulePage({ route: 'page_virtual_party_pocket_detail', bottom: true });
    const send = host.openModulePage({ route: 'page_virtual_party_send_pocket', bottom: true });
    const pocket = new FakeFrame(host, result.cid);
    const dismissed = pocket.call('channel_virtual_party', 'dismissViewControllerAnimated');
    await settle();
    expect(pocket.replyOf(dismissed)).toEqual({ kind: 'reply', id: dismissed });
    // The page above survives although the one that lay below it is gone.
    expect(host.stack.all().map((each) => each.cid)).toEqual([send.cid]);
  });
});

describe('a container whose page started over', () => {
  it('is told onPageShow again and keeps none of the old listeners or wake lock', async () => {
    const host = newHost();
    const frame = open(host);
    frame.call('vexa_channel_event', 'addEventListener', {
      eventName: 'vexa.event.common.user_theme_changed',
      invokeMethodName: 'old_handle',
    });
    frame.call('vexa_channel_device', 'setKeepScreenOn', { on: true });
    await settle();
    // Left unanswered on purpose, so that a callback is still pending when the page reloads.
    const raised = host.raiseEvent('vexa.event.common.user_theme_changed', { theme: 'light' });
    await settle();
    // Confirms the lock was really held, without which the check after the reload would prove
    // nothing.
    expect(host.device.screenKeptOn).toBe(true);

    // A reload keeps the container but starts the page afresh: the frame's record is empty again
    // and its calls are numbered from the start.
    frame.reload();
    const language = frame.call('vexa_channel_message', 'getLanguage');
    await settle();
    // One onPageShow, and no callback under the old name, is all the new page has heard.
    expect(frame.calls()).toEqual(['onPageShow']);
    expect(frame.replyOf(language)).toMatchObject({ result: 'ar' });
    // The new page has not registered yet, so any listener found here would be left over from the
    // old one.
    expect(host.events.all()).toEqual([]);
    expect(host.device.screenKeptOn).toBe(false);
    // The callback the old page never answered does not hold the event up.
    expect(await raised).toBe(1);
  });

  it('gets no answer meant for the old page, whose call had the same number', async () => {
    const host = newHost();
    const frame = open(host);
    // Takes the first number, so that the call under test is the second of its page, both before
    // and after the reload.
    frame.call('vexa_channel_message', 'getLanguage');
    await settle();
    host.faults.update({ replyDelayMs: 30 });
    const late = frame.call('vexa_channel_codec', 'urlEncode', 'old page');
    // Lets the old call reach its reply delay. The 30 ms are fixed at that point, so setting the
    // switch back to 0 later does not hurry it.
    await settle();
    frame.reload();
    host.faults.update({ replyDelayMs: 0 });
    frame.call('vexa_channel_message', 'getLanguage');
    // The new page's second call has the number the old page's late call had.
    const current = frame.call('vexa_channel_codec', 'urlEncode', 'new page');
    // Guards the setup: if the numbers differed, the old reply could not be mistaken for the new
    // one and the test would pass for nothing.
    expect(current).toBe(late);
    // Waits past the 30 ms, so a late reply would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 60));
    const replies = frame.received.filter((message) => message.kind === 'reply' && message.id === current);
    // Exactly one reply, from the new page's text; a stale one would add "old%20page" under the
    // same number.
    expect(replies).toEqual([{ kind: 'reply', id: current, result: 'new%20page' }]);
  });
});

describe("the host's own dialogs", () => {
  it('close on system back before the page hears it, a permission prompt declined', async () => {
    const host = newHost();
    const frame = open(host);
    const request = frame.call('vexa_channel_media', 'requestPermissions', { permissions: ['storage'] });
    await settle();
    expect(host.permissions.currentPrompt()).toMatchObject({ permission: 'storage' });
    // Back counts as declining, so the waiting request is answered with "denied" instead of being
    // left open.
    host.back();
    await settle();
    expect(frame.replyOf(request)).toMatchObject({ result: { storage: 'denied' } });

    // Opening the recharge dialog fetches, so the next fetch is made to fail and the test needs no
    // network.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    // Not awaited, so that back arrives while the dialog is open.
    void host.recharge.open();
    host.back();
    expect(host.recharge.state.open).toBe(false);
    // Two presses so far, each used up by a dialog; the page has heard of neither.
    expect(frame.calls()).toEqual(['onPageShow']);

    // No dialog is left now, so the third press reaches the page.
    host.back();
    await settle();
    expect(frame.calls()).toEqual(['onPageShow', 'onBackPressed']);
  });

  it('end when the phone restarts, prompts still to come included', async () => {
    const host = newHost();
    const frame = open(host);
    // Two permissions, so that one prompt is showing while the other still waits its turn.
    frame.call('vexa_channel_media', 'requestPermissions', { permissions: ['storage', 'photos'] });
    await settle();
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    void host.recharge.open();
    // Changing the platform restarts the phone, which ends dialogs and containers alike.
    await host.setPhone({ platform: 'ios' });
    await settle();
    // Ending only the visible prompt would bring up the one for photos here.
    expect(host.permissions.currentPrompt()).toBeUndefined();
    expect(host.recharge.state.open).toBe(false);
    expect(host.stack.all()).toEqual([]);
  });
});
