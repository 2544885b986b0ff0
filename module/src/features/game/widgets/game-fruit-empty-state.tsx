/*
 * Draws a fixed 315 by 140 picture with a text under it; the caller passes the text ready to show,
 * so each list chooses its own wording.
 */
import { imageAssetPath } from '../../../resources/images';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import '../game.css';
import '../game-dialogs.css';

/** The picture and text of a list with nothing in it. */
export function GameFruitEmptyState({ text }: { text: string }) {
  return (
    <div class="gf-empty" data-testid="game-empty">
      <VXAssetImage
        path={imageAssetPath('game_fruit_empty')}
        type={ImageType.Original}
        width={315}
        height={140}
      />
      <span>{text}</span>
    </div>
  );
}
