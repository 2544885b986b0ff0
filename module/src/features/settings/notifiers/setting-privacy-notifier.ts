import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { VXMessages } from '../../../bridge/wrappers/vx-messages';
import { reportUncaught } from '../../../container/errors/error-guard';
import { SpUtil } from '../../../container/storage/sp-util';
import { updateUserConfig } from '../api/settings-api-service';

/** The per-user copy of the switch: the last position the server accepted. */
export const PRIVACY_SWITCH_PREFERENCE = 'is_setting_privacy_switch_open';

/**
 * The privacy switch: on hides the user's interaction counts ("showHomepageStatistics" false).
 * The screen moves first, the server is told second, the device's copy follows only an accepted
 * change. A change the server did not take moves the switch back, so it never shows a setting
 * that is not in force.
 */
export class SettingPrivacyNotifier extends SafeChangeNotifier {
  isOpen = false;
  /** The user has flipped the switch: a start-up read that comes later no longer moves it back. */
  private flipped = false;
  /** The position last read or accepted by the server. */
  private accepted = false;
  /** Counts the flips, so only a failure of the latest moves the switch back. */
  private flips = 0;

  constructor() {
    super();
    this._openState().catch(reportUncaught);
  }

  private async _openState(): Promise<void> {
    const user = await VXMessages.getUserInfo();
    const fromUser = !(user.showHomepageStatistics ?? true);
    const value = await SpUtil.shared.getUserBool(PRIVACY_SWITCH_PREFERENCE, fromUser);
    if (this.flipped) return;
    this.accepted = value;
    this._updateOpenState(value);
  }

  private _updateOpenState(value: boolean): void {
    this.isOpen = value;
    this.safeNotify();
  }

  onOpenStateChanged(value: boolean): void {
    this.flipped = true;
    const flip = ++this.flips;
    this._updateOpenState(value);
    updateUserConfig(
      !value,
      () => {
        this.accepted = value;
        SpUtil.shared.setUserBool(PRIVACY_SWITCH_PREFERENCE, value).catch(reportUncaught);
      },
      () => {
        if (flip === this.flips && !this.isDisposed) this._updateOpenState(this.accepted);
      },
    );
  }
}
