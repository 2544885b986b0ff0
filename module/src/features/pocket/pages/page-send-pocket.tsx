/*
 * Lets the user pick an amount and a number of shares and send them as a pocket into the room
 * given by the "roomId" argument. One notifier is shared by the balance, both grids and the send
 * button, and mounting makes it request its data. Coin charges reported on the event bus go into
 * the same notifier. The page closes none of this loop itself: it passes the taps on and leaves
 * the sending to the notifier.
 */
import type { JSX } from 'preact';
import { argumentText, type PageProps } from '../../../base/page-props';
import { coinTotalOfChargeEvent } from '../../../base/safe-change-notifier';
import { VexaState } from '../../../base/vexa-state';
import { HostEvents, VXEventBus } from '../../../bridge/event-bus';
import type { RouteName } from '../../../bridge/route-names';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { RouterNative } from '../../../bridge/wrappers/router';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { ScreenUtil } from '../../../utils/screen-util';
import { LoadGate } from '../../../widgets/load-state/load-gate';
import { PartyPocketButton } from '../frame/party-pocket-button';
import { PartyPocketDialog } from '../frame/party-pocket-dialog';
import { PartySendPocketNotifier } from '../notifiers/party-send-pocket-notifier';
import { SendPocketBalance } from '../widgets/send-pocket-balance';
import { SendPocketGrid } from '../widgets/send-pocket-grid';
import '../send-pocket.css';

const POCKET_HISTORY_ROUTE: RouteName = 'page_virtual_party_pocket_history';
const SEND_POCKET_PAGE_VIEW = 'LucketPocket_SendPop';
const SEND_HISTORY_CLICK = 'LuckyPocket_PopSendHistory';

const HEADING_COLOUR = '#9A4507';

/** The send page: choose an amount and a number of shares, and send the pocket into the room. */
export default class SendPocketPage extends VexaState<PageProps> {
  private readonly _roomId = argumentText(this.props.arguments, 'roomId');
  /**
   * Holds what addEventListener returned, which is needed to remove this same listener on
   * unmounting.
   */
  private _coinChargedCallback = '';
  readonly notifier = new PartySendPocketNotifier();

  override componentDidMount(): void {
    super.componentDidMount();
    this.notifier.requestData();
    // The new total is read from the event itself, so a charge made while the page is open reaches
    // the balance without another request from here.
    this._coinChargedCallback = VXEventBus.addEventListener(HostEvents.chargeCoinSuccess, (_name, params) =>
      this.notifier.updateCoinSum(coinTotalOfChargeEvent(params)),
    );
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // The bus outlives the page. A listener left on it would call updateCoinSum on a disposed
    // notifier at the next charge.
    VXEventBus.removeEventListener(HostEvents.chargeCoinSuccess, this._coinChargedCallback);
    this.notifier.dispose();
  }

  override onPageShow(): void {
    EventTrack.eventPv(SEND_POCKET_PAGE_VIEW);
  }

  /**
   * Opened as a transparent page, so that the history lies over this one; nothing is closed here,
   * and going back returns to the send page.
   */
  private readonly openHistory = () => {
    EventTrack.eventClick(SEND_HISTORY_CLICK);
    RouterNative.shared.routeFlutter(POCKET_HISTORY_ROUTE, { isTransparent: true }).navigate();
  };

  /**
   * Used both while waiting and once loaded, so the headings and grids keep their places when the
   * offer arrives. The grids get no values from here: they take the notifier, and "kind" tells the
   * amounts from the numbers of shares.
   */
  private offer(heading: JSX.CSSProperties) {
    return (
      <>
        <h2 class="send-pocket__heading send-pocket__heading--amount" style={heading}>
          {getString('virtual_party_lucky_pocket_send_popup_amount_title')}
        </h2>
        <SendPocketGrid notifier={this.notifier} kind="coin" />
        <div class="send-pocket__divider" />
        <h2 class="send-pocket__heading send-pocket__heading--quantity" style={heading}>
          {getString('virtual_party_lucky_pocket_send_popup_quantity_title')}
        </h2>
        <SendPocketGrid notifier={this.notifier} kind="num" />
      </>
    );
  }

  /**
   * This page adds no listener to the notifier, so a part that shows its values has to watch it
   * for itself. The balance and the bottom buttons stand outside the gate and remain while the
   * offer loads or has failed. A tap can therefore reach sendRedPocket before there is an offer,
   * and that case is left to the notifier.
   */
  override render() {
    const heading = { ...TextStyles.pageStandardTitle(HEADING_COLOUR) };
    return (
      <PartyPocketDialog>
        <div class="send-pocket" data-testid="send-pocket-page">
          <div class="send-pocket__scroll">
            <SendPocketBalance notifier={this.notifier} />
            <LoadGate
              load={this.notifier.offerLoad}
              // Waiting, the grids are drawn empty.
              waiting={this.offer(heading)}
              loaded={() => this.offer(heading)}
              failedColor={HEADING_COLOUR}
              failedTestId="send-pocket-load-failed"
            />
          </div>
          <div
            class="send-pocket__bottom"
            style={{ paddingBottom: `calc(24px + ${ScreenUtil.insetCss('bottom')})` }}
          >
            <PartyPocketButton
              onTap={() => this.notifier.sendRedPocket(this._roomId)}
              testId="send-pocket-send"
            />
            <button
              type="button"
              class="send-pocket__history"
              style={{ ...TextStyles.commonContent('#C33D03'), fontWeight: 500 }}
              data-testid="send-pocket-history"
              onClick={this.openHistory}
            >
              {getString('virtual_party_lucky_pocket_send_popup_send_history')}
            </button>
          </div>
        </div>
      </PartyPocketDialog>
    );
  }
}
