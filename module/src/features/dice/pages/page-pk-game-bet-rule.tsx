/*
 * Shows the localized rules text of the dice game in the shared panel, with no state or request of
 * its own.
 */
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { DicePanelPage, DiceTitleHeader } from '../widgets/dice-panel-frame';
import '../dice.css';
import '../dice-rule.css';

/** The rules of the dice game, scrolling inside the panel under its fixed header. */
export default function PagePKGameBetRule() {
  const title = getString('virtual_party_dice_game_rules_popup_title');
  // The text block has tabIndex 0 so that it can take focus and be scrolled with the keyboard; the
  // header stays outside it.
  return (
    <DicePanelPage
      label={title}
      testId="dice-rule-page"
      header={<DiceTitleHeader title={title} labelPicture={imageAssetPath('game_bg_bet_win_lose')} />}
    >
      <div class="dice-scroll dice-rule" data-testid="dice-rule-text" tabIndex={0}>
        {getString('virtual_party_dice_game_rules_popup_content')}
      </div>
    </DicePanelPage>
  );
}
