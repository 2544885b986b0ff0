/*
 * Shows two boxes with the same background, fed entirely by props. Tapping the balance opens the
 * host's dialog and changes nothing here; a new amount arrives as a new coinSum from the page.
 */
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { getString } from '../../../resources/strings/localizations';

interface GameFruitBoxesProps {
  todayWin: number;
  /**
   * Already text, unlike todayWin, and shown as it comes, with no formatting or arithmetic here.
   */
  coinSum: string;
  /** The boxes' picture, once pictures are shown. */
  background: string | undefined;
}

/** The day's winnings and the balance, which opens the host's recharge dialog. */
export function GameFruitBoxes(props: GameFruitBoxesProps) {
  // The winnings are a plain div and the balance a real button, so keyboards and screen readers
  // meet just the one that does something.
  return (
    <div class="gf-boxes">
      <div class="gf-box" style={{ backgroundImage: props.background }}>
        <span class="gf-box__value" data-testid="game-today-win">
          {props.todayWin}
        </span>
        <span class="gf-box__label">{getString('virtual_party_fruitland_page_today_win_amount')}</span>
      </div>
      <button
        type="button"
        class="gf-box"
        data-testid="game-balance"
        style={{ backgroundImage: props.background }}
        onClick={() => NativeDialog.toCoinDialog()}
      >
        <span class="gf-box__value" data-testid="game-balance-value">
          {props.coinSum}
        </span>
        <span class="gf-box__label">{getString('virtual_party_fruitland_page_balance')}</span>
      </button>
    </div>
  );
}
