import { isJsonInteger } from '../../bridge/json-codec';
import { Http } from '../http';

/** The module's general endpoints; each feature adds its own functions here. */
export class VXApiService {
  /** The signed-in user's coin balance; anything but an integer under "data" counts as 0. */
  static getTotalCoins(callback: (total: number) => void): void {
    Http.getSimple('vexa-coin/total', (payload) => {
      const total = payload['data'];
      callback(total !== undefined && isJsonInteger(total) ? total : 0);
    });
  }
}
