import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { isIOS } from '../../../bridge/page-address';
import { AvatarApiService } from '../api/avatar-api-service';

const SOURCE_CODE_ANDROID = 'ANDROID_USER_SPECIAL_FACE';
const SOURCE_CODE_IOS = 'IOS_USER_SPECIAL_FACE';

/** The purchase's source code: Android, or iOS for every other platform. */
export function platformSourceCode(): string {
  return isIOS() ? SOURCE_CODE_IOS : SOURCE_CODE_ANDROID;
}

/** The code of a refusal for too few coins. */
export const NOT_ENOUGH_COINS = 11001;

/** The buy or gift sheet's two flags and its purchase. */
export class ZavozFaceBuyNotifier extends SafeChangeNotifier {
  /** Ticked agreement; set without notifying. */
  isAgree = false;
  /** A purchase is in flight: the Buy button shows its spinner. */
  isBuying = false;

  changeBuyState(): void {
    this.isBuying = !this.isBuying;
    this.safeNotify();
  }

  /** `callback(true, 0)` on success, else `(false, the gateway's failure code)`. */
  requestBuyAvatar(
    itemIdentity: string,
    sourceCode: string,
    callback: (success: boolean, code: number) => void,
  ): void {
    AvatarApiService.buyAvatarItem(
      itemIdentity,
      sourceCode,
      () => callback(true, 0),
      (code) => callback(false, code ?? -1),
    );
  }
}
