/*
 * Shows the user's sent pockets page by page. On mount the page starts the first load through the
 * load-more controller, and the notifier holds the result; each change in the notifier redraws the
 * page, which then chooses between a bare frame, the empty view and the table. The table gets the
 * same controller, with a callback for the next page, so first and later loads share one load
 * state.
 */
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
import { PartyPocketButton } from '../frame/party-pocket-button';
import { PartyPocketDialog } from '../frame/party-pocket-dialog';
import { LuckyBagHistoryListItemNotifier } from '../notifiers/lucky-bag-history-list-item-notifier';
import { backButton } from '../widgets/history-back-button';
import { PocketHistoryTable } from '../widgets/pocket-history-table';
import '../pocket-history.css';

export const EMPTY_HISTORY_SEND_CLICK = 'LuckyPocket_NoneHistoryforSendPop';

/** The empty view: nothing sent yet, or the first load failed. */
function PocketHistoryEmpty({ loadSucceeded }: { loadSucceeded: boolean }) {
  // One layout serves both cases; loadSucceeded changes nothing but the text, and the button
  // closes the page either way.
  return (
    <div class="pocket-history-empty" data-testid="pocket-history-empty">
      {backButton(true)}
      <p class="pocket-history-empty__text">
        {getString(
          loadSucceeded ? 'virtual_party_lucky_pocket_send_popup_history_blank_tip' : 'common_net_error_tips',
        )}
      </p>
      <VXAssetImage
        path={imageAssetPath('party_icon_empty_vexa')}
        type={ImageType.Original}
        width={135}
        height={122}
      />
      <div class="pocket-history-empty__button">
        <PartyPocketButton
          onTap={() => {
            // The close is started but not awaited, so the click event is sent in the same tap
            // without waiting for the host to answer.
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
   * The page creates the notifier and the controller itself and owns them: both are disposed of on
   * unmount.
   */
  readonly notifier = new LuckyBagHistoryListItemNotifier();
  readonly controller = new LoadMoreController();
  /**
   * The notifier's fields are not component state, so a change in them reaches the screen through
   * forceUpdate.
   */
  private readonly redraw = () => this.forceUpdate();

  override componentDidMount(): void {
    super.componentDidMount();
    // The listener is added before the load starts, so no change made by the load goes undrawn.
    this.notifier.addListener(this.redraw);
    this.controller.run((done) => this.notifier.gainLuckyBagHistory(done));
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.controller.dispose();
    this.notifier.dispose();
  }

  override render() {
    const { loadDone, historyList, loadSucceeded } = this.notifier;
    // Until loadDone is set nothing is drawn, which keeps the empty view from flashing up before
    // the first answer. After that the row count decides: a later page that fails leaves the rows,
    // and so the table, in place.
    return (
      <PartyPocketDialog>
        {!loadDone ? null : historyList.length === 0 ? (
          <PocketHistoryEmpty loadSucceeded={loadSucceeded} />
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
