import { reportUncaught } from '../../../container/errors/error-guard';
import type { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';

/** The page's dialogs, each fetched the first time it opens: the first screen shows none of them. */
export const GameDialogs = {
  showBetRecord(): void {
    import('./game-fruit-bet-record-dialog')
      .then(({ GameFruitBetRecordDialog }) => void GameFruitBetRecordDialog.showGameDialog())
      .catch(reportUncaught);
  },

  showRules(): void {
    import('./game-fruit-bet-record-dialog')
      .then(({ GameFruitBetRecordDialog }) => void GameFruitBetRecordDialog.showGameRuleDialog())
      .catch(reportUncaught);
  },

  /** `stillWanted` is asked once the dialog has arrived: a page left meanwhile shows nothing. */
  showWinner(
    currentTimes: number,
    info: GameFruitWinnerDialogInfo | undefined,
    stillWanted: () => boolean,
  ): void {
    import('./game-fruit-winner-dialog')
      .then(({ GameFruitWinnerDialog }) => {
        if (stillWanted()) GameFruitWinnerDialog.showWinnerDialog(currentTimes, info);
      })
      .catch(reportUncaught);
  },
};
