/*
 * Drives `PermissionHelper.check` against a fake host and looks at two things: which callback ran
 * and which channel calls were made. `serve` fixes the host's answers to the single checks and to
 * the combined request, and `outcome` reduces the callbacks to one word. `serve` also creates the
 * `host` that the clean-up disposes of, so a test that doesn't use it has to create one itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../test-support/fake-host';
import type { JsonObject, JsonValue } from '../bridge/json-codec';
import { PermissionHelper, type PermissionName } from './permission-helper';

let host: FakeHost;
afterEach(() => host.dispose());

function serve(status: Record<string, string>, requested: JsonValue) {
  host = new FakeHost();
  host
    .on(
      'vexa_channel_media',
      'checkPermission',
      (args) => status[(args as JsonObject).permission as string] ?? '',
    )
    .on('vexa_channel_media', 'requestPermissions', () => requested);
}

/**
 * Awaits the whole check before counting calls. 'nothing' means that neither callback ran, which
 * is a valid result: a combined status of `provisional` is neither granted nor among the denials.
 */
async function outcome(permissions: PermissionName[]): Promise<'granted' | 'denied' | 'nothing'> {
  const onGranted = vi.fn();
  const onDenied = vi.fn();
  await PermissionHelper.check(permissions, onGranted, { onDenied });
  expect(onGranted.mock.calls.length + onDenied.mock.calls.length).toBeLessThanOrEqual(1);
  if (onGranted.mock.calls.length) return 'granted';
  return onDenied.mock.calls.length ? 'denied' : 'nothing';
}

describe('PermissionHelper.check', () => {
  it('calls onGranted without a request when everything is granted already', async () => {
    serve({ photos: 'granted', storage: 'granted' }, {});
    expect(await outcome(['photos', 'storage'])).toBe('granted');
    expect(host.callsOf('vexa_channel_media', 'requestPermissions')).toHaveLength(0);
  });

  it('stops checking at the first refusal and requests the whole list at once', async () => {
    serve({ photos: 'denied', storage: 'granted' }, { photos: 'granted', storage: 'granted' });
    expect(await outcome(['photos', 'storage'])).toBe('granted');
    // "storage" is missing from the checks because the refusal of "photos" ended the loop, yet the
    // request below still names both.
    expect(host.argsOf('vexa_channel_media', 'checkPermission')).toEqual([{ permission: 'photos' }]);
    expect(host.argsOf('vexa_channel_media', 'requestPermissions')).toEqual([
      { permissions: ['photos', 'storage'] },
    ]);
  });

  // The last status that isn't granted decides. With photos `denied` and storage `provisional` the
  // result is `provisional`, so no callback runs. With photos `provisional`, storage `granted` and
  // x `restricted` it is `restricted`, so `onDenied` runs, although x was not asked for. An empty
  // answer holds no refusal, but it lacks "storage" and so counts as denied.
  it.each([
    ['granted', { storage: 'granted' }, 'granted'],
    ['denied', { storage: 'denied' }, 'denied'],
    ['permanently denied', { storage: 'permanentlyDenied' }, 'denied'],
    ['restricted', { storage: 'restricted' }, 'denied'],
    ['limited', { storage: 'limited' }, 'denied'],
    ['provisional', { storage: 'provisional' }, 'nothing'],
    ['the last refusal in the service order', { photos: 'denied', storage: 'provisional' }, 'nothing'],
    [
      'the last refusal, granted ones skipped',
      { photos: 'provisional', storage: 'granted', x: 'restricted' },
      'denied',
    ],
    ['a requested permission missing from the answer', {}, 'denied'],
  ] as const)('combines a request answered %s', async (_name, answer, expected) => {
    // Both single checks are refused, so that every row gets as far as the request.
    serve({ storage: 'denied', photos: 'denied' }, answer);
    const asked: PermissionName[] = 'photos' in answer ? ['photos', 'storage'] : ['storage'];
    expect(await outcome(asked)).toBe(expected);
  });

  it.each([
    ['an error reply', () => Promise.reject(new Error('no service'))],
    ['an unknown status', () => 'maybe'],
  ])('lets %s reach the caller', async (_name, answer) => {
    host = new FakeHost();
    host.on('vexa_channel_media', 'checkPermission', answer);
    // The first row rejects in the bridge call, the second throws in `readStatus`; neither may be
    // turned into a denial.
    await expect(PermissionHelper.check(['photos'], vi.fn())).rejects.toThrow();
  });
});
