import { reportUncaught } from '../../../container/errors/error-guard';
import { getString } from '../../../resources/strings/localizations';
import type { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';

/** The dialogs of a round under way, each fetched the first time it opens; they come with the round part. */
export const GameRoundDialogs = {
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
