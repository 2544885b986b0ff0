import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { HIT_AREA_CLASS } from '../../../widgets/hit-area';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { GameDialogs } from '../dialogs/game-dialogs';

interface GameFruitTopProps {
  /** The number of the round being played. */
  round: number;
  onRanking: () => void;
  onRecord: () => void;
}

/** The head of the game: the ranking and record buttons, and the round's number with the rules button. */
export function GameFruitTop(props: GameFruitTopProps) {
  return (
    <div class="gf-top">
      <div class="gf-top__icons">
        <button
          type="button"
          class="gf-icon-button"
          data-testid="game-open-ranking"
          aria-label={getString('a11y_ranking')}
          onClick={props.onRanking}
        >
          <VXAssetImage
            path={imageAssetPath('game_fruit_icon_ranked')}
            type={ImageType.Original}
            width={40}
            height={40}
          />
        </button>
        <button
          type="button"
          class="gf-icon-button"
          data-testid="game-open-record"
          aria-label={getString('a11y_bet_record')}
          onClick={props.onRecord}
        >
          <VXAssetImage
            path={imageAssetPath('game_fruit_icon_record')}
            type={ImageType.Original}
            width={40}
            height={40}
          />
        </button>
      </div>
      <div class="gf-round-pill">
        <div class="gf-round-pill__inner">
          <span class="gf-ellipsis" data-testid="game-round">
            {getString('virtual_party_fruitland_page_run_times', {
              params: String(props.round),
            })}
          </span>
          <button
            type="button"
            class={`gf-icon-button ${HIT_AREA_CLASS}`}
            data-testid="game-open-rules"
            aria-label={getString('a11y_rules')}
            onClick={() => GameDialogs.showRules()}
          >
            <VXAssetImage
              path={imageAssetPath('game_fruit_icon_help')}
              type={ImageType.Original}
              width={19}
              height={19}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
