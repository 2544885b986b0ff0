/*
 * Exercises the per-user switches against a fake host, which names the user, and localStorage,
 * which keeps the values. A read or write on an open store asks the host for the current user
 * first, because the user id is part of the key. The instance and its opening are static, so they
 * are reset after each test along with the storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../test-support/fake-host';
import { SpUtil } from './sp-util';

let host: FakeHost;
afterEach(() => {
  host.dispose();
  SpUtil.resetForTesting();
  localStorage.clear();
  vi.restoreAllMocks();
});

function signIn(userId: string | undefined) {
  host.on('vexa_channel_message', 'getUserInfo', () =>
    userId === undefined ? '{}' : JSON.stringify({ userId }),
  );
}

describe('per-user switches', () => {
  it('keeps each user its own value, and the default until written', async () => {
    host = new FakeHost();
    const sp = await SpUtil.getInstance();
    signIn('1');
    expect(await sp.getUserBool('is_setting_privacy_switch_open', true)).toBe(true);
    // The same unwritten key now gives the other default, so the read before it stored nothing.
    expect(await sp.getUserBool('is_setting_privacy_switch_open', false)).toBe(false);
    expect(await sp.setUserBool('is_setting_privacy_switch_open', true)).toBe(true);
    expect(await sp.getUserBool('is_setting_privacy_switch_open', false)).toBe(true);
    signIn('2');
    expect(await sp.getUserBool('is_setting_privacy_switch_open', false)).toBe(false);
    await sp.setUserBool('is_setting_privacy_switch_open', false);
    // With no user id in the answer the key ends in a bare underscore, which makes a third entry
    // apart from those of users 1 and 2.
    signIn(undefined);
    await sp.setUserBool('is_setting_privacy_switch_open', true);
    expect({ ...localStorage }).toEqual({
      is_setting_privacy_switch_open_1: 'true',
      is_setting_privacy_switch_open_2: 'false',
      is_setting_privacy_switch_open_: 'true',
    });
  });

  it('reads defaults and refuses writes while the store is not open', async () => {
    host = new FakeHost();
    const sp = SpUtil.shared;
    expect(await sp.getUserBool('x', true)).toBe(true);
    expect(await sp.setUserBool('x', true)).toBe(false);
    // The store is checked before the key is built, so neither call gets as far as asking for the
    // user.
    expect(host.calls).toEqual([]);
  });

  it.each([
    [
      'blocked',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
      'denied',
    ],
    ['missing (DOM storage off)', () => null, 'there is no store'],
    [
      'unreadable',
      () =>
        ({
          getItem: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }) as unknown as Storage,
      'denied',
    ],
  ])('fails to open a store that is %s, and opens a good one afterwards', async (_case, broken, cause) => {
    host = new FakeHost();
    await expect(SpUtil.getInstance(broken)).rejects.toThrow(
      `The preference store cannot be opened: ${cause}`,
    );
    // The failed opening clears itself from the static field, so this call starts a new one
    // instead of receiving the old rejection.
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
  });

  it('opens the store without writing to it (each write is an event in the other containers)', async () => {
    host = new FakeHost();
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    const removals = vi.spyOn(Storage.prototype, 'removeItem');
    await SpUtil.getInstance();
    expect([writes.mock.calls, removals.mock.calls]).toEqual([[], []]);
  });

  it('ends a read with the host failure when the user cannot be asked', async () => {
    host = new FakeHost();
    const sp = await SpUtil.getInstance();
    // No user answer was set up here, so building the key fails, and that rejection reaches the
    // caller in place of the default.
    await expect(sp.getUserBool('x', true)).rejects.toThrow('Failed to connect to native');
  });
});
