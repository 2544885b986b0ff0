import { balanceLoad } from '../../../base/load-recovery/balance-load';
import { NeededLoad } from '../../../base/load-recovery/needed-load';
import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { fireAndForget } from '../../../bridge/wrappers/fire-and-forget';
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { finish } from '../../../bridge/wrappers/router';
import * as PocketApiService from '../api/pocket-api-service';
import { getString } from '../../../resources/strings/localizations';
import { decodeThen } from '../../../network/decode-answer';
import { PartyRedPocketCoin, PartyRedPocketInfo, PartyRedPocketNum } from '../models/party-red-pocket-info';

const PocketSendEvents = {
  moneyChoice: 'LuckyPocket_PopMoneyChoice',
  numberChoice: 'LuckyPocket_PopNumberChoice',
  send: 'LuckyPocket_PopSend',
} as const;

const inside = (index: number, length: number) => index >= 0 && index < length;

/** The send page's holder: the offer, the two choices, the balance, and the send decision. */
export class PartySendPocketNotifier extends SafeChangeNotifier {
  coinIndex = 0;
  numIndex = 0;
  coinItems: PartyRedPocketCoin[] = [];
  numItems: PartyRedPocketNum[] = [];

  /** The offer; the grids keep what they had until an answer replaces it. */
  readonly offerLoad = new NeededLoad((attempt) =>
    PocketApiService.getPartyRedPocket(
      decodeThen(
        PartyRedPocketInfo.fromJson,
        (info) => {
          if (!attempt.current) return;
          this.coinItems = [...info.packetCoinNumList];
          this.numItems = [...info.packetNumList];
          attempt.loaded(this.coinItems.length === 0 && this.numItems.length === 0);
          this.safeNotify();
        },
        () => attempt.failed(),
      ),
      () => attempt.failed(),
    ),
  );
  /** Asked again whenever the page is shown again. */
  readonly balanceLoad = balanceLoad(this);

  /** The balance and the offer, side by side; each notifies on its own. */
  requestData(): void {
    this.balanceLoad.start();
    this.offerLoad.start();
  }

  override dispose(): void {
    this.offerLoad.dispose();
    this.balanceLoad.dispose();
    super.dispose();
  }

  updateCoinIndex(index: number): void {
    this.coinIndex = index;
    this.safeNotify();
    const item = this.coinItems[index];
    if (item && inside(index, this.coinItems.length)) {
      EventTrack.eventClick(PocketSendEvents.moneyChoice, { params: { Money: String(item.vexaCoinNum) } });
    }
  }

  updatePocketNum(index: number): void {
    this.numIndex = index;
    this.safeNotify();
    const item = this.numItems[index];
    if (item && inside(index, this.numItems.length)) {
      EventTrack.eventClick(PocketSendEvents.numberChoice, { params: { Number: String(item.packetNum) } });
    }
  }

  /** The send decision; every early stop is silent. The page closes at once, the answer comes later. */
  sendRedPocket(roomId: string): void {
    if (roomId === '') return;
    if (this.totalCoins < 0) return;
    const coin = this.coinItems[this.coinIndex];
    if (!coin || !inside(this.coinIndex, this.coinItems.length)) return;
    const num = this.numItems[this.numIndex];
    if (!num || !inside(this.numIndex, this.numItems.length)) return;
    const amount = coin.vexaCoinNum;
    const count = num.packetNum;
    if (this.totalCoins < amount) {
      NativeDialog.toast(getString('business_toast_lack_coin'));
      NativeDialog.toCoinDialog();
      return;
    }
    // The page is gone when the answer comes: the callbacks touch only analytics.
    PocketApiService.sendRedPocket(
      roomId,
      amount,
      count,
      () => EventTrack.eventClick(PocketSendEvents.send, { params: { Type: '1' } }),
      () => EventTrack.eventClick(PocketSendEvents.send, { params: { Type: '0' } }),
    );
    fireAndForget(finish());
  }
}
