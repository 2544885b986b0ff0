import { reportUncaught } from '../../../container/errors/error-guard';

/**
 * The page's dialogs opened from its icons, each fetched the first time it opens: the first screen shows none of
 * them. Those of a round under way are `GameRoundDialogs`.
 */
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
};
