/*
 * Shows two picture buttons and passes their clicks to the caller; neither leaving the page nor
 * saving happens here. The bar is a component apart from the card, which takes no children, so the
 * buttons are not inside the element that `cardRef` exposes.
 */
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { SPLASH_PRESS_CLASS, splashPressStyle } from '../../../widgets/splash-press';

interface Props {
  onBack: () => void;
  /**
   * Runs on each click with no throttle here, so a caller that wants one save at a time has to
   * keep that rule itself.
   */
  onDownload: () => void;
}

/** Back and Save over the card's top corners. */
export function PartyPasswordTopBar({ onBack, onDownload }: Props) {
  // Each button holds just a picture, so `aria-label` gives it its spoken name.
  return (
    <div class="party-password__top">
      <button
        type="button"
        class={`party-password__icon party-password__back ${SPLASH_PRESS_CLASS}`}
        style={splashPressStyle()}
        aria-label={getString('a11y_back')}
        onClick={onBack}
      >
        <VXAssetImage
          path={imageAssetPath('topbar_icon_back_white')}
          type={ImageType.Original}
          width={32}
          height={32}
        />
      </button>
      <button
        type="button"
        class={`party-password__icon party-password__download ${SPLASH_PRESS_CLASS}`}
        style={splashPressStyle()}
        data-testid="party-password-download"
        aria-label={getString('a11y_save_card_to_gallery')}
        onClick={onDownload}
      >
        <VXAssetImage
          path={imageAssetPath('topbar_icon_download')}
          type={ImageType.Original}
          width={32}
          height={32}
        />
      </button>
    </div>
  );
}
