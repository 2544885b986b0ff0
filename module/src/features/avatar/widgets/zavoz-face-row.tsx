/*
 * Draws one row of the avatar market from its model and reports a tap on either button through one
 * callback. The row keeps no state: stock, price and the sold-out look are read from the model at
 * each render, so a changed model shows only once the row is rendered again. Being sold out alters
 * the buttons' colours and accessibility state, while what a tap then does is left to the owner of
 * the callback.
 */
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import { HighlightTextParser } from '../../../utils/highlight-text-parser';
import { RichText } from '../../../widgets/text/rich-text';
import { ShrinkToFitText } from '../../../widgets/text/shrink-to-fit-text';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import { VexaCoinDisplay } from './vexa-coin-display';
import { ZavozFacePicture } from './zavoz-face-picture';

/**
 * Spread into both price styles, so the original and the pay price share one size and line height
 * and differ only in weight and colour.
 */
const PRICE_STRUT = { fontSize: '14px', lineHeight: '18.2px' };

interface Props {
  model: ZavozFaceInfoModel;
  /** The last row keeps clear of the home indicator. */
  bottomInset: number;
  /**
   * Gets the same model for Gift and Buy, with no sign of which one was tapped.
   */
  onBuyOrSend: (model: ZavozFaceInfoModel) => void;
}

/** "Left3/10", the count of pieces left picked out. */
function StockLabel({ model }: { model: ZavozFaceInfoModel }) {
  // Label and counts are joined without a blank, so a gap between them has to come from the
  // localized string.
  const text = `${getString('avatar_store_limited_amount')}${model.remainCount}/${model.limitCount}`;
  // The remaining count is passed as the part to pick out, drawn at 14px against 12px for the
  // rest.
  const span = new HighlightTextParser(text, model.remainCount).parser({
    normalStyle: { color: VXColors.white, fontSize: '12px' },
    highlightStyle: { color: '#25D4D0', fontSize: '14px' },
  });
  return (
    <div class="av-row__stock" data-testid="avatar-stock">
      <RichText span={span} class="av-ellipsis" />
    </div>
  );
}

/** One avatar of the market: picture with its stock, name, price, and the Gift and Buy buttons. */
export function ZavozFaceRow({ model, bottomInset, onBuyOrSend }: Props) {
  const soldOut = model.isSoldOut;
  // Colours the Gift button's border as it is; its text takes the same colour when sold out, but a
  // readable variant against `s_01` while on sale.
  const giftColour = soldOut ? VXColors.s_05 : VXColors.s_00;
  // `aria-disabled` doesn't stop clicks, so taps on a sold-out row reach `onBuyOrSend` as well.
  const tap = () => onBuyOrSend(model);
  return (
    <div
      class="av-row"
      data-testid="avatar-row"
      data-sold-out={soldOut}
      style={{ marginBottom: 14 + bottomInset }}
    >
      <div class="av-row__picture">
        <ZavozFacePicture url={model.imageUrl} size={140} radius={12} />
        <StockLabel model={model} />
      </div>
      <div class="av-row__column">
        <div class="av-row__name-line">
          {model.newItem && (
            <span
              class="av-row__new"
              style={{ background: VXColors.s_11, color: readableOn(VXColors.white, VXColors.s_11) }}
            >
              NEW
            </span>
          )}
          <span class="av-row__name" style={{ color: VXColors.s_02 }}>
            {model.itemName}
          </span>
        </div>
        <VexaCoinDisplay
          class="av-row__price"
          price={model.itemPriceModel}
          originalIcon={16}
          payIcon={16}
          originalStyle={{ ...PRICE_STRUT, color: readableOn(VXColors.s_05, VXColors.s_01) }}
          payStyle={{ ...PRICE_STRUT, fontWeight: 500, color: VXColors.s_03 }}
        />
        <div class="av-row__buttons">
          <button
            type="button"
            class="av-row__button av-row__gift av-press"
            data-testid="avatar-gift"
            aria-disabled={soldOut}
            style={{
              borderColor: giftColour,
              color: soldOut ? giftColour : readableOn(giftColour, VXColors.s_01),
            }}
            onClick={tap}
          >
            <ShrinkToFitText text={getString('common_send_avatar')} minSize={9} />
          </button>
          <button
            type="button"
            class="av-row__button av-row__buy av-press"
            data-testid="avatar-buy"
            aria-disabled={soldOut}
            style={{
              background: soldOut ? VXColors.s_08 : VXColors.s_00,
              color: soldOut ? VXColors.s_05 : readableOn(VXColors.white, VXColors.s_00),
            }}
            onClick={tap}
          >
            <ShrinkToFitText text={getString('common_buy_avatar')} minSize={9} />
          </button>
        </div>
      </div>
    </div>
  );
}
