/*
 * Draws the cardholder name as a controlled field that keeps no copy of the text. Each edit passes
 * the whole content to onInput, untrimmed and unchecked, and the parent must hand it back as
 * value.
 */
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import type { FocusNode } from '../../../widgets/focus-node';

interface Props {
  value: string;
  /**
   * Owned and disposed by the parent, which can also drop the focus through it, as the dialog does
   * on confirm.
   */
  focus: FocusNode;
  /** The id of the dialog's title, which names the field. */
  labelledBy: string;
  onInput: (name: string) => void;
}

/** The name field in its box; Enter puts the keyboard away. */
export function CardholderNameInput({ value, focus, labelledBy, onInput }: Props) {
  return (
    <div class="rc-name-dialog__box" style={{ background: VXColors.s_09 }}>
      <input
        ref={(element) => focus.attach(element)}
        class="rc-name-dialog__input"
        data-testid="cardholder-name"
        type="text"
        autocomplete="cc-name"
        enterKeyHint="done"
        aria-labelledby={labelledBy}
        placeholder={getString('fast_recharge_name_confirm_popup_placeholder')}
        value={value}
        style={{
          ...TextStyles.bigContent(VXColors.s_03),
          '--rc-hint': readableOn(VXColors.s_05, VXColors.s_09),
        }}
        onInput={(event) => onInput(event.currentTarget.value)}
        onKeyDown={(event) => {
          // Enter submits nothing; the payment still needs a tap on the Confirm button.
          if (event.key === 'Enter') focus.unfocus();
        }}
      />
    </div>
  );
}
