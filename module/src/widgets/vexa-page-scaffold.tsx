import type { ComponentChildren } from 'preact';
import { VexaState } from '../base/vexa-state';
import { finish } from '../bridge/wrappers/router';
import { reportUncaught } from '../container/errors/error-guard';
import { imageAssetPath } from '../resources/images';
import { getString } from '../resources/strings/localizations';
import * as TextStyles from '../resources/text-styles';
import { ScreenUtil } from '../utils/screen-util';
import { ImageType } from './image/image-type';
import { VXAssetImage } from './image/vx-asset-image';
import { SPLASH_PRESS_CLASS, splashPressStyle } from './splash-press';
import { ShrinkToFitLine } from './text/shrink-to-fit-line';
import './widgets.css';

interface VexaPageScaffoldProps {
  /** Empty: no title bar and no back button. */
  title: string;
  action?: ComponentChildren;
  /** Absent: the screen's bottom safe-area inset. */
  bottomPadding?: number;
  /** Fills the whole page, safe areas included. */
  backgroundColor: string;
  body: ComponentChildren;
  /** Runs right after the back button has asked the host to close the page. */
  onBack?: () => void;
}

/** The common page frame: safe areas, the title bar with its back button, then the body. */
export class VexaPageScaffold extends VexaState<VexaPageScaffoldProps> {
  private readonly back = () => {
    finish().catch(reportUncaught);
    this.props.onBack?.();
  };

  override render() {
    const { title, action, bottomPadding, backgroundColor, body } = this.props;
    return (
      <div
        class="vx-scaffold vx-fixed-text-scale"
        style={{
          background: backgroundColor,
          paddingTop: ScreenUtil.insetCss('top'),
          paddingBottom: bottomPadding ?? ScreenUtil.insetCss('bottom'),
        }}
      >
        {title !== '' && (
          <div class="vx-scaffold__title-bar" data-testid="scaffold-title-bar">
            <button
              type="button"
              class={`vx-scaffold__back ${SPLASH_PRESS_CLASS}`}
              style={splashPressStyle()}
              aria-label={getString('a11y_back')}
              onClick={this.back}
            >
              <VXAssetImage
                path={imageAssetPath('common_icon_title_back')}
                type={ImageType.Night}
                width={30}
                height={30}
              />
            </button>
            <div class="vx-scaffold__title" style={{ ...TextStyles.pageTitle() }}>
              <ShrinkToFitLine text={title} minSize={12} />
            </div>
            {action !== undefined && action !== null && <div class="vx-scaffold__action">{action}</div>}
          </div>
        )}
        <div class="vx-scaffold__body">{body}</div>
      </div>
    );
  }
}
