/*
 * Pages through the prize ranking: both loads hand their `done` to the inherited paging, which
 * fetches by cursor through the API and builds entries with `fromJson`; an answer it cannot use
 * counts as a failed load.
 */
import * as GameListApi from '../api/game-list-api';
import { GameFruitRankListInfo } from '../models/game-fruit-list-model';
import { PagedListNotifier } from '../../../base/paged-list-notifier';
import type { LoadDone } from '../../../network/paged-query';

/** The prize ranking, best first. */
export class GameFruitRankingNotifier extends PagedListNotifier<GameFruitRankListInfo> {
  constructor() {
    super(
      (cursor, ok, failed) => GameListApi.getGameFruitRankList(cursor, ok, failed),
      GameFruitRankListInfo.fromJson,
      { unusableAnswerFails: true },
    );
  }

  gainGameFruitRank(done: LoadDone): void {
    this.gain(done);
  }

  requestGameFruitRankList(done: LoadDone): void {
    this.requestMore(done);
  }
}
