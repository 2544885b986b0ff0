/*
 * Draws the invitation card under one root element, which is handed out through `cardRef` so the
 * caller can turn it into a picture. Whatever is rendered inside that root belongs to the card's
 * element. The password arrives already split, and this component neither pads nor cuts it.
 */
import type { RefObject } from 'preact';
import { argbToCss } from '../../../resources/colors';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';

export const PASSWORD_CARD_BACKGROUND = argbToCss(0xff0b005c);
/**
 * The alpha comes first: 0x33 is 51 of 255, a fifth, so the card's background shows through the
 * cells.
 */
const CELL_FILL = argbToCss(0x33f6f6f6);
/**
 * White at 0x99, which is 153 of 255 or 60 percent, so the label stands back from the title.
 */
const LABEL_COLOUR = argbToCss(0x99ffffff);

interface Props {
  /** One character a cell. */
  cells: readonly string[];
  /** The card's element: what is saved as the picture. */
  cardRef: RefObject<HTMLDivElement>;
}

/** The invitation card: the picture, the title, the password in cells and the logo. */
export function PartyPasswordCard({ cells, cardRef }: Props) {
  // The ref is filled on mount and is null before that. Cells are keyed by position because
  // characters may repeat: "7", "7" would clash if keyed by character, while by position a changed
  // character updates its own cell.
  return (
    <div
      ref={cardRef}
      class="party-password__card"
      data-testid="party-password-card"
      style={{ background: PASSWORD_CARD_BACKGROUND }}
    >
      <VXAssetImage
        path={imageAssetPath('vm_bg_invite')}
        type={ImageType.Original}
        fit="fill"
        class="party-password__picture"
      />
      <div class="party-password__texts">
        <h1 class="party-password__title" style={{ ...TextStyles.pageBiggerTitle() }}>
          {getString('virtual_party_private_room_invite_page_title')}
        </h1>
        <p class="party-password__label" style={{ ...TextStyles.commonContent(LABEL_COLOUR) }}>
          {getString('virtual_party_private_room_invite_page_password')}
        </p>
      </div>
      <div class="party-password__cells" data-testid="party-password-cells">
        {cells.map((character, index) => (
          <span
            key={index}
            class="party-password__cell"
            data-testid="party-password-cell"
            style={{ ...TextStyles.pageBigTitle(), background: CELL_FILL }}
          >
            {character}
          </span>
        ))}
      </div>
      <VXAssetImage
        path={imageAssetPath('h5_img_logo')}
        type={ImageType.Original}
        width={70}
        height={21}
        class="party-password__logo"
      />
    </div>
  );
}
