import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { VXMessages } from '../../../bridge/wrappers/vx-messages';
import { reportUncaught } from '../../../container/errors/error-guard';
import { SpUtil } from '../../../container/storage/sp-util';
import * as VXApiService from '../../../network/services/vx-api-service';

/** The per-user copy of the switch: the last position the server accepted. */
export const PRIVACY_SWITCH_PREFERENCE = 'is_setting_privacy_switch_open';

/**
 * The privacy switch: on hides the user's interaction counts ("showHomepageStatistics" false).
 * The screen moves first, the server is told second, the device's copy follows only an accepted
 * change.
 */
export class SettingPrivacyNotifier extends SafeChangeNotifier {
  isOpen = false;
  /** The user has flipped the switch: a start-up read that comes later no longer moves it back. */
  private flipped = false;

  constructor() {
    super();
    this._openState().catch(reportUncaught);
  }

  private async _openState(): Promise<void> {
    const user = await VXMessages.getUserInfo();
    const fromUser = !(user.showHomepageStatistics ?? true);
    const value = await SpUtil.shared.getUserBool(PRIVACY_SWITCH_PREFERENCE, fromUser);
    if (!this.flipped) this._updateOpenState(value);
  }

  private _updateOpenState(value: boolean): void {
    this.isOpen = value;
    this.safeNotify();
  }

  onOpenStateChanged(value: boolean): void {
    this.flipped = true;
    this._updateOpenState(value);
    VXApiService.updateUserConfig(!value, () => {
      SpUtil.shared.setUserBool(PRIVACY_SWITCH_PREFERENCE, value).catch(reportUncaught);
    });
  }
}
