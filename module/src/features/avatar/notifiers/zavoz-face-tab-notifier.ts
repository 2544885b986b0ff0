import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { VXMessages } from '../../../bridge/wrappers/vx-messages';

/** The red dot of the records' Received tab, kept by the host. */
export class ZavozFaceTabNotifier extends SafeChangeNotifier {
  showSpecialFaceDot = false;

  async getSpecialFaceDot(): Promise<void> {
    const answer = await VXMessages.getSpecialFaceDot();
    this.showSpecialFaceDot = answer === '1';
    this.safeNotify();
  }

  /** Tells the host the user has looked, then hides the dot. */
  async setSpecialFaceDot(): Promise<void> {
    await VXMessages.resetSpecialFaceDot();
    this.showSpecialFaceDot = false;
    this.safeNotify();
  }
}
