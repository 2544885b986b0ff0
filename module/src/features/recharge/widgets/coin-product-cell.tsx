/*
 * Renders a package as a toggle-like button that keeps no state: the parent decides whether it is
 * selected and what a tap does.
 */
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { FontFamilies } from '../../../resources/styles';
import { ShrinkToFitText } from '../../../widgets/text/shrink-to-fit-text';
import { VXCoinWidget } from '../../../widgets/vx-coin-widget';
import type { CoinProductModel } from '../models/coin-product-model';

interface Props {
  product: CoinProductModel;
  selected: boolean;
  onTap: () => void;
}

/** One package of the grid: its coins (shrinking from 20 to 12 to fit) and its dollar price. */
export function CoinProductCell({ product, selected, onTap }: Props) {
  // The selected state appears twice, as the border colour and as aria-pressed. In the price, the
  // dollar sign is literal JSX text and the braces after it hold the value: a payPrice of 0.99
  // reads $0.99, and one that renders nothing leaves the sign alone.
  return (
    <button
      type="button"
      class="rc-cell"
      data-testid="coin-product"
      aria-pressed={selected}
      style={{ background: VXColors.s_10, borderColor: selected ? VXColors.s_00 : VXColors.s_09 }}
      onClick={onTap}
    >
      <span class="rc-cell__coins">
        <VXCoinWidget size={24} />
        <ShrinkToFitText
          text={product.salesUnitValue}
          maxSize={20}
          minSize={12}
          class="rc-cell__count"
          testId="coin-count"
          style={{ fontFamily: FontFamilies.dinAlternate, fontWeight: 700, color: VXColors.s_02 }}
        />
      </span>
      <span class="rc-cell__price" style={{ color: readableOn(VXColors.s_04, VXColors.s_10) }}>
        ${product.itemPrice.payPrice}
      </span>
    </button>
  );
}
