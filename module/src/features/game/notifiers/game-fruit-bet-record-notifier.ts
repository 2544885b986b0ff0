/*
 * Supplies the bet record's paging with its two parts, the request for the page at a cursor and
 * the decoder of one record, and gives the inherited first load and load-more calls the names the
 * dialog uses.
 */
import * as GameListApi from '../api/game-list-api';
import { GameFruitDialogListInfo } from '../models/game-fruit-list-model';
import { PagedListNotifier } from '../../../base/paged-list-notifier';
import type { LoadDone } from '../../../network/paged-query';

/** The user's recent stakes with their rewards, newest first as the server sends them. */
export class GameFruitBetRecordNotifier extends PagedListNotifier<GameFruitDialogListInfo> {
  constructor() {
    super(
      (cursor, ok, failed) => GameListApi.getGameFruitDialogList(cursor, ok, failed),
      GameFruitDialogListInfo.fromJson,
      { unusableAnswerFails: true },
    );
  }

  gainGameFruitDialog(done: LoadDone): void {
    this.gain(done);
  }

  requestGameFruitDialogList(done: LoadDone): void {
    this.requestMore(done);
  }
}
