import { PagedListNotifier } from '../../../base/paged-list-notifier';
import type { LoadDone } from '../../../network/paged-query';
import * as PocketApiService from '../api/pocket-api-service';
import { PartySendLuckBagItem } from '../models/party-send-luck-bag-item';

/** The history page's holder: the user's sent pockets, page by page. */
export class LuckyBagHistoryListItemNotifier extends PagedListNotifier<PartySendLuckBagItem> {
  /** An answer (success or failure) has arrived. */
  loadDone = false;
  /** The latest answer was a success. */
  loadSucceeded = false;

  constructor() {
    super(
      (cursor, onSuccess, onFailure) => PocketApiService.getSendPackRecordList(cursor, onSuccess, onFailure),
      PartySendLuckBagItem.fromJson,
      { unusableAnswerFails: true },
    );
  }

  get historyList(): readonly PartySendLuckBagItem[] {
    return this.list;
  }

  gainLuckyBagHistory(done: LoadDone): void {
    this.gain(this.recording(done));
  }

  requestLuckyBagHistoryList(done: LoadDone): void {
    this.requestMore(this.recording(done));
  }

  /** Notes how the answer went before the page hears of it. */
  private recording(done: LoadDone): LoadDone {
    return (success, noMore) => {
      this.loadDone = true;
      this.loadSucceeded = success;
      done(success, noMore);
    };
  }
}
