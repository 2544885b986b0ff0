/*
 * Shows the dialog that asks for the cardholder's name before a card payment. The hook supplies
 * the notifier with the name and busy state, the field's focus, and the confirm action; the view
 * spreads these over the input and the button. On success the hook closes the dialog first and
 * then opens the checkout, while a refusal leaves it open with the name kept. State lives per
 * mounted dialog, so a newly opened one starts with an empty name.
 */
import { showDialog } from '../../../container/overlay-navigator';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { hideKeyboardOnEmptyTap } from '../../../utils/keyboard';
import { ScreenUtil } from '../../../utils/screen-util';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { ShrinkToFitText } from '../../../widgets/text/shrink-to-fit-text';
import { CardholderNameInput } from './cardholder-name-input';
import { useKeyboardInset } from './keyboard-inset';
import { NameConfirmButton } from './name-confirm-button';
import { useNameDialog } from './use-name-dialog';
import '../name-dialog.css';
import '../one-line.css';

interface Props {
  /**
   * The package to pay for; it is handed to the hook and not shown.
   */
  itemIdentity: string;
  close: () => void;
}

/** The cardholder-name dialog: the name, Confirm (which creates the payment) and the close icon. */
function NameDialogView({ itemIdentity, close }: Props) {
  const { notifier, focus, confirm } = useNameDialog(itemIdentity, close);
  // Becomes the dialog's bottom padding, which leaves the panel the area above the keyboard.
  const keyboard = useKeyboardInset();

  // The panel keeps 86 free across the screen and a fixed ratio of 295 to 244: a screen 381 wide
  // gives a panel of 295 by 244. The height follows the width, not the content, which is why the
  // tip below shrinks its text to fit.
  const width = ScreenUtil.getScreenWidth() - 86;
  // A constant id shared by the title, the panel's aria-labelledby and the name field; it relies
  // on only one such dialog being open at a time.
  const titleId = 'rc-name-dialog-title';
  return (
    <div
      class="rc-name-dialog vx-fixed-text-scale"
      style={{ paddingBottom: keyboard }}
      onClick={hideKeyboardOnEmptyTap}
    >
      <div
        class="rc-name-dialog__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-testid="name-dialog"
        style={{ width, height: (width * 244) / 295, background: VXColors.s_01 }}
      >
        <div id={titleId} class="rc-name-dialog__title" style={{ color: VXColors.s_02 }}>
          {getString('fast_recharge_name_confirm_popup_title')}
        </div>
        <CardholderNameInput
          value={notifier.cardholderName}
          focus={focus}
          labelledBy={titleId}
          onInput={(name) => {
            // A plain assignment that notifies nobody, so typing alone causes no redraw. The
            // element already shows the text, confirm reads the field when tapped, and the next
            // redraw passes the same name back as value.
            notifier.cardholderName = name;
          }}
        />
        <ShrinkToFitText
          text={getString('fast_recharge_name_confirm_popup_tip')}
          maxSize={15}
          minSize={9}
          maxLines={3}
          class="rc-name-dialog__tip"
          testId="name-dialog-tip"
          style={{ color: readableOn(VXColors.s_04, VXColors.s_01) }}
        />
        <NameConfirmButton busy={notifier.isBuying} onConfirm={confirm} />
      </div>
      <button
        type="button"
        class="rc-name-dialog__close"
        data-testid="name-dialog-close"
        aria-label={getString('a11y_close')}
        onClick={close}
      >
        <VXAssetImage
          path={imageAssetPath('game_fruit_icon_close')}
          type={ImageType.Original}
          width={33}
          height={33}
        />
      </button>
    </div>
  );
}

export const PagePayInsNameAlert = {
  /** Opens over the page; taps beside the panel reach the dialog, so only the close icon or a payment closes it. */
  showNameDialog(itemIdentity: string): Promise<void> {
    // The close wrapper passes no result and the final then drops any value, so a caller cannot
    // tell a created payment from a tap on the close icon.
    return showDialog<void>((close) => <NameDialogView itemIdentity={itemIdentity} close={() => close()} />, {
      barrierDismissible: false,
    }).then(() => undefined);
  },
};
