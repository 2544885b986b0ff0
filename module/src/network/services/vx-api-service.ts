import { isJsonInteger } from '../../bridge/json-codec';
import { Http } from '../http';

// The module's general endpoints, those more than one feature asks, used as `VXApiService.getTotalCoins(...)`
// through a namespace import (`import * as VXApiService`), so that a route's bundle keeps only the endpoints it
// calls. A feature's own requests live in its `api/` folder.

/** The signed-in user's coin balance; anything but an integer under "data" counts as 0. */
export function getTotalCoins(callback: (total: number) => void, onFailure?: () => void): void {
  Http.getSimple(
    'vexa-coin/total',
    (payload) => {
      const total = payload['data'];
      callback(total !== undefined && isJsonInteger(total) ? total : 0);
    },
    { onNetError: () => onFailure?.() },
  );
}
