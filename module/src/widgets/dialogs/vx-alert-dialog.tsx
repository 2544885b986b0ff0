import { showDialog } from '../../container/overlay-navigator';
import { VXColors } from '../../resources/colors';
import { readableOn } from '../../resources/readable-color';
import * as TextStyles from '../../resources/text-styles';
import { SPLASH_OVER_CLASS } from '../splash-over';
import { splashPressStyle } from '../splash-press';
import './vx-alert-dialog.css';

export class AlertAction {
  constructor(
    readonly text: string,
    readonly onPressed?: () => void,
  ) {}
}

interface ViewProps {
  leftAction: AlertAction;
  rightAction: AlertAction;
  title: string;
  content: string;
  close: () => void;
}

function AlertDialogView({ leftAction, rightAction, title, content, close }: ViewProps) {
  const press = (action: AlertAction) => () => {
    close();
    action.onPressed?.();
  };
  return (
    <div class="vx-alert" role="alertdialog" aria-modal="true" aria-label={title || undefined}>
      <div class="vx-alert__body" style={{ background: VXColors.s_01 }}>
        {title !== '' && (
          <div class="vx-alert__title" style={{ ...TextStyles.pageStandardTitle(VXColors.s_02) }}>
            {title}
          </div>
        )}
        {content !== '' && (
          <div class="vx-alert__content" style={{ ...TextStyles.commonContent(VXColors.s_02) }}>
            {content}
          </div>
        )}
        <div class="vx-alert__buttons">
          <button
            type="button"
            class={`vx-alert__button ${SPLASH_OVER_CLASS}`}
            data-testid="alert-left"
            style={{
              ...TextStyles.firstLevelTitle(VXColors.s_03),
              background: VXColors.s_08,
              ...splashPressStyle(),
            }}
            onClick={press(leftAction)}
          >
            {leftAction.text}
          </button>
          <button
            type="button"
            class={`vx-alert__button ${SPLASH_OVER_CLASS}`}
            data-testid="alert-right"
            // White on the accent reads poorly; the text moves just far enough to be readable.
            style={{
              ...TextStyles.firstLevelTitle(readableOn(VXColors.white, VXColors.s_00)),
              background: VXColors.s_00,
              ...splashPressStyle(),
            }}
            onClick={press(rightAction)}
          >
            {rightAction.text}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The module's confirmation dialog: a title, a cancel-style left and an accent right button. */
export class VXAlertDialog {
  /** A second text under the title; empty (and hidden) unless set. */
  content = '';

  constructor(
    readonly leftAction: AlertAction,
    readonly rightAction: AlertAction,
    readonly title: string,
  ) {}

  /** Shows it over the page; a tap on the dimmed barrier closes it without running an action. */
  show(): Promise<void> {
    return showDialog<void>((close) => (
      <AlertDialogView
        leftAction={this.leftAction}
        rightAction={this.rightAction}
        title={this.title}
        content={this.content}
        close={() => close()}
      />
    )).then(() => undefined);
  }
}
