import { readAnswerList } from '../../../bridge/json-readers';
import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import type { LoadDone } from '../../../network/paged-query';
import { UserInfo } from '../../../bridge/wrappers/user-info';
import { VXMessages } from '../../../bridge/wrappers/vx-messages';
import { reportUncaught } from '../../../container/errors/error-guard';
import { decodeThen } from '../../../network/decode-answer';
import { RechargeApiService } from '../api/recharge-api-service';
import { CoinProductModel } from '../models/coin-product-model';

/** The coin product page: who recharges, the packages, and which one is chosen (the first at first). */
export class PayInsCoinNotifier extends SafeChangeNotifier {
  productList: CoinProductModel[] = [];
  selectedNumIndex = 0;
  /** Never moves: the packages come as one list. */
  cursor = -1;
  userInfo: UserInfo = UserInfo.fromJson({});

  requestUserInfo(): void {
    VXMessages.getUserInfo().then((info) => {
      this.userInfo = info;
      this.safeNotify();
    }, reportUncaught);
  }

  gainCoinDataList(callback: LoadDone): void {
    this.productList = [];
    this.requestCoinDataList(callback);
  }

  /** An answer with a package of the wrong shape is unusable as a whole: it adds nothing and fails. */
  requestCoinDataList(callback: LoadDone): void {
    this.safeNotify();
    const failed = () => {
      callback(false, this.cursor < 0);
      this.safeNotify();
    };
    RechargeApiService.getVexaCoinList(
      this.cursor,
      decodeThen(
        (data) => readAnswerList(data, CoinProductModel.fromJson),
        (products) => {
          this.productList = [...this.productList, ...products];
          callback(true, this.cursor < 0);
          this.safeNotify();
        },
        failed,
      ),
      failed,
    );
  }

  updateSelectedNum(index: number): void {
    this.selectedNumIndex = index;
    this.safeNotify();
  }

  /** The chosen package's identifier; "" when it has none, undefined while there is no package at all. */
  getItemIdentity(): string | undefined {
    const product = this.productList[this.selectedNumIndex];
    if (!product) return undefined;
    return product.itemIdentity ?? '';
  }
}
