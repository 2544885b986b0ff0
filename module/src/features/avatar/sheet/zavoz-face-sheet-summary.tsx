/*
 * Draws the avatar's picture, name and price for the screen width it is given. The picture grows
 * in proportion to the screen, while the font and icon sizes are fixed.
 */
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { FontFamilies } from '../../../resources/styles';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import { VexaCoinDisplay } from '../widgets/vexa-coin-display';
import { ZavozFacePicture } from '../widgets/zavoz-face-picture';

interface Props {
  model: ZavozFaceInfoModel;
  screenWidth: number;
}

/** The picture is 311 wide on a 375 screen; the name lines up with its edges. */
const DESIGN_SIDE = 311;
const DESIGN_SCREEN = 375;
/**
 * Spread into both price styles, so the 14px original price and the 24px price to pay share one
 * line height.
 */
const PRICE_STRUT = { lineHeight: '18.2px' };

/** The sheet's scrolling part: the avatar large, its name and its price. */
export function ZavozFaceSheetSummary({ model, screenWidth }: Props) {
  // A screen 414 wide gives 311 × 414 / 375 = 343.344; one 375 wide gives exactly 311.
  const side = (DESIGN_SIDE * screenWidth) / DESIGN_SCREEN;
  // At a width of 375 this is (375 - 311) / 2 = 32 on either side.
  const namePadding = (screenWidth - DESIGN_SIDE) / 2;
  return (
    <div class="av-sheet__scroll">
      <div class="av-sheet__picture">
        <ZavozFacePicture url={model.imageUrl} size={side} radius={12} />
      </div>
      <div
        class="av-sheet__name"
        style={{ color: VXColors.s_02, paddingLeft: namePadding, paddingRight: namePadding }}
      >
        {model.itemName}
      </div>
      <VexaCoinDisplay
        class="av-sheet__price"
        price={model.itemPriceModel}
        originalIcon={16}
        payIcon={22}
        originalStyle={{
          ...PRICE_STRUT,
          fontSize: '14px',
          color: readableOn(VXColors.s_05, VXColors.s_01),
        }}
        payStyle={{
          ...PRICE_STRUT,
          fontFamily: FontFamilies.dinAlternate,
          fontSize: '24px',
          fontWeight: 500,
          color: VXColors.s_02,
        }}
      />
    </div>
  );
}
