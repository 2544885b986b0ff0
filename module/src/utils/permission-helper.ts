/*
 * Asks the host about media permissions and runs one of two callbacks with the outcome.
 * PermissionHelper.check first queries the permissions one by one and sends a request only if one
 * isn't granted. Each status from the host passes through readStatus, so an unknown value rejects
 * the check instead of counting as an answer.
 */
import { hostBridge } from '../bridge/host-bridge';
import { isJsonObject } from '../bridge/json-codec';
import { PERMISSION_STATUSES, type PermissionStatus } from '../bridge/permission-statuses';

export type PermissionName = 'photos' | 'storage';

export type { PermissionStatus } from '../bridge/permission-statuses';

const CHANNEL = 'vexa_channel_media';
const STATUSES: readonly string[] = PERMISSION_STATUSES;
/**
 * The combined results that lead to onDenied; one that is neither "granted" nor listed here runs
 * no callback.
 */
const DENIALS: readonly string[] = ['denied', 'permanentlyDenied', 'restricted', 'limited'];

class PermissionServiceError extends Error {
  override name = 'PermissionServiceError';
}

function readStatus(value: unknown, permission: string): PermissionStatus {
  if (typeof value !== 'string' || !STATUSES.includes(value)) {
    throw new PermissionServiceError(`unknown status for "${permission}": ${JSON.stringify(value)}`);
  }
  return value as PermissionStatus;
}

async function checkOne(permission: PermissionName): Promise<PermissionStatus> {
  return readStatus(await hostBridge().call(CHANNEL, 'checkPermission', { permission }), permission);
}

/** The combined status of one request: granted, else the last refusal in the service's order. */
async function requestAll(permissions: readonly PermissionName[]): Promise<PermissionStatus> {
  const reply = await hostBridge().call(CHANNEL, 'requestPermissions', { permissions: [...permissions] });
  if (!isJsonObject(reply)) throw new PermissionServiceError('requestPermissions must answer with a map');
  // A later refusal overwrites an earlier one: photos "denied" followed by storage
  // "permanentlyDenied" gives "permanentlyDenied". A later "granted" doesn't clear a refusal.
  let combined: PermissionStatus = 'granted';
  for (const [permission, value] of Object.entries(reply)) {
    const status = readStatus(value, permission);
    if (status !== 'granted') combined = status;
  }
  // A permission the service left out of its answer was not given.
  if (combined === 'granted' && permissions.some((permission) => !(permission in reply))) combined = 'denied';
  return combined;
}

function defaultCall(): void {}

export const PermissionHelper = {
  /** Service errors are not caught here: they reach the caller. */
  async check(
    permissions: readonly PermissionName[],
    onGranted: () => void,
    { onDenied = defaultCall }: { onDenied?: () => void } = {},
  ): Promise<void> {
    // Stops at the first permission not granted, as one is enough to need a request. An empty list
    // skips the loop and counts as granted, with no call to the host.
    let allGranted = true;
    for (const permission of permissions) {
      if ((await checkOne(permission)) !== 'granted') {
        allGranted = false;
        break;
      }
    }
    if (allGranted) {
      onGranted();
      return;
    }
    // Sends the whole list, including permissions the loop found granted, because requestAll
    // treats any name absent from the reply as denied.
    const combined = await requestAll(permissions);
    if (combined === 'granted') onGranted();
    else if (DENIALS.includes(combined)) onDenied();
  },
};
