import type { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';

/** What the engine asks of the screen; the page's dialogs unless a test gives its own. */
export interface GameFruitScreen {
  /** Asks the user to confirm a stake; `onConfirm` runs only on confirmation. */
  confirmBet(message: string, onConfirm: () => void): void;
  showWinnerDialog(currentTimes: number, info: GameFruitWinnerDialogInfo | undefined): void;
}
