/*
 * Lists the pockets the user has sent, or an empty view when there are none or the first page
 * failed. The notifier holds the rows, the controller tracks the loading of pages, and the load
 * ties the two together for the first page. Mounting starts that load; after it the table asks the
 * notifier for further pages through onLoadMore. The page redraws on changes of the notifier and
 * of the load.
 */
import type { NeededLoad } from '../../../base/load-recovery/needed-load';
import type { PageProps } from '../../../base/page-props';
import { VexaState } from '../../../base/vexa-state';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { fireAndForget } from '../../../bridge/wrappers/fire-and-forget';
import { finish } from '../../../bridge/wrappers/router';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { firstPageLoad } from '../../../widgets/load-more/first-page-load';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import { PartyPocketButton } from '../frame/party-pocket-button';
import { PartyPocketDialog } from '../frame/party-pocket-dialog';
import { LuckyBagHistoryListItemNotifier } from '../notifiers/lucky-bag-history-list-item-notifier';
import { backButton } from '../widgets/history-back-button';
import { PocketHistoryTable } from '../widgets/pocket-history-table';
import '../pocket-history.css';

const EMPTY_HISTORY_SEND_CLICK = 'LuckyPocket_NoneHistoryforSendPop';
const EMPTY_TEXT_COLOUR = '#9A4507';

/** The empty view: nothing sent yet, or the first load failed (then its text asks again when tapped). */
function PocketHistoryEmpty({ load }: { load: NeededLoad }) {
  return (
    <div class="pocket-history-empty" data-testid="pocket-history-empty">
      {backButton(true)}
      {load.state === 'failed' ? (
        <LoadFailedView
          class="pocket-history-empty__retry"
          color={EMPTY_TEXT_COLOUR}
          asking={load.isAsking}
          onRetry={() => load.retry()}
          testId="pocket-history-load-failed"
        />
      ) : (
        <p class="pocket-history-empty__text">
          {getString('virtual_party_lucky_pocket_send_popup_history_blank_tip')}
        </p>
      )}
      <VXAssetImage
        path={imageAssetPath('party_icon_empty_vexa')}
        type={ImageType.Original}
        width={135}
        height={122}
      />
      <div class="pocket-history-empty__button">
        <PartyPocketButton
          onTap={() => {
            // Closing is started but not waited for, so the click event still goes out within the
            // same tap.
            fireAndForget(finish());
            EventTrack.eventClick(EMPTY_HISTORY_SEND_CLICK);
          }}
        />
      </div>
    </div>
  );
}

/** The user's sent pockets, over the send page. */
export default class PocketHistoryPage extends VexaState<PageProps> {
  /**
   * The page owns the notifier, the controller and the load, and disposes all three on unmounting.
   */
  readonly notifier = new LuckyBagHistoryListItemNotifier();
  /**
   * Must stay above load: firstPageLoad receives the controller while the fields are being
   * initialised and would get undefined if the order were swapped. The notifier is only read
   * later, inside the callbacks.
   */
  readonly controller = new LoadMoreController();
  /** The first page; further ones stay with the table's footer. */
  readonly load = firstPageLoad(
    this.controller,
    (done) => this.notifier.gainLuckyBagHistory(done),
    () => this.notifier.historyList.length === 0,
  );
  private readonly redraw = () => this.forceUpdate();

  override componentDidMount(): void {
    super.componentDidMount();
    // Both are needed, since render takes the rows from the notifier and the waiting or failed
    // state from the load. They are added before the start so that no change is missed.
    this.notifier.addListener(this.redraw);
    this.load.addListener(this.redraw);
    this.load.start();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.load.dispose();
    this.controller.dispose();
    this.notifier.dispose();
  }

  override render() {
    const { historyList } = this.notifier;
    // While waiting only the empty dialog is drawn, so "nothing sent yet" does not flash up before
    // the answer. A loaded list without rows shares the empty view with a failed first load. When
    // a later page fails, the failure is kept in the controller and not in this state, so the rows
    // already listed stay.
    const state = this.load.state;
    return (
      <PartyPocketDialog>
        {state === 'waiting' ? null : state === 'failed' || historyList.length === 0 ? (
          <PocketHistoryEmpty load={this.load} />
        ) : (
          <PocketHistoryTable
            items={historyList}
            controller={this.controller}
            onLoadMore={(done) => this.notifier.requestLuckyBagHistoryList(done)}
          />
        )}
      </PartyPocketDialog>
    );
  }
}
