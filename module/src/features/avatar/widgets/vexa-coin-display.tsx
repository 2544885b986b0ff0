import type { JSX } from 'preact';
import { VXCoinWidget } from '../../../widgets/vx-coin-widget';
import type { FinFacePriceModel } from '../models/fin-face-price-model';
import '../avatar-pictures.css';

interface Props {
  price: FinFacePriceModel;
  /** The coin icon before the original price, and before the pay price. */
  originalIcon: number;
  payIcon: number;
  originalStyle: JSX.CSSProperties;
  payStyle: JSX.CSSProperties;
  class?: string;
}

/** The price row: when discounted the struck-through original price first, then the pay price. */
export function VexaCoinDisplay({
  price,
  originalIcon,
  payIcon,
  originalStyle,
  payStyle,
  class: className,
}: Props) {
  return (
    <div class={`av-price ${className ?? ''}`} data-testid="avatar-price">
      {price.isDiscounted && (
        <>
          <VXCoinWidget size={originalIcon} />
          <span
            class="av-price__text av-price__original"
            data-testid="avatar-original-price"
            style={originalStyle}
          >
            {price.originalPrice}
          </span>
        </>
      )}
      <VXCoinWidget size={payIcon} />
      <span class="av-price__text" data-testid="avatar-pay-price" style={payStyle}>
        {price.payPrice}
      </span>
    </div>
  );
}
