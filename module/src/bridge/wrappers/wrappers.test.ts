/*
 * Checks the bridge wrappers against a fake host that records each call. A test builds its host,
 * runs a wrapper, lets pending work finish with flush or by awaiting the wrapper, and then
 * compares the recorded calls with exact texts, so a changed key, key order or value type shows
 * up. Replies are tested by registering handlers that answer with a value, with nothing, or with
 * something malformed. The last group swaps the error reporter for a collector to see which
 * failures reach it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost, flush } from '../../../test-support/fake-host';
import { encodeJson, Real, type JsonValue } from '../json-codec';
import type { Platform } from '../page-address';
import { EventTrack } from './event-track';
import { getUrlWithHost } from './h5-path';
import { FlutterImageTexture } from './image-texture';
import { NativeDialog } from './native-dialog';
import { RouterNative, finish } from './router';
import { VirtualParty } from './virtual-party';
import { VXCodec } from './vx-codec';
import { VXMessages } from './vx-messages';
import { UserInfo } from './user-info';

/**
 * Shared so that afterEach can dispose it; a test has to assign it, through hostFor or directly,
 * before it ends.
 */
let host: FakeHost;
afterEach(() => host.dispose());

/**
 * Registers handlers that answer nothing for the dialog, container, tracking and party calls, so
 * these succeed. The message and image channels get none here; tests that use them add their own.
 */
function hostFor(platform: Platform): FakeHost {
  host = new FakeHost({ platform });
  for (const [channel, method] of [
    ['vexa_channel_dialog', 'toast'],
    ['vexa_channel_dialog', 'toCoinChargeDialog'],
    ['vexa_container', 'openPage'],
    ['vexa_container', 'openNative'],
    ['vexa_container', 'close'],
    ['channel_event_track', 'action_event_track'],
    ['channel_event_track', 'recordError'],
    ['channel_virtual_party', 'sendTextToParty'],
    ['channel_virtual_party', 'inviteUserToParty'],
  ] as const) {
    host.on(channel, method, () => undefined);
  }
  // Really encodes, so the web page test can see that the encoded text, not the original, is
  // passed on.
  host.on('vexa_channel_codec', 'urlEncode', (args) => encodeURIComponent(String(args)));
  return host;
}

/** Each call as the host saw it: channel, method and the exact argument text (key order included). */
function wire(): string[] {
  // A call made without arguments prints as null, as in "vexa_channel_dialog toCoinChargeDialog
  // null".
  return host.calls.map((call) => `${call.channel} ${call.method} ${encodeJson(call.args)}`);
}

describe('fire-and-forget wrappers send their exact maps', () => {
  // Each row holds a name, the call to make and the lines the host should see. An empty list means
  // the wrapper must stay silent, as for an empty toast text or an invitation without users.
  it.each<[string, () => void, string[]]>([
    [
      'toast, failure by default',
      () => NativeDialog.toast('Hi'),
      ['vexa_channel_dialog toast {"text":"Hi","type":"failed"}'],
    ],
    [
      'toast, success',
      () => NativeDialog.toast('Hi', true),
      ['vexa_channel_dialog toast {"text":"Hi","type":"success"}'],
    ],
    ['toast, empty text', () => NativeDialog.toast(''), []],
    ['toast, none', () => NativeDialog.toast(undefined), []],
    ['recharge dialog', () => NativeDialog.toCoinDialog(), ['vexa_channel_dialog toCoinChargeDialog null']],
    [
      'page view',
      () => EventTrack.eventPv('LimitedAvatarStore_MainPage'),
      ['channel_event_track action_event_track {"type":"pv","pageId":"LimitedAvatarStore_MainPage"}'],
    ],
    [
      'click with params',
      () => EventTrack.eventClick('FruitGame_MoneyClick', { params: { amount: 100 } }),
      [
        'channel_event_track action_event_track {"type":"click","eventId":"FruitGame_MoneyClick","params":{"amount":100}}',
      ],
    ],
    [
      'crash report',
      () => EventTrack.recordError(undefined, 'uncaught error', [{ file: 'a.js', line: '3', method: 'm' }]),
      [
        'channel_event_track recordError {"exception":"","reason":"uncaught error","stackTraceElements":[{"file":"a.js","line":"3","method":"m"}]}',
      ],
    ],
    [
      'party text',
      () => VirtualParty.sendTextToParty('r1', 'thanks'),
      ['channel_virtual_party sendTextToParty {"roomId":"r1","text":"thanks"}'],
    ],
    ['party text without room', () => VirtualParty.sendTextToParty('', 'thanks'), []],
    ['party text without text', () => VirtualParty.sendTextToParty('r1', ''), []],
    [
      'invitations',
      () => VirtualParty.inviteUserToParty('r1', ['u1', 'u2']),
      ['channel_virtual_party inviteUserToParty {"roomId":"r1","userIdList":["u1","u2"]}'],
    ],
    ['invitations without users', () => VirtualParty.inviteUserToParty('r1', []), []],
  ])('%s', async (_name, act, expected) => {
    hostFor('android');
    act();
    // These wrappers return nothing to await, so flush has to let the call reach the host before
    // the record is read.
    await flush();
    expect(wire()).toEqual(expected);
  });
});

describe('navigation', () => {
  // Off iOS the value's type is joined to the key, so roomId becomes roomId_join_String; on iOS
  // the key stays roomId. The values are the same on both.
  it.each<[Platform, string]>([
    ['android', '{"path":"/party/room","params":{"roomId_join_String":"42","channel_join_String":"7"}}'],
    ['ios', '{"path":"/party/room","params":{"roomId":"42","channel":"7"}}'],
  ])('host paths carry typed keys off iOS (%s)', async (platform, expected) => {
    hostFor(platform);
    RouterNative.shared.route('/party/room').withString('roomId', '42').withString('channel', '7').navigate();
    await flush();
    expect(wire()).toEqual([`vexa_container openNative ${expected}`]);
  });

  // All four settings are sent even when the caller gives none. The flags travel as the text
  // "false", and on Android only the key suffix tells that they are Booleans.
  it.each<[Platform, string]>([
    [
      'android',
      '{"flutterPageId_join_String":"page_fruit_game_ranking","flutterIsBottom_join_Boolean":"false","flutterIsTransparent_join_Boolean":"false","flutterDisableAnimation_join_Boolean":"false"}',
    ],
    [
      'ios',
      '{"flutterPageId":"page_fruit_game_ranking","flutterIsBottom":"false","flutterIsTransparent":"false","flutterDisableAnimation":"false"}',
    ],
  ])('a module page in a new container (%s)', async (platform, params) => {
    hostFor(platform);
    RouterNative.shared.routeFlutter('page_fruit_game_ranking').navigate();
    await flush();
    expect(wire()).toEqual([`vexa_container openNative {"path":"/flutter/container","params":${params}}`]);
  });

  // The route "/" goes out as openPage with its values under arguments, while routeFlutter goes
  // through openNative, with the page id among the params. In both, true is sent as the text
  // "true".
  it('opens module route names inside the module and flags as texts', async () => {
    hostFor('ios');
    RouterNative.shared.route('/').withBoolean('flag', true).navigate();
    RouterNative.shared.routeFlutter('page_test', { isBottom: true, isTransparent: true }).navigate();
    await flush();
    expect(wire()).toEqual([
      'vexa_container openPage {"route":"/","arguments":{"flag":"true"}}',
      'vexa_container openNative {"path":"/flutter/container","params":{"flutterPageId":"page_test","flutterIsBottom":"true","flutterIsTransparent":"true","flutterDisableAnimation":"false"}}',
    ]);
  });

  it('web pages go through the host encoder first', async () => {
    hostFor('android');
    // Opening has to wait for the encoder's reply, hence the await here. The order of the two
    // recorded lines proves it, and the url arrives encoded exactly once, with ":" as %3A and "?"
    // as %3F.
    await RouterNative.shared.routeH5('https://a.test/x?y=1&z=2');
    await flush();
    expect(wire()).toEqual([
      'vexa_channel_codec urlEncode "https://a.test/x?y=1&z=2"',
      'vexa_container openNative {"path":"/h5/web","params":{"url_join_String":"https%3A%2F%2Fa.test%2Fx%3Fy%3D1%26z%3D2"}}',
    ]);
  });

  it('finish closes the container and waits for the host', async () => {
    hostFor('android');
    // No flush is needed: finish resolves after the host has answered. Without a value to return
    // it still sends the result key, as null.
    await finish();
    expect(wire()).toEqual(['vexa_container close {"result":null}']);
  });
});

describe('messages and codec', () => {
  // The columns are the shown name, the host method, the call, the host's reply and the expected
  // result. An undefined reply exercises the default, which is '0' for getSpecialFaceDot and ''
  // for the others tried here.
  it.each<[string, string, () => Promise<unknown>, JsonValue | undefined, unknown]>([
    ['getH5Host', 'getH5Host', () => VXMessages.getH5Host(), undefined, ''],
    ['getH5Host', 'getH5Host', () => VXMessages.getH5Host(), 'https://h5.test/', 'https://h5.test/'],
    ['getSpecialFaceDot', 'getSpecialFaceDot', () => VXMessages.getSpecialFaceDot(), undefined, '0'],
    ['getSpecialFaceDot', 'getSpecialFaceDot', () => VXMessages.getSpecialFaceDot(), '1', '1'],
    ['resetSpecialFaceDot', 'resetSpecialFaceDot', () => VXMessages.resetSpecialFaceDot(), undefined, ''],
    ['getLanguage', 'getLanguage', () => VXMessages.getLanguage(), undefined, ''],
    ['getAppTheme', 'getAppTheme', () => VXMessages.getAppTheme(), 'dark', 'dark'],
  ])('%s answers %j', async (_name, method, act, reply, expected) => {
    hostFor('android').on('vexa_channel_message', method, () => reply);
    await expect(act()).resolves.toBe(expected);
    expect(wire()).toEqual([`vexa_channel_message ${method} null`]);
  });

  it('decodes the signed-in user from its JSON text, with defaults', async () => {
    // Only two of the six keys are given, so the other four must come out of fromJson as defaults.
    hostFor('android').on('vexa_channel_message', 'getUserInfo', () => '{"userId":"7","signature":"Mia"}');
    const user = await VXMessages.getUserInfo();
    expect(user.toJson()).toEqual({
      userId: '7',
      vexaId: '',
      avatarUrl: '',
      signature: 'Mia',
      garlandUrl: '',
      showHomepageStatistics: true,
    });
    // Registering again replaces the handler. With no reply userId stays undefined instead of '',
    // since fromJson is never reached; toJson on such a user still fills in its defaults.
    host.on('vexa_channel_message', 'getUserInfo', () => undefined);
    expect((await VXMessages.getUserInfo()).userId).toBeUndefined();
    expect(new UserInfo().toJson().showHomepageStatistics).toBe(true);
  });

  // Each text fails at a different step: "not json" cannot be decoded, [1] decodes but is not an
  // object, and the number 7 is not accepted as a userId text.
  it.each([['[1]'], ['not json'], ['{"userId":7}']])('refuses a user reply of %j', async (reply) => {
    hostFor('android').on('vexa_channel_message', 'getUserInfo', () => reply);
    await expect(VXMessages.getUserInfo()).rejects.toThrow();
  });

  it('joins the web host and a path', async () => {
    // The host's reply ends in a slash and the path begins without one, so the expected address
    // has a single slash between them.
    hostFor('android').on('vexa_channel_message', 'getH5Host', () => 'https://h5.test/');
    await expect(getUrlWithHost('app/#/coin')).resolves.toBe('https://h5.test/app/#/coin');
  });

  it('encodes nothing without calling the host for an empty text', async () => {
    hostFor('android');
    await expect(VXCodec.urlEncode('')).resolves.toBe('');
    // From here the encoder answers nothing, which must give '' and not fail. The record then
    // holds one line, for "a b", which shows that the empty text before it made no call.
    host.on('vexa_channel_codec', 'urlEncode', () => undefined);
    await expect(VXCodec.urlEncode('a b')).resolves.toBe('');
    expect(wire()).toEqual(['vexa_channel_codec urlEncode "a b"']);
  });

  it('asks for language and theme together', async () => {
    hostFor('android')
      .on('vexa_channel_message', 'getLanguage', () => 'zh_TW')
      .on('vexa_channel_message', 'getAppTheme', () => undefined);
    await expect(VXMessages.init()).resolves.toEqual({ language: 'zh_TW', theme: '' });
  });
});

describe('textures', () => {
  it('sends sizes as reals and ids as texts, without rewording failures', async () => {
    hostFor('android')
      .on('vexa_channel_image', 'loadUrl', () => 12)
      .on('vexa_channel_image', 'release', () => 'ok');
    await expect(FlutterImageTexture.loadImg('https://p.test/a.png', 40, 30.5)).resolves.toBe(12);
    await expect(FlutterImageTexture.release(12)).resolves.toBe('ok');
    // The whole number 40 is written as 40.0 because sizes are sent as reals, and the texture id
    // 12 goes back as the text "12". Both picture flags are sent as false though the caller gave
    // neither.
    expect(wire()).toEqual([
      'vexa_channel_image loadUrl {"url":"https://p.test/a.png","height":30.5,"width":40.0,"asGif":false,"mosaic":false}',
      'vexa_channel_image release {"id":"12"}',
    ]);
    expect(host.calls[0]?.args).toMatchObject({ width: new Real(40) });
    // With its handler gone the call fails, and the host's own wording must still be found in the
    // error.
    host.off('vexa_channel_image', 'loadUrl');
    await expect(FlutterImageTexture.loadImg('x', 1, 1)).rejects.toThrow('no handler for loadUrl');
  });
});

describe('failures', () => {
  it('drops analytics failures and reports other fire-and-forget failures to the guard', async () => {
    // This host has no handlers at all, so both calls below fail.
    host = new FakeHost();
    const reported: unknown[] = [];
    const { ExceptionReportUtil } = await import('../../container/errors/exception-report');
    const original = ExceptionReportUtil.reportException;
    // Replacing the property on the shared object is enough, as callers look it up at the time of
    // the call. The void drops the length that push returns.
    ExceptionReportUtil.reportException = (error) => void reported.push(error);
    try {
      EventTrack.eventClick('FruitGame_RankClick');
      NativeDialog.toast('x');
      // Failures arrive later than the calls, so the flush must come before the finally block puts
      // the real reporter back.
      await flush();
    } finally {
      ExceptionReportUtil.reportException = original;
    }
    // Only the toast is listed: the click failed in the same way but was dropped.
    expect(reported.map(String)).toEqual([
      'NativeConnectionError: Failed to connect to native: no handler for toast',
    ]);
  });
});
