import { Component } from 'preact';
import { overlayNavigator } from '../../../container/overlay-navigator';
import { H5Path, getUrlWithHost } from '../../../bridge/wrappers/h5-path';
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { RouterNative, finish } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { VXColors } from '../../../resources/colors';
import { getString } from '../../../resources/strings/localizations';
import { ScreenUtil } from '../../../utils/screen-util';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import {
  NOT_ENOUGH_COINS,
  ZavozFaceBuyNotifier,
  platformSourceCode,
} from '../notifiers/zavoz-face-buy-notifier';
import './zavoz-face-sheet.css';
import { ZavozFaceSheetAgreement } from './zavoz-face-sheet-agreement';
import { ZavozFaceSheetButtons } from './zavoz-face-sheet-buttons';
import { ZavozFaceSheetSummary } from './zavoz-face-sheet-summary';

export const SPECIAL_FACE_GIFT_PATH = '/user/specialFace';
/**
 * The market page exports a constant with the same name and value; the two have to stay equal for
 * both to open the same records page.
 */
export const AVATAR_RECORD_ROUTE = 'page_zavoz_face_record';
/** After a purchase the records open this long after the sheet has closed. */
export const OPEN_RECORDS_DELAY_MS = 300;

/** Above this screen height the tap area grows with the screen's width. */
export function sheetTapAreaHeight(screenWidth: number, screenHeight: number): number {
  // The comparison is strict, so a height of exactly 736 still gives 120. A 414 × 896 screen gives
  // 234 × 414 / 375 = 258.336.
  return screenHeight > 736 ? (234 * screenWidth) / 375 : 120;
}

interface Props {
  model: ZavozFaceInfoModel;
  /** The screen's bottom safe-area inset. */
  paddingBottom: number;
}

/** The buy or gift sheet: the avatar large, the agreement, and Gift and Buy. */
export class PageZavozFaceSheet extends Component<Props> {
  readonly notifier = new ZavozFaceBuyNotifier();
  private dialog: HTMLDivElement | null = null;
  private returnFocusTo: Element | null = null;
  private readonly redraw = () => this.forceUpdate();
  /**
   * Links the checkbox to its label text. The random part keeps ids of different sheet instances
   * apart, and `slice(2)` drops the leading "0." of the number.
   */
  private readonly agreementId = `av-agreement-${Math.random().toString(36).slice(2)}`;

  override componentDidMount(): void {
    this.notifier.addListener(this.redraw);
    // Has to be read before the dialog takes the focus, otherwise the sheet would remember itself
    // and the focus could not return to the opener.
    this.returnFocusTo = document.activeElement;
    this.dialog?.focus();
  }

  override componentWillUnmount(): void {
    this.notifier.removeListener(this.redraw);
    this.notifier.dispose();
    // The opener may have left the page while the sheet was open, so the focus goes back only to
    // an element that is still in the document.
    const back = this.returnFocusTo;
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  }

  /** Pops the page's navigator, which holds the sheet; with nothing to pop the container closes. */
  private close(): void {
    if (overlayNavigator.canPop()) overlayNavigator.pop();
    else finish({}).catch(reportUncaught);
  }

  private readonly tapOutside = () => this.close();

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // The key is used up here, so handlers further up the tree do not act on the same Escape.
    event.stopPropagation();
    this.close();
  };

  /**
   * More than a plain test: when the box is not ticked it also shows the toast. Callers therefore
   * check `isBuying` first, so that a tap during a purchase stays silent.
   */
  private agreed(): boolean {
    if (this.notifier.isAgree) return true;
    NativeDialog.toast(getString('avatar_store_agreement_unconfirm_toast'));
    return false;
  }

  private readonly toggleAgree = () => {
    this.notifier.isAgree = !this.notifier.isAgree;
    // The holder does not notify for the tick: only the box redraws.
    this.forceUpdate();
  };

  private readonly buy = () => {
    // A second tap while a purchase is in flight is ignored until its answer arrives.
    if (this.notifier.isBuying || !this.agreed()) return;
    // Called once before the request and once when the answer arrives, as a pair. The busy state
    // must be set before the request starts, because it is what turns a second tap away.
    this.notifier.changeBuyState();
    this.notifier.requestBuyAvatar(this.props.model.itemIdentity, platformSourceCode(), (success, code) => {
      // The answer can arrive after unmount, when the notifier is disposed and there is no button
      // left to restore.
      if (!this.notifier.isDisposed) this.notifier.changeBuyState();
      if (success) {
        // Closed meanwhile (a tap above it, back), the sheet is gone: popping again would close what is
        // on top now, another sheet or the market's own container.
        if (!this.notifier.isDisposed) this.close();
        // Unmounting does not cancel this timer, and it is set whether or not the sheet is still
        // open. A purchase that succeeds after the user closed the sheet therefore still leads to
        // the records.
        setTimeout(() => {
          RouterNative.shared.routeFlutter(AVATAR_RECORD_ROUTE).withString('index', '0').navigate();
        }, OPEN_RECORDS_DELAY_MS);
      } else if (code === NOT_ENOUGH_COINS) {
        // Other failure codes do nothing further here. The sheet stays open after any failure,
        // with its button usable again for another try.
        NativeDialog.toCoinDialog();
      }
    });
  };

  private readonly gift = () => {
    if (this.notifier.isBuying || !this.agreed()) return;
    const { itemIdentity, imageUrl } = this.props.model;
    // The sheet is popped before the navigation starts, so it is not left waiting under the gift
    // page. Nothing is bought here; the host page receives the avatar's identity and picture.
    this.close();
    RouterNative.shared
      .route(SPECIAL_FACE_GIFT_PATH)
      .withString('itemIdentity', itemIdentity)
      .withString('imageUrl', imageUrl)
      .navigate();
  };

  /**
   * Does not close the sheet, so the tick and the chosen avatar are still there when the user
   * returns from the agreement.
   */
  private readonly jumpProtocal = () => {
    getUrlWithHost(H5Path.avatarAgreement)
      .then((url) => RouterNative.shared.routeH5(url))
      .catch(reportUncaught);
  };

  override render() {
    const { model, paddingBottom } = this.props;
    const width = ScreenUtil.getScreenWidth();
    return (
      <div class="av-sheet" onKeyDown={this.onKeyDown}>
        <div
          class="av-sheet__tap-area"
          data-testid="avatar-sheet-tap-area"
          style={{ height: sheetTapAreaHeight(width, ScreenUtil.getScreenHeight()) }}
          onClick={this.tapOutside}
        />
        <div
          ref={(element) => {
            this.dialog = element;
          }}
          class="av-sheet__panel"
          role="dialog"
          aria-modal="true"
          aria-label={model.itemName || getString('avatar_store_page_title')}
          tabIndex={-1}
          data-testid="avatar-sheet"
          style={{ background: VXColors.s_01, paddingBottom: paddingBottom + 10 }}
        >
          <div class="av-sheet__handle" style={{ background: VXColors.s_16 }} />
          <ZavozFaceSheetSummary model={model} screenWidth={width} />
          <ZavozFaceSheetAgreement
            agree={this.notifier.isAgree}
            textId={this.agreementId}
            onToggle={this.toggleAgree}
            onOpenAgreement={this.jumpProtocal}
          />
          <ZavozFaceSheetButtons
            buying={this.notifier.isBuying}
            giftLabel={getString('common_send_avatar')}
            buyLabel={getString('common_buy_avatar')}
            onGift={this.gift}
            onBuy={this.buy}
          />
        </div>
      </div>
    );
  }
}
