import { ChangeNotifier } from '../container/change-notifier';
import { isJsonInteger, type JsonObject } from '../bridge/json-codec';
import * as VXApiService from '../network/services/vx-api-service';

/** Base of every state holder: late answers after the page has gone cannot break anything. */
export class SafeChangeNotifier extends ChangeNotifier {
  /** The user's coin balance as last loaded or reported; -1 while unknown. Each holder has its own. */
  totalCoins = -1;

  /** The balance as pages show it: "" while unknown, never a made-up 0. */
  get coinSum(): string {
    return this.totalCoins < 0 ? '' : String(this.totalCoins);
  }

  /** Loads the balance; a failed request leaves it as it was (the gateway shows the toast). */
  requestTotalCoins(onLoaded?: () => void, onFailed?: () => void): void {
    VXApiService.getTotalCoins(
      (total) => {
        this.totalCoins = total;
        this.safeNotify();
        onLoaded?.();
      },
      () => onFailed?.(),
    );
  }

  /** Takes a reported balance as it is, or asks the server when the report carried none. */
  updateCoinSum(value?: number | null): void {
    if (value === undefined || value === null) {
      this.requestTotalCoins();
      return;
    }
    this.totalCoins = value;
    this.safeNotify();
  }
}

/** The new balance a recharge event carries in "vexaCoinTotal", or none when it is not an integer. */
export function coinTotalOfChargeEvent(params: JsonObject | undefined): number | null {
  const total = params?.['vexaCoinTotal'];
  return total !== undefined && isJsonInteger(total) ? total : null;
}
