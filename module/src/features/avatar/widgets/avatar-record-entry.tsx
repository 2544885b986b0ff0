import { imageAssetPath } from '../../../resources/images';
import { VXColors } from '../../../resources/colors';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { PureComponent } from '../../../widgets/pure-component';

interface Props {
  showDot: boolean;
  /** Its name for assistive technology, in the page's language. */
  label: string;
  onTap: () => void;
}

/**
 * The records icon of the market's title bar, with the red dot for news; drawn again only when the dot,
 * the language or the theme changes.
 */
export class AvatarRecordEntry extends PureComponent<Props> {
  override render({ showDot, label, onTap }: Props) {
    return (
      <button
        type="button"
        class="av-record-entry av-press"
        data-testid="avatar-record-entry"
        aria-label={label}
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
}
