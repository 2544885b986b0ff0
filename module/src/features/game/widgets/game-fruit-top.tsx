/*
 * Draws the game's head from its props and holds no state of its own. Its three icon buttons share
 * one helper, so each gets an accessible label and a test id along with its image. Ranking and
 * record presses go back to the caller through callbacks, while the rules press opens its dialog
 * directly, so the caller passes nothing for it.
 */
import { imageAssetPath, type ImageName } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { HIT_AREA_CLASS } from '../../../widgets/hit-area';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { openBetRecordDialog } from '../dialogs/game-dialogs';

interface GameFruitTopProps {
  /** The number of the round being played. */
  round: number;
  onRanking: () => void;
  onRecord: () => void;
}

interface IconButtonProps {
  icon: ImageName;
  /**
   * Used as both width and height, so the icon is laid out square: 40 for the ranking and record
   * buttons, 19 for the one inside the pill.
   */
  size: number;
  label: string;
  testId: string;
  onClick: () => void;
  /**
   * Replaces the default class rather than adding to it, so a caller that wants the usual look
   * must repeat gf-icon-button, as the rules button does when it adds the hit-area class.
   */
  class?: string;
}

function IconButton(props: IconButtonProps) {
  return (
    <button
      type="button"
      class={props.class ?? 'gf-icon-button'}
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <VXAssetImage
        path={imageAssetPath(props.icon)}
        type={ImageType.Original}
        width={props.size}
        height={props.size}
      />
    </button>
  );
}

/** The head of the game: the ranking and record buttons, and the round's number with the rules button. */
export function GameFruitTop(props: GameFruitTopProps) {
  return (
    <div class="gf-top">
      <div class="gf-top__icons">
        <IconButton
          icon="game_fruit_icon_ranked"
          size={40}
          label={getString('a11y_ranking')}
          testId="game-open-ranking"
          onClick={props.onRanking}
        />
        <IconButton
          icon="game_fruit_icon_record"
          size={40}
          label={getString('a11y_bet_record')}
          testId="game-open-record"
          onClick={props.onRecord}
        />
      </div>
      <div class="gf-round-pill">
        <div class="gf-round-pill__inner">
          <span class="gf-ellipsis" data-testid="game-round">
            {getString('virtual_party_fruitland_page_run_times', {
              params: String(props.round),
            })}
          </span>
          <IconButton
            icon="game_fruit_icon_help"
            size={19}
            class={`gf-icon-button ${HIT_AREA_CLASS}`}
            label={getString('a11y_rules')}
            testId="game-open-rules"
            onClick={() => openBetRecordDialog('rules')}
          />
        </div>
      </div>
    </div>
  );
}
