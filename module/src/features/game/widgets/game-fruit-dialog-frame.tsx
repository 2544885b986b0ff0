/*
 * Supplies the pieces the game's dialogs are put together from: a framed background, a title bar,
 * and a column that sets the close button under its content. None of them holds state or closes
 * anything by itself; the caller passes the content and an onClose.
 */
import type { ComponentChildren } from 'preact';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import '../game.css';
import '../game-dialogs.css';

/** The frame of the game's dialogs: 339 wide, rounded, on the game's purple-to-blue gradient. */
export function GameFruitBackgroundDialog({
  height,
  padding,
  children,
}: {
  /**
   * Plain numbers, which Preact writes as pixels. The height is fixed by the caller, so it has to
   * suit the children.
   */
  height: number;
  padding: number;
  children: ComponentChildren;
}) {
  return (
    <div class="gf-dialog-frame" style={{ height, padding }}>
      {children}
    </div>
  );
}

/** A dialog's title bar. */
export function GameRuleTitleWidget({ title }: { title: string }) {
  // The two ornaments are separate left and right pictures of one size, so the title stays centred
  // between them.
  return (
    <div class="gf-title-bar">
      <VXAssetImage
        path={imageAssetPath('game_fruit_icon_left')}
        type={ImageType.Original}
        width={16}
        height={6}
      />
      <span class="gf-title-bar__text gf-ellipsis" data-overlay-title>
        {title}
      </span>
      <VXAssetImage
        path={imageAssetPath('game_fruit_icon_right')}
        type={ImageType.Original}
        width={16}
        height={6}
      />
    </div>
  );
}

/** The round close button under a dialog's frame. */
function GameDialogCloseButton({ onClose }: { onClose: () => void }) {
  // The button holds just a picture, so the aria-label gives it a name for screen readers.
  return (
    <button
      type="button"
      class="gf-dialog-close"
      aria-label={getString('a11y_close')}
      data-testid="game-dialog-close"
      onClick={onClose}
    >
      <VXAssetImage
        path={imageAssetPath('game_fruit_icon_close')}
        type={ImageType.Original}
        width={34}
        height={34}
      />
    </button>
  );
}

/** A dialog of the game: its frame centred, the close button 34 below it. */
export function GameDialogColumn({
  children,
  onClose,
}: {
  children: ComponentChildren;
  onClose: () => void;
}) {
  // The close button comes after the children, outside their frame, so a frame's height and
  // padding do not affect it.
  return (
    <div class="gf-dialog-column">
      {children}
      <GameDialogCloseButton onClose={onClose} />
    </div>
  );
}
