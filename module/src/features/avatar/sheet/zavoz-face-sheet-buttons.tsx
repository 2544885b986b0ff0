/*
 * Draws the sheet's two buttons from their props and swaps Buy's label for a spinner while a
 * purchase runs. Redraws are skipped while the props stay the same, so the owner has to pass the
 * same handler functions each time; a new arrow function per draw would undo that.
 */
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { PetalLoading } from '../../../widgets/petal-loading';
import { PureComponent } from '../../../widgets/pure-component';
import { ShrinkToFitText } from '../../../widgets/text/shrink-to-fit-text';

interface Props {
  /**
   * Disables neither button: the sheet's own handlers ignore taps while it is true.
   */
  buying: boolean;
  giftLabel: string;
  buyLabel: string;
  onGift: () => void;
  onBuy: () => void;
}

/** Gift and Buy of the sheet: drawn again only when a purchase starts or ends (or the language or theme changes). */
export class ZavozFaceSheetButtons extends PureComponent<Props> {
  /**
   * While `buying` is true Buy's visible label is gone, so `aria-label` keeps its name.
   */
  override render({ buying, giftLabel, buyLabel, onGift, onBuy }: Props) {
    return (
      <div class="av-sheet__buttons">
        <button
          type="button"
          class="av-sheet__button av-press"
          data-testid="avatar-sheet-gift"
          style={{ background: VXColors.s_08, color: VXColors.s_02 }}
          onClick={onGift}
        >
          <ShrinkToFitText text={giftLabel} minSize={10} />
        </button>
        <button
          type="button"
          class="av-sheet__button av-press"
          data-testid="avatar-sheet-buy"
          aria-busy={buying}
          aria-label={buying ? buyLabel : undefined}
          style={{ background: VXColors.s_00, color: readableOn(VXColors.white, VXColors.s_00) }}
          onClick={onBuy}
        >
          {buying ? (
            <PetalLoading color={VXColors.white} />
          ) : (
            <ShrinkToFitText text={buyLabel} minSize={10} />
          )}
        </button>
      </div>
    );
  }
}
