/*
 * Tests the privacy switch's holder from its start-up read through accepted, refused and
 * overlapping flips. A fake host answers the user record and the update request, and the device's
 * copy is looked up directly in localStorage. The handlers read `user` and `serverAccepts` when
 * they are called, so a test can change either before the next request or opening. Opening the
 * screen again is played by building a second holder over the same storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../../../test-support/fake-host';
import { encodeJson, isJsonObject, type JsonObject } from '../../../bridge/json-codec';
import { SpUtil } from '../../../container/storage/sp-util';
import { PRIVACY_SWITCH_PREFERENCE, SettingPrivacyNotifier } from './setting-privacy-notifier';

let host: FakeHost;
let user: JsonObject | null;
let serverAccepts: boolean;

/**
 * Thirty turns of the microtask queue let chained promises settle without real time passing.
 * Timers do not fire here, and a chain longer than that would still be pending.
 */
const drain = async () => {
  for (let round = 0; round < 30; round++) await Promise.resolve();
};

beforeEach(async () => {
  host = new FakeHost();
  user = { userId: '100001' };
  serverAccepts = true;
  host.on('vexa_channel_message', 'getUserInfo', () => (user === null ? null : encodeJson(user)));
  host.on('vexa_channel_dialog', 'toast', () => null);
  host.on('channel_network', 'action_network_request', () => {
    // The answer has two layers: the server's body travels as JSON text inside the host's own
    // result. An accepted change has 0 outside and 10001 inside; a refused one has 10500 in both.
    const body = serverAccepts
      ? { code: 10001, msg: '', data: null }
      : { code: 10500, msg: 'Try later', data: null };
    return encodeJson({ code: serverAccepts ? 0 : 10500, msg: body.msg, data: encodeJson(body) });
  });
  // The holder reaches the storage through SpUtil.shared, so the instance is awaited before a test
  // builds one.
  await SpUtil.getInstance();
});
afterEach(() => {
  host.dispose();
  SpUtil.resetForTesting();
  localStorage.clear();
});

/**
 * The user id ends the key, as in "is_setting_privacy_switch_open_100001"; null means that no copy
 * was stored.
 */
const stored = (userId: string) => localStorage.getItem(`${PRIVACY_SWITCH_PREFERENCE}_${userId}`);

/**
 * The constructor starts its read without waiting for it, so the position is settled only after
 * the drain.
 */
async function opened(): Promise<SettingPrivacyNotifier> {
  const notifier = new SettingPrivacyNotifier();
  await drain();
  return notifier;
}

describe('the privacy switch', () => {
  // The columns are the record's fields, the stored copy and the expected position. The switch is
  // the inverse of showHomepageStatistics, so false opens it on; a stored copy outranks the
  // record, which is why the fourth case opens off.
  it.each<[string, JsonObject | null, string | null, boolean]>([
    ['a user who hides the counts, nothing stored', { showHomepageStatistics: false }, null, true],
    ['a user record without the setting', {}, null, false],
    ['a host that answers no user record', null, null, false],
    ['a stored copy over the user record', { showHomepageStatistics: false }, 'false', false],
    ['a stored copy when the record says nothing', {}, 'true', true],
  ])('opens from %s', async (_name, fields, copy, isOpen) => {
    // A null stays null and stands for no record, while an empty object still gets its user id.
    user = fields && { userId: '100001', ...fields };
    if (copy !== null) localStorage.setItem(`${PRIVACY_SWITCH_PREFERENCE}_100001`, copy);
    expect((await opened()).isOpen).toBe(isOpen);
  });

  it('moves at once, tells the server the inverse, and keeps the copy once accepted, per user', async () => {
    const notifier = await opened();
    notifier.onOpenStateChanged(true);
    // Checked before the drain, so the switch has moved without waiting for the server.
    expect(notifier.isOpen).toBe(true);
    await drain();
    const request = host.argsOf('channel_network', 'action_network_request')[0];
    expect(isJsonObject(request) && [request.method, request.path, request.data]).toEqual([
      'POST',
      'account/update/userConfig',
      { showHomepageStatistics: false },
    ]);
    expect([stored('100001'), stored('100002')]).toEqual(['true', null]);
    user = { userId: '100002' };
    expect((await opened()).isOpen).toBe(false);
  });

  it('keeps a flip made before the stored copy was read', async () => {
    localStorage.setItem(`${PRIVACY_SWITCH_PREFERENCE}_100001`, 'false');
    // The flip comes in the same turn as the constructor, before its read can finish. Without the
    // holder's `flipped` guard, the stored "false" would then overwrite the user's choice.
    const notifier = new SettingPrivacyNotifier();
    notifier.onOpenStateChanged(true);
    await drain();
    expect([notifier.isOpen, stored('100001')]).toEqual([true, 'true']);
  });

  it('moves back after a refusal, keeps the old copy, and opens next time from it', async () => {
    localStorage.setItem(`${PRIVACY_SWITCH_PREFERENCE}_100001`, 'false');
    serverAccepts = false;
    const notifier = await opened();
    notifier.onOpenStateChanged(true);
    expect(notifier.isOpen).toBe(true);
    await drain();
    expect(notifier.isOpen).toBe(false);
    expect(host.argsOf('vexa_channel_dialog', 'toast')).toHaveLength(1);
    expect(stored('100001')).toBe('false');
    expect((await opened()).isOpen).toBe(false);
  });

  it('moves back to the last accepted position only for a failure of the latest flip', async () => {
    // Holds one answer function per request in sending order, so answers[0] belongs to the first
    // flip.
    const answers: Array<(accepted: boolean) => void> = [];
    host.on('channel_network', 'action_network_request', () => {
      return new Promise((resolve) =>
        answers.push((accepted) => {
          const body = accepted
            ? { code: 10001, msg: '', data: null }
            : { code: 10500, msg: 'Busy', data: null };
          resolve(encodeJson({ code: accepted ? 0 : 10500, msg: body.msg, data: encodeJson(body) }));
        }),
      );
    });
    const notifier = await opened();
    notifier.onOpenStateChanged(true);
    notifier.onOpenStateChanged(false);
    notifier.onOpenStateChanged(true);
    // The three requests must have reached the host before their answers can be picked by index.
    await drain();
    // The second flip's success makes "off" the accepted position. The first flip's failure then
    // counts for nothing, because flip 1 is not the latest, 3, and the switch stays on.
    answers[1]!(true);
    answers[0]!(false);
    await drain();
    expect(notifier.isOpen).toBe(true);
    // Now the latest flip fails, so the switch returns to the accepted "off".
    answers[2]!(false);
    await drain();
    // The server holds the second flip's "off".
    expect([notifier.isOpen, stored('100001')]).toEqual([false, 'false']);
  });
});
