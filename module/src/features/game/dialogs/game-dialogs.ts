import { reportUncaught } from '../../../container/errors/error-guard';

/**
 * The dialog the page's record and rules icons open, fetched the first time it opens: the first screen shows
 * none of it. The record and the rules are two faces of it. The dialogs of a round under way are
 * `GameRoundDialogs`.
 */
export function openBetRecordDialog(face: 'record' | 'rules'): void {
  import('./game-fruit-bet-record-dialog')
    .then(
      ({ GameFruitBetRecordDialog: dialog }) =>
        void (face === 'record' ? dialog.showGameDialog() : dialog.showGameRuleDialog()),
    )
    .catch(reportUncaught);
}
