/*
 * Calls the host's channels one after another and records whether each reply has the agreed form.
 * channelChecks runs the whole sequence on a shared KitRun, which makes the calls and collects
 * results; the helpers cover unknown calls, pictures and permissions. A rule returns undefined for
 * a good value and otherwise a text that says what is wrong. Order matters in places: the user
 * reply supplies the id for the invitation, a texture is drawn before its release, and permission
 * is requested before a picture is saved.
 */
import { Real, type JsonValue } from '../bridge/json-codec';
import { contractRule, resultType, typeText } from './contract-rule';
import type { KitRun } from './kit-run';
import { LANGUAGE_EXPECTED, languageRule, THEME_EXPECTED, themeRule } from './language-rules';
import { outcomeProblem } from './kit-run';
import {
  describe,
  integer,
  jsonObjectText,
  none,
  permissionMap,
  saveResult,
  statusText,
  textOrNone,
  userInfo,
  urlEncoded,
  type Rule,
} from './reply-rules';

/** A 1x1 PNG, for the gallery. */
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Mixes spaces, reserved characters and a non-ASCII letter, so an encoder that leaves one of these
 * groups alone can be noticed. The plus sign matters because form-style decoding turns a bare one
 * into a space.
 */
const ENCODE_SAMPLE = 'Vexa kit: a b&c/d?e=f#g+é';
/**
 * Passes every value, for calls where the content of the result does not matter.
 */
const anything: Rule = () => undefined;

/**
 * Words the case where an ordinary result is itself the problem, since the call should have found
 * no handler.
 */
function noHandler(value: JsonValue | undefined): string {
  return `a result (${describe(value)}) where the error reply "no_handler" is due`;
}

/** A call the host has no handler for: its error reply must say so. */
async function unknownCall(run: KitRun, id: string, title: string, channel: string, method: string) {
  // Uses run.call and not run.check, because here an error reply is the good outcome and a result
  // is the bad one.
  const outcome = await run.call(channel, method);
  let problem: string | undefined;
  let actual = 'no reply';
  if (!outcome.answered) problem = `no reply within ${run.options.replyTimeoutMs} ms`;
  else if (outcome.shape.kind === 'error') {
    actual = `error "${outcome.shape.code}"`;
    // The code must match exactly; an error reply with another code still counts as a problem.
    if (outcome.shape.code !== 'no_handler') problem = `error code "${outcome.shape.code}", not "no_handler"`;
  } else if (outcome.shape.kind === 'malformed') problem = `malformed reply: ${outcome.shape.reason}`;
  else problem = noHandler(outcome.shape.value);
  run.record({
    id,
    group: 'channels',
    title,
    expected: 'error reply {"code": "no_handler"}',
    actual,
    problem,
  });
}

/** Whether the picture of texture `id` can be drawn from textureBase + id. */
function textureDrawn(url: string, timeoutMs: number): Promise<string | undefined> {
  // The promise never rejects: it resolves to undefined when the picture is drawn and to a problem
  // text otherwise, so the caller can put it straight into a record. Whichever of load, error and
  // timeout comes first decides, as later resolve calls have no effect.
  return new Promise((resolve) => {
    const image = new Image();
    const timer = setTimeout(() => resolve(`${url} did not load within ${timeoutMs} ms`), timeoutMs);
    image.onload = () => {
      clearTimeout(timer);
      // A load event alone is not enough: an image with a natural width of 0 has nothing to show.
      resolve(image.naturalWidth > 0 ? undefined : `${url} has no picture`);
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(`${url} failed to load`);
    };
    // Set last, so that both handlers are in place before loading begins.
    image.src = url;
  });
}

async function textureChecks(run: KitRun, pictureUrl: string | undefined): Promise<void> {
  const title = 'A picture becomes a texture';
  const expected = 'an integer texture id of 0 or more, drawn from textureBase + id';
  // An empty address counts as none. The skip keeps the check in the results with its reason, and
  // nothing further in this function runs.
  if (!pictureUrl) {
    run.skip(
      'vexa_channel_image.loadUrl',
      'channels',
      title,
      expected,
      'no picture address (the echo endpoint gave none)',
    );
    return;
  }
  // Shared by the good and the failing load, which differ only in the address. Real marks the
  // sizes as real numbers, since JavaScript itself cannot tell a real 48 from an integer 48.
  const size = { url: pictureUrl, height: new Real(48), width: new Real(48), asGif: false, mosaic: false };
  const id = await run.check({
    id: 'vexa_channel_image.loadUrl',
    group: 'channels',
    title,
    expected,
    channel: 'vexa_channel_image',
    method: 'loadUrl',
    args: size,
    rule: integer({ min: 0 }),
  });
  // Drawing and releasing need an id, so both are passed over when the load gave no number.
  if (typeof id === 'number') {
    if (run.address.textureBase) {
      // The id is appended without a separator, so textureBase must already end with whatever
      // belongs before it: a base ending in "/" and id 7 give an address ending in "/7".
      const url = `${run.address.textureBase}${id}`;
      run.record({
        id: 'vexa_channel_image.texture_drawn',
        group: 'channels',
        title: 'The texture is drawn from its address',
        expected: 'textureBase + id shows the picture',
        actual: url,
        problem: await textureDrawn(url, run.options.replyTimeoutMs),
      });
    }
    // Comes after the drawing check has been awaited, because the picture must still exist while
    // it is drawn. The id travels as text, so 7 is sent as "7".
    await run.check({
      id: 'vexa_channel_image.release',
      group: 'channels',
      title: 'A texture is released',
      expected: 'a text or none',
      channel: 'vexa_channel_image',
      method: 'release',
      args: { id: String(id) },
      rule: textOrNone,
    });
  }
  // Swaps everything after the last slash, so "/img/echo.png" becomes "/img/no-such-picture.png"
  // on the same server. This way the failure concerns the picture and not an unknown host.
  const missing = pictureUrl.replace(/[^/]*$/, 'no-such-picture.png');
  await run.check({
    id: 'vexa_channel_image.loadUrl_failure',
    group: 'channels',
    title: 'A picture that cannot be loaded',
    expected: 'the integer -1',
    channel: 'vexa_channel_image',
    method: 'loadUrl',
    args: { ...size, url: missing },
    // The integer rule goes first, so a wrong type gets its own message. With -1 both parts pass;
    // with 7 the first part passes and the second reports that it is not -1.
    rule: (value) => integer()(value) ?? (value === -1 ? undefined : `${describe(value)}, not -1`),
  });
}

async function permissionChecks(run: KitRun): Promise<void> {
  // Every platform other than iOS is asked for "storage".
  const permission = run.address.platform === 'ios' ? 'photos' : 'storage';
  await run.check({
    id: 'vexa_channel_media.checkPermission',
    group: 'channels',
    title: 'Permission status',
    expected: 'a status text',
    channel: 'vexa_channel_media',
    method: 'checkPermission',
    args: { permission },
    rule: statusText,
    repeat: 2,
  });
  // The host may prompt the person: this call waits as long as a prompted step.
  const asked = run.call(
    'vexa_channel_media',
    'requestPermissions',
    { permissions: [permission] },
    run.options.stepTimeoutMs,
  );
  // The request is already under way when the step is announced, so a quick answer is not lost. If
  // the step is cancelled, the race ends with undefined instead of waiting for a reply that may
  // never come.
  const step = await run.observeStep(
    'permission_prompt',
    `Answer the ${permission} permission prompt, if the host shows one`,
    (cancel) => Promise.race([asked, cancel.then(() => undefined)]),
  );
  // Undefined stands for both a step that ended without being seen and one whose race was ended by
  // the cancel.
  const outcome = 'seen' in step ? step.seen : undefined;
  const expected = `{"${permission}": status text}`;
  const title = 'Permission request';
  if (outcome === undefined) {
    run.record({
      id: 'vexa_channel_media.requestPermissions',
      group: 'channels',
      title,
      expected,
      actual: 'no reply',
      problem: 'no reply before the step was given up',
    });
  } else {
    // Reading the outcome yields either a problem or a value; only a value goes on to the rule,
    // which expects a status for the permission that was asked for.
    const read = outcomeProblem(outcome, run.options.stepTimeoutMs);
    const problem = 'problem' in read ? read.problem : permissionMap([permission])(read.value);
    run.record({
      id: 'vexa_channel_media.requestPermissions',
      group: 'channels',
      title,
      expected,
      actual: 'value' in read ? describe(read.value) : '',
      problem,
    });
  }
  // Placed after the permission request, so the person has had the chance to grant access before
  // the host tries to write.
  await run.check({
    id: 'vexa_channel_media.saveImageToGallery',
    group: 'channels',
    title: 'A picture is saved to the gallery',
    expected: '{"isSuccess": boolean}',
    channel: 'vexa_channel_media',
    method: 'saveImageToGallery',
    args: { bytes: PNG_1X1, name: 'vexa-kit-probe.png' },
    rule: saveResult,
  });
}

/** Every method the module calls on the host, with well-formed arguments. */
export async function channelChecks(run: KitRun, pictureUrl: string | undefined): Promise<void> {
  // Shortens checks on the message channel, which all go without arguments here. The repeat count
  // is 4 unless a caller passes another, as getUserInfo does with 2.
  const message = (method: string, title: string, expected: string, rule: Rule, repeat = 4) =>
    run.check({
      id: `vexa_channel_message.${method}`,
      group: 'channels',
      title,
      expected,
      channel: 'vexa_channel_message',
      method,
      rule,
      repeat,
    });
  await message('getLanguage', 'Language', LANGUAGE_EXPECTED, languageRule);
  await message('getAppTheme', 'Theme', THEME_EXPECTED, themeRule);
  // The reply is kept because the room invitation further down takes its user id from it.
  const user = await message(
    'getUserInfo',
    'The signed-in user',
    'JSON text of {"userId","vexaId","avatarUrl","signature","garlandUrl": texts, "showHomepageStatistics": boolean}',
    userInfo,
    2,
  );
  // Both the expected text and the rule are derived from the contract entry for this method, so
  // they cannot drift apart.
  await message(
    'getH5Host',
    'Prefix of web pages',
    typeText(resultType('vexa_channel_message', 'getH5Host')),
    contractRule('vexa_channel_message', 'getH5Host'),
  );
  await message('getSpecialFaceDot', 'Avatar-record dot', 'a text ("1" when due) or none', textOrNone);
  // Runs after the dot has been read, as it clears that state, and passes a repeat count of 0
  // instead of the default 4.
  await message('resetSpecialFaceDot', 'Avatar-record dot cleared', 'a text or none', textOrNone, 0);

  const dialog = { group: 'channels', channel: 'vexa_channel_dialog', expected: 'none', rule: none } as const;
  await run.check({
    ...dialog,
    id: 'vexa_channel_dialog.toast',
    title: 'A toast',
    method: 'toast',
    args: { text: 'Vexa kit: a toast', type: 'success' },
  });

  // Known channel with an unknown method here, unknown channel next: a host may look these up in
  // separate steps, so each needs its own check.
  await unknownCall(
    run,
    'unknown.method',
    'A method the host does not know',
    'vexa_channel_message',
    'vexaKitNoSuchMethod',
  );
  await unknownCall(
    run,
    'unknown.channel',
    'A channel the host does not know',
    'vexa_kit_no_such_channel',
    'ping',
  );

  const track = {
    group: 'channels',
    channel: 'channel_event_track',
    expected: 'any reply but an error',
    rule: anything,
  } as const;
  await run.check({
    ...track,
    id: 'channel_event_track.action_event_track',
    title: 'Analytics event',
    method: 'action_event_track',
    args: { type: 'pv', pageId: 'VexaKit_ConformancePage' },
  });
  // The crash report is checked on Android alone; on other platforms it leaves neither a result
  // nor a skip.
  if (run.address.platform === 'android') {
    await run.check({
      ...track,
      id: 'channel_event_track.recordError',
      title: 'Crash report',
      method: 'recordError',
      args: {
        exception: 'VexaKitCheck: a crash report of the conformance kit',
        reason: 'uncaught error',
        stackTraceElements: [{ file: 'kit.js', line: '1', method: 'check' }],
      },
    });
  }

  const party = {
    group: 'channels',
    channel: 'channel_virtual_party',
    expected: 'none',
    rule: none,
  } as const;
  const roomId = run.options.roomId;
  const read = jsonObjectText(user);
  // Falls back to an empty text when the reply was no JSON object or its userId is not a text, so
  // a failed user check does not stop the later ones.
  const userId = 'map' in read && typeof read.map.userId === 'string' ? read.map.userId : '';
  if (roomId) {
    await run.check({
      ...party,
      id: 'channel_virtual_party.sendTextToParty',
      title: 'A room message',
      method: 'sendTextToParty',
      args: { roomId, text: 'Vexa kit: a room message' },
    });
    // With no usable user id the list holds "0", so the call still carries one text and keeps its
    // form.
    await run.check({
      ...party,
      id: 'channel_virtual_party.inviteUserToParty',
      title: 'Room invitations',
      method: 'inviteUserToParty',
      args: { roomId, userIdList: [userId || '0'] },
    });
  } else {
    // Both room checks are recorded as skipped under the step "party_room", so a run without a
    // room still accounts for them.
    run.skip(
      'channel_virtual_party.sendTextToParty',
      'channels',
      'A room message',
      'none',
      'no "roomId" argument',
      'party_room',
    );
    run.skip(
      'channel_virtual_party.inviteUserToParty',
      'channels',
      'Room invitations',
      'none',
      'no "roomId" argument',
      'party_room',
    );
  }
  await run.check({
    ...party,
    id: 'channel_virtual_party.dismissViewControllerAnimated',
    title: 'Dismiss a presented screen (none is)',
    method: 'dismissViewControllerAnimated',
  });

  // The same sample serves as argument and as the rule's reference, because the rule compares the
  // decoded reply with the input.
  await run.check({
    id: 'vexa_channel_codec.urlEncode',
    group: 'channels',
    title: 'URL encoding',
    expected: 'the encoded text, decoding back to the input',
    channel: 'vexa_channel_codec',
    method: 'urlEncode',
    args: ENCODE_SAMPLE,
    rule: urlEncoded(ENCODE_SAMPLE),
    repeat: 4,
  });

  await textureChecks(run, pictureUrl);
  await permissionChecks(run);

  const device = { group: 'channels', channel: 'vexa_channel_device', expected: 'none', rule: none } as const;
  await run.check({
    ...device,
    id: 'vexa_channel_device.setKeepScreenOn',
    title: 'Keep the screen on, then off',
    method: 'setKeepScreenOn',
    args: { on: true },
  });
  // Undoes the call before it, so the kit does not leave the screen held on. It uses the same
  // method, hence the "_off" in its id to keep the two results apart.
  await run.check({
    ...device,
    id: 'vexa_channel_device.setKeepScreenOn_off',
    title: 'Let the screen sleep again',
    method: 'setKeepScreenOn',
    args: { on: false },
  });
  await run.check({
    ...device,
    id: 'vexa_channel_device.setPreferredOrientations',
    title: 'Portrait orientation',
    method: 'setPreferredOrientations',
    args: { orientations: ['portraitUp', 'portraitDown'] },
  });
}
