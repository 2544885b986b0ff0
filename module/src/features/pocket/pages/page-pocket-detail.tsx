/*
 * Shows how a lucky pocket turned out: a header picked by the "state" argument and, below it, the
 * receivers once their list has loaded. The arguments are read into fields at construction;
 * mounting subscribes to the notifier and starts the load. The load asks the notifier for the list
 * and turns its success flag into loaded or failed, which LoadGate draws. The header does not wait
 * for any of this, so it stands even when the list is empty or fails.
 */
import { argumentText, type PageProps } from '../../../base/page-props';
import { NeededLoad } from '../../../base/load-recovery/needed-load';
import { VexaState } from '../../../base/vexa-state';
import { LoadGate } from '../../../widgets/load-state/load-gate';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { PartyPocketDialog } from '../frame/party-pocket-dialog';
import { LuckyBagListItemNotifier } from '../notifiers/lucky-bag-list-item-notifier';
import { PagePartyLotteryNameList } from '../widgets/page-party-lottery-name-list';
import { PagePartyLotteryPityInfo } from '../widgets/page-party-lottery-pity-info';
import { PagePartyLotteryWinnerInfo } from '../widgets/page-party-lottery-winner-info';
import '../pocket-detail.css';

const PocketResultEvents = {
  winnerView: 'LuckyPocket_GetMoneyResultPage',
  missedView: 'LuckyPocket_NoneResultPage',
  senderView: 'LuckyPocket_SendResultPage',
  senderSendAnother: 'LuckyPocket_SendResultPageforSendPop',
  missedSendAnother: 'LuckyPocket_NoneResultPageforSendPop',
} as const;

type ResultHeader = 'winner' | 'sender' | 'missed';

/** Which header a "state" argument shows: "1"/"2" received, "3" sent, anything else missed. */
export function resultHeaderOf(state: string): ResultHeader {
  if (state === '3') return 'sender';
  return state === '1' || state === '2' ? 'winner' : 'missed';
}

const FAILED_TEXT_COLOUR = '#9A4507';

/**
 * Takes an optional sign and digits only: "+5" passes, while "77x", "1.0" and an empty text do
 * not.
 */
const DECIMAL = /^[+-]?\d+$/;

/** The pocket id as a decimal integer; anything else asks for no receivers. */
function parsePocketId(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const id = Number(text);
  // Past the safe range Number rounds to a neighbouring id: "9007199254740993" would turn into
  // 9007199254740992 and ask for another pocket, so such ids are refused.
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The result page of a pocket: one of three headers, then everybody who received a share. */
export default class PocketDetailPage extends VexaState<PageProps> {
  /**
   * Fields are initialised from top to bottom, so this one must stay above pocketId, and header
   * above the two flags that read it.
   */
  private readonly redPacketId = argumentText(this.props.arguments, 'redPacketId');
  private readonly vexaCoinNum = argumentText(this.props.arguments, 'vexaCoinNum');
  private readonly signature = argumentText(this.props.arguments, 'signature');
  private readonly avatarUrl = argumentText(this.props.arguments, 'avatarUrl');
  private readonly garlandUrl = argumentText(this.props.arguments, 'garlandUrl');
  private readonly roomId = argumentText(this.props.arguments, 'roomId');
  private readonly header = resultHeaderOf(argumentText(this.props.arguments, 'state'));
  /**
   * With both flags false the page shows the missed form.
   */
  private readonly _isSender = this.header === 'sender';
  private readonly _isWinner = this.header === 'winner';
  readonly notifier = new LuckyBagListItemNotifier();
  private readonly pocketId = parsePocketId(this.redPacketId);
  /** The receivers; a pocket id that is no decimal integer asks for none. */
  readonly load = new NeededLoad((attempt) =>
    this.notifier.gainLuckyBagInfo(this.pocketId ?? 0, (success) => {
      // The flag passed to loaded says whether the list came back empty, which is a success and
      // not a failure.
      if (success) attempt.loaded(this.notifier.luckyBagList.length === 0);
      else attempt.failed();
    }),
  );
  private readonly redraw = () => this.forceUpdate();

  override componentDidMount(): void {
    super.componentDidMount();
    // Subscribed before the load starts, so that no change the load causes goes undrawn.
    this.notifier.addListener(this.redraw);
    if (this.pocketId !== undefined) this.load.start();
  }

  /**
   * The page created both the load and the notifier, so it has to dispose them itself.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.load.dispose();
    this.notifier.dispose();
  }

  override onPageShow(): void {
    EventTrack.eventPv(
      this._isWinner
        ? PocketResultEvents.winnerView
        : !this._isSender
          ? PocketResultEvents.missedView
          : PocketResultEvents.senderView,
    );
  }

  /**
   * Serves the sender and missed headers, which is why there are just two events to choose from;
   * the winner header is not given this callback.
   */
  private readonly sendAnother = () => {
    EventTrack.eventClick(
      this._isSender ? PocketResultEvents.senderSendAnother : PocketResultEvents.missedSendAnother,
    );
    this.notifier.sendBlessBag(this.roomId);
  };

  /**
   * The header condition holds for the sender and missed forms, leaving the winner header for
   * states "1" and "2". A loaded but empty list draws nothing below the header.
   */
  override render() {
    const list = this.notifier.luckyBagList;
    return (
      <PartyPocketDialog>
        <div class="pocket-detail" data-testid="pocket-detail-page">
          {this._isSender || !this._isWinner ? (
            <PagePartyLotteryPityInfo
              isSender={this._isSender}
              avatarUrl={this.avatarUrl}
              garlandUrl={this.garlandUrl}
              onSendAnother={this.sendAnother}
            />
          ) : (
            <PagePartyLotteryWinnerInfo
              amount={this.vexaCoinNum}
              roomId={this.roomId}
              avatarUrl={this.avatarUrl}
              garlandUrl={this.garlandUrl}
              signature={this.signature}
            />
          )}
          <LoadGate
            load={this.load}
            failedColor={FAILED_TEXT_COLOUR}
            failedTestId="pocket-detail-load-failed"
            loaded={() => (list.length > 0 ? <PagePartyLotteryNameList list={list} /> : null)}
          />
        </div>
      </PartyPocketDialog>
    );
  }
}
