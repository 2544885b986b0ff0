import { reportUncaught } from '../../../container/errors/error-guard';
import { getString } from '../../../resources/strings/localizations';
import type { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';

/** The page's dialogs, each fetched the first time it opens: the first screen shows none of them. */
export const GameDialogs = {
  /** The stake's confirmation: Cancel, or Confirm which stakes. */
  confirmBet(message: string, onConfirm: () => void): void {
    import('../../../widgets/dialogs/vx-alert-dialog')
      .then(
        ({ AlertAction, VXAlertDialog }) =>
          void new VXAlertDialog(
            new AlertAction(getString('common_cancel_upper')),
            new AlertAction(getString('common_confirm'), onConfirm),
            message,
          ).show(),
      )
      .catch(reportUncaught);
  },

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

  /**
   * `stillWanted` is asked once the dialog has arrived: a page left meanwhile shows nothing. The
   * dialog opens in a task of its own, after the one in which the answer of the show phase redraws
   * the page, so that the redraw and the dialog's first drawing are not one long task.
   */
  showWinner(
    currentTimes: number,
    info: GameFruitWinnerDialogInfo | undefined,
    stillWanted: () => boolean,
  ): void {
    import('./game-fruit-winner-dialog')
      .then(({ GameFruitWinnerDialog }) => {
        setTimeout(() => {
          if (stillWanted()) GameFruitWinnerDialog.showWinnerDialog(currentTimes, info);
        }, 0);
      })
      .catch(reportUncaught);
  },
};
