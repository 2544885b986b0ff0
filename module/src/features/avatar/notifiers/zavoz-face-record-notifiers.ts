import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { readInt, readObjectList } from '../../../bridge/json-readers';
import { reportUncaught } from '../../../container/errors/error-guard';
import type { LoadDone } from '../../../network/paged-query';
import { AvatarApiService, type RecordListRequest } from '../api/avatar-api-service';
import { ZavozFaceRecordInfoModel } from '../models/zavoz-face-record-info-model';

/** One tab of the transaction records, loaded page by page. */
export class ZavozFaceRecordNotifier extends SafeChangeNotifier {
  recordList: ZavozFaceRecordInfoModel[] = [];
  cursor = -1;
  /** Counts restarts from the first page: an answer to an earlier one is dropped. */
  private restarts = 0;

  constructor(private readonly request: RecordListRequest) {
    super();
  }

  gainRecordDataList(callback: LoadDone): void {
    this.recordList = [];
    this.requestRecordDataList(callback);
  }

  /**
   * Asks for the first page again, whose rows take the place of all shown once it has come (their
   * names in a new language, say); a failure keeps them. An answer to an earlier ask is dropped.
   */
  restartRecordDataList(callback: LoadDone): void {
    this.restarts++;
    this.requestRecordDataList(callback, true);
  }

  requestRecordDataList(callback: LoadDone, fromStart = false): void {
    this.safeNotify();
    const restart = this.restarts;
    const failed = () => {
      if (restart !== this.restarts) return;
      callback(false, this.cursor < 0);
      this.safeNotify();
    };
    this.request(
      fromStart ? -1 : this.cursor,
      (map) => {
        if (restart !== this.restarts) return;
        let page: { cursor: number; items: ZavozFaceRecordInfoModel[] };
        try {
          page = {
            cursor: readInt(map, 'cursor', -1),
            items: readObjectList(map, 'list', ZavozFaceRecordInfoModel.fromJson),
          };
        } catch (error) {
          reportUncaught(error);
          failed();
          return;
        }
        this.cursor = page.cursor;
        if (fromStart) this.recordList = page.items;
        else this.recordList.push(...page.items);
        callback(true, this.cursor < 0);
        this.safeNotify();
      },
      failed,
    );
  }
}

/** The tabs whose avatars can be put on. */
export class ZavozFaceWearableRecordNotifier extends ZavozFaceRecordNotifier {
  /** `callback(true, 0)` once worn, else `(false, the gateway's failure code)`. */
  requstWear(itemIdentity: string, callback: (success: boolean, code: number) => void): void {
    AvatarApiService.wearAvatarItem(
      itemIdentity,
      () => {
        this.updateUserState(itemIdentity);
        callback(true, 0);
      },
      (code) => callback(false, code ?? -1),
    );
  }

  /** Marks every record of the avatar worn and all others not; an empty identity changes nothing. */
  updateUserState(itemIdentity: string): void {
    if (itemIdentity === '') return;
    for (const record of this.recordList) record.used = record.itemIdentity === itemIdentity;
    this.safeNotify();
  }
}

export class ZavozFacePurchaseRecordNotifier extends ZavozFaceWearableRecordNotifier {
  constructor() {
    super(AvatarApiService.getPinchFaceBuyRecordList);
  }
}

export class ZavozFaceReceiveRecordNotifier extends ZavozFaceWearableRecordNotifier {
  constructor() {
    super(AvatarApiService.getPinchFaceReceiveRecordList);
  }
}

export class ZavozFaceSendRecordNotifier extends ZavozFaceRecordNotifier {
  constructor() {
    super(AvatarApiService.getPinchFaceSendRecordList);
  }
}
