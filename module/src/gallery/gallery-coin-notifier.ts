import { SafeChangeNotifier, coinTotalOfChargeEvent } from '../base/safe-change-notifier';
import { HostEvents, VXEventBus } from '../bridge/event-bus';

/** The gallery's holder: only the coin balance, kept up to date by the recharge event. */
export class GalleryCoinNotifier extends SafeChangeNotifier {
  private chargeHandle = '';

  listen(): void {
    if (this.chargeHandle) return;
    this.chargeHandle = VXEventBus.addEventListener(HostEvents.chargeCoinSuccess, (_name, params) =>
      this.updateCoinSum(coinTotalOfChargeEvent(params)),
    );
  }

  override dispose(): void {
    VXEventBus.removeEventListener(HostEvents.chargeCoinSuccess, this.chargeHandle);
    this.chargeHandle = '';
    super.dispose();
  }
}
