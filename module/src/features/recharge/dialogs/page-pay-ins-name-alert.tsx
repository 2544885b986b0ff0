/*
 * Asks for the cardholder's name and starts the card payment of one package. The view creates its
 * own notifier, which holds the typed name and the busy state and sends the request, and its own
 * focus node for the text field. A confirm goes through the notifier; when the payment has been
 * created, the dialog closes and the checkout address is opened in the host's web route. The
 * notifier and the focus node live as long as the view and are disposed with it.
 */
import { useEffect, useState } from 'preact/hooks';
import { RouterNative } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { showDialog } from '../../../container/overlay-navigator';
import { useNotifier } from '../../../container/use-notifier';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { hideKeyboardOnEmptyTap } from '../../../utils/keyboard';
import { ScreenUtil } from '../../../utils/screen-util';
import { FocusNode } from '../../../widgets/focus-node';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { PetalLoading } from '../../../widgets/petal-loading';
import { ShrinkToFitText } from '../../../widgets/text/shrink-to-fit-text';
import { PayInsPayMethodsNotifier } from '../notifiers/pay-ins-pay-methods-notifier';
import { useKeyboardInset } from './keyboard-inset';
import '../name-dialog.css';
import '../one-line.css';

/**
 * Nobody waits for the route, so a rejected promise is reported here instead of being left
 * unhandled. The address may be empty when the answer held none.
 */
function jumpPayMethodH5(url: string): void {
  RouterNative.shared.routeH5(url).catch(reportUncaught);
}

interface Props {
  itemIdentity: string;
  close: () => void;
}

/** The cardholder-name dialog: the name, Confirm (which creates the payment) and the close icon. */
function NameDialogView({ itemIdentity, close }: Props) {
  // The initializer function makes useState create the notifier on the first render and keep it.
  // Creating it in the body would lose the typed name and the busy state at each redraw.
  const [notifier] = useState(() => new PayInsPayMethodsNotifier());
  const [focus] = useState(() => new FocusNode());
  useNotifier(notifier);
  const keyboard = useKeyboardInset();

  // The overlay navigator moves the focus into the dialog and back, and closes it on Escape.
  useEffect(
    () => () => {
      // Runs when the view is removed, because the effect has no dependencies. Both objects belong
      // to this view, so nothing else has to release them.
      notifier.dispose();
      focus.dispose();
    },
    [],
  );

  const confirm = () => {
    // The notifier makes the same check again. Here it comes before the focus is dropped, so a tap
    // without a name leaves the keyboard open for typing.
    if (!notifier.canConfirm) return;
    focus.unfocus();
    notifier.confirmPayment(itemIdentity, (url) => {
      // The dialog goes first, so that it is not still lying over the page when the web route
      // opens. A refused payment never gets here and leaves the dialog open.
      close();
      jumpPayMethodH5(url);
    });
  };

  // The panel keeps the proportion 295 to 244: a screen 381 wide gives 381 - 86 = 295 and a height
  // of 244, and a narrower one scales both down.
  const width = ScreenUtil.getScreenWidth() - 86;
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
        <div class="rc-name-dialog__box" style={{ background: VXColors.s_09 }}>
          <input
            ref={(element) => focus.attach(element)}
            class="rc-name-dialog__input"
            data-testid="cardholder-name"
            type="text"
            autocomplete="cc-name"
            enterKeyHint="done"
            aria-labelledby={titleId}
            placeholder={getString('fast_recharge_name_confirm_popup_placeholder')}
            value={notifier.cardholderName}
            style={{
              ...TextStyles.bigContent(VXColors.s_03),
              '--rc-hint': readableOn(VXColors.s_05, VXColors.s_09),
            }}
            onInput={(event) => {
              // A plain field is set and no listener is told, so typing does not redraw the
              // dialog. The next redraw, such as the one for the busy state, reads the same text
              // back into the input.
              notifier.cardholderName = event.currentTarget.value;
            }}
            onKeyDown={(event) => {
              // Enter just ends the typing; the payment needs a tap on the confirm button.
              if (event.key === 'Enter') focus.unfocus();
            }}
          />
        </div>
        <ShrinkToFitText
          text={getString('fast_recharge_name_confirm_popup_tip')}
          maxSize={15}
          minSize={9}
          maxLines={3}
          class="rc-name-dialog__tip"
          testId="name-dialog-tip"
          style={{ color: readableOn(VXColors.s_04, VXColors.s_01) }}
        />
        <button
          type="button"
          class="rc-name-confirm"
          data-testid="name-confirm"
          aria-busy={notifier.isBuying}
          aria-label={notifier.isBuying ? getString('common_confirm') : undefined}
          style={{ background: VXColors.s_00, color: readableOn(VXColors.white, VXColors.s_00) }}
          onClick={confirm}
        >
          {notifier.isBuying ? (
            <PetalLoading color={readableOn(VXColors.white, VXColors.s_00)} />
          ) : (
            <span class="rc-one-line">{getString('common_confirm')}</span>
          )}
        </button>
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
    // The wrapped `close` drops the click event that the close icon's handler would otherwise pass
    // on as the dialog's result.
    return showDialog<void>((close) => <NameDialogView itemIdentity={itemIdentity} close={() => close()} />, {
      barrierDismissible: false,
    }).then(() => undefined);
  },
};
