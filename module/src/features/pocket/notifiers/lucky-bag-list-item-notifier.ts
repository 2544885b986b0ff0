import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { readObjectList } from '../../../bridge/json-readers';
import { isIOS } from '../../../bridge/page-address';
import { fireAndForget } from '../../../bridge/wrappers/fire-and-forget';
import { RouterNative, finish } from '../../../bridge/wrappers/router';
import { VirtualParty } from '../../../bridge/wrappers/virtual-party';
import type { RouteName } from '../../../bridge/route-names';
import * as PocketApiService from '../api/pocket-api-service';
import { decodeThen } from '../../../network/decode-answer';
import { PartyLuckBagItem } from '../models/party-luck-bag-item';

const SEND_POCKET_ROUTE: RouteName = 'page_virtual_party_send_pocket';

/** Opens the send page from the bottom over a see-through background, as the room does. */
function openSendPocket(roomId: string): void {
  RouterNative.shared
    .routeFlutter(SEND_POCKET_ROUTE, { isTransparent: true, isBottom: true })
    .withString('roomId', roomId)
    .navigate();
}

/** The result page's holder: the receivers of one pocket. */
export class LuckyBagListItemNotifier extends SafeChangeNotifier {
  redPacketId = 0;
  luckyBagList: PartyLuckBagItem[] = [];

  gainLuckyBagInfo(id: number, done: (success: boolean) => void): void {
    this.redPacketId = id;
    this.luckyBagList = [];
    this.requestLuckyBagInfo(done);
  }

  requestLuckyBagInfo(done: (success: boolean) => void): void {
    const failed = () => {
      done(false);
      this.safeNotify();
    };
    PocketApiService.getPackRecordList(
      this.redPacketId,
      decodeThen(
        (map) => readObjectList(map, 'list', PartyLuckBagItem.fromJson),
        (list) => {
          if (list.length > 0) this.luckyBagList.push(...list);
          done(true);
          this.safeNotify();
        },
        failed,
      ),
      failed,
    );
  }

  /**
   * Leaves the result page for the send page: on iOS through the host's dismissal, elsewhere by
   * closing. The send page is asked for first: this page's script ends with its container, so
   * nothing it asks for after the close would reach the host.
   */
  sendBlessBag(roomId: string): void {
    openSendPocket(roomId);
    fireAndForget(isIOS() ? VirtualParty.dismissViewControllerAnimated() : finish());
  }
}
