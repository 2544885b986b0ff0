import type { JsonObject } from '../../../bridge/json-codec';
import { Http } from '../../../network/http';

/** Fast recharge's endpoints; success callbacks get the unwrapped payload map. */
export const RechargeApiService = {
  /** The coin packages sold by card: one list, "cursor" only when it is 0 or more. */
  getVexaCoinList(cursor: number, onSuccess: (map: JsonObject) => void, onFailure: () => void): void {
    const query: JsonObject = { firstCategory: '500', storeType: 'dLocal' };
    if (cursor >= 0) query['cursor'] = cursor;
    Http.getSimple('commodity/cash/list', onSuccess, { query, onNetError: () => onFailure() });
  },

  getPayMethodList(onSuccess: (map: JsonObject) => void, onFailure: () => void): void {
    Http.getSimple('dLocal/payments-methods', onSuccess, { query: {}, onNetError: () => onFailure() });
  },

  /** Creates the card payment of a package; the answer holds the provider's "redirectUrl". */
  dlocalPayment(
    itemIdentity: string,
    name: string,
    onSuccess: (map: JsonObject) => void,
    onFailure: (code: number | null) => void,
  ): void {
    Http.postSimple('dLocal/payments', { itemIdentity, name }, onSuccess, {
      onNetError: (code) => onFailure(code),
    });
  },
};
