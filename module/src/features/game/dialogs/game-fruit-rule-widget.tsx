import { getString } from '../../../resources/strings/localizations';
import {
  GameFruitBackgroundDialog,
  GameDialogColumn,
  GameRuleTitleWidget,
} from '../widgets/game-fruit-dialog-frame';

/** The rules: a fixed text that scrolls inside the frame. */
export function GameFruitRuleWidget({ onClose }: { onClose: () => void }) {
  return (
    <GameDialogColumn onClose={onClose}>
      <GameFruitBackgroundDialog height={332} padding={16}>
        <GameRuleTitleWidget title={getString('virtual_party_fruitland_page_rules_popup_title')} />
        {/* A long text scrolls: it takes the focus, so a keyboard can scroll it too. */}
        <div class="gf-rules__text" data-testid="game-rules-text" tabIndex={0}>
          {getString('virtual_party_fruitland_page_rules_popup_content')}
        </div>
      </GameFruitBackgroundDialog>
    </GameDialogColumn>
  );
}
