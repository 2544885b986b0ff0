/*
 * Holds paged dice records in two thin subclasses that differ in the deal type they hand to the
 * shared base, 1 or 2. The base puts that number into the page requests, while the subclasses
 * forward to `gain` for a fresh start and `requestMore` for what follows.
 */
import { PagedListNotifier } from '../../../base/paged-list-notifier';
import type { LoadDone } from '../../../network/paged-query';
import * as DiceApiService from '../api/dice-api-service';
import { GamePkBetRecordListModel } from '../models/game-pk-models';

export type RecordDealType = 1 | 2;

/** The user's dice records of one deal type, page by page. */
export abstract class GamePKBetRecordNotifier extends PagedListNotifier<GamePkBetRecordListModel> {
  /**
   * The callback reads the parameter and not `this.dealType`, because the field is assigned only
   * once super() has returned.
   */
  constructor(readonly dealType: RecordDealType) {
    super(
      (cursor, ok, failed) => DiceApiService.getPKGameRecordList(cursor, dealType, ok, failed),
      GamePkBetRecordListModel.fromJson,
      { unusableAnswerFails: true },
    );
  }
}

/** The games the user hosted. */
export class GamePKBetLaunchRecordNotifier extends GamePKBetRecordNotifier {
  constructor() {
    super(1);
  }

  gainPKGameLaunchRank(done: LoadDone): void {
    this.gain(done);
  }

  requestPKGameLaunchRankList(done: LoadDone): void {
    this.requestMore(done);
  }
}

/** The games the user bet in. */
export class GamePKBetParticipateRecordNotifier extends GamePKBetRecordNotifier {
  constructor() {
    super(2);
  }

  gainPKGameParticipateRank(done: LoadDone): void {
    this.gain(done);
  }

  requestGameParticipateRankList(done: LoadDone): void {
    this.requestMore(done);
  }
}
