/*
 * Pages through the bettors of one side of one dice game. Both entry points write the side and the
 * game into one shared query object, which the fetch callback reads each time it runs.
 */
import { PagedListNotifier } from '../../../base/paged-list-notifier';
import type { LoadDone } from '../../../network/paged-query';
import * as DiceApiService from '../api/dice-api-service';
import { GamePkMakeBetListModel } from '../models/game-pk-make-bet-model';

/** The bettors of one side of one dice game. */
export class GamePKBetRankingNotifier extends PagedListNotifier<GamePkMakeBetListModel> {
  private readonly query: { big: boolean; gambleDiceId: number };

  constructor() {
    // Built before super() because `this` cannot be used until super() returns. The callback
    // closes over this same object, so later calls must change it in place, not replace it.
    const query = { big: true, gambleDiceId: 0 };
    super(
      (cursor, ok, failed) =>
        DiceApiService.getPKBetGameRankList(query.big, query.gambleDiceId, cursor, ok, failed),
      GamePkMakeBetListModel.fromJson,
      { unusableAnswerFails: true },
    );
    this.query = query;
  }

  /** Clears the list and loads the first page of that side. */
  gainPKBetGameRank(big: boolean, gambleDiceId: number, done: LoadDone): void {
    Object.assign(this.query, { big, gambleDiceId });
    this.gain(done);
  }

  requestPKBetGameRankList(big: boolean, gambleDiceId: number, done: LoadDone): void {
    Object.assign(this.query, { big, gambleDiceId });
    this.requestMore(done);
  }
}
