import type { VXLocalizations } from '../../../resources/strings/localizations';
import type { SlotTextureCaches } from '../../../widgets/image/texture-cache';
import { VXImage } from '../../../widgets/image/vx-image';
import { PureComponent } from '../../../widgets/pure-component';
import { fruitName } from '../models/fruit-names';
import type { BetItemInfo } from '../models/game-fruit-model';

interface Props {
  list: readonly BetItemInfo[];
  /** Answers to the winners' request so far: the list is filled in place, so this tells it changed. */
  answers: number;
  textures: SlotTextureCaches;
  /** The texts in use: a new language gives a new object, so the names follow it. */
  strings: VXLocalizations | undefined;
  /** The pictures' placeholders take the theme's colours. */
  dark: boolean;
}

/**
 * The latest winners' fruits. The page redraws for every answer of the round; the list only for its
 * own, so that the answer which starts the draw does not redraw its pictures in the draw's first frames.
 */
export class GameFruitRecentList extends PureComponent<Props> {
  override render({ list, textures }: Props) {
    return (
      <>
        {list.map((item, position) => (
          <div
            key={position}
            class="gf-recent__item"
            data-fruit={item.index}
            role="listitem"
            aria-label={fruitName(item.index)}
          >
            <VXImage url={item.imageUrl} width={40} height={40} textureCache={textures.slot(position)} />
          </div>
        ))}
      </>
    );
  }
}
