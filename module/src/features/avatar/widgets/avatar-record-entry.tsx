/*
 * Draws an icon button that reports its taps and overlays a dot on request. It holds no state, so
 * both the dot and what a tap leads to are in the caller's hands.
 */
import { imageAssetPath } from '../../../resources/images';
import { VXColors } from '../../../resources/colors';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';

interface Props {
  /**
   * A tap does not clear the dot; it stays until the caller passes false.
   */
  showDot: boolean;
  onTap: () => void;
}

/** The records icon of the market's title bar, with the red dot for news. */
export function AvatarRecordEntry({ showDot, onTap }: Props) {
  // The button shows no text, so `aria-label` supplies its accessible name.
  return (
    <button
      type="button"
      class="av-record-entry av-press"
      data-testid="avatar-record-entry"
      aria-label={getString('avatar_store_trading_record')}
      onClick={onTap}
    >
      <VXAssetImage
        path={imageAssetPath('pinch_face_record')}
        type={ImageType.Night}
        width={24}
        height={24}
      />
      {showDot && (
        <span
          class="av-record-entry__dot"
          data-testid="avatar-record-dot"
          style={{ background: VXColors.s_11, borderColor: VXColors.white }}
        />
      )}
    </button>
  );
}
