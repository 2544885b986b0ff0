/*
 * Shows the fruit game and ties its notifier to the page's life. The notifier holds the round, the
 * balance and the winners; the page passes them to its widgets as props and draws again when the
 * notifier reports a change beyond the board's own. Mounting first subscribes to the notifier and
 * to the host's recharge event, then asks for the round and the balance. Showing, hiding and
 * moving to the background are passed on to the notifier, and leaving by the back button releases
 * it.
 */
import { argumentText, type PageProps } from '../../../base/page-props';
import { VexaState } from '../../../base/vexa-state';
import { coinTotalOfChargeEvent } from '../../../base/safe-change-notifier';
import { HostEvents, VXEventBus } from '../../../bridge/event-bus';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { RouterNative } from '../../../bridge/wrappers/router';
import { isDarkTheme, VXColors } from '../../../resources/colors';
import { imageAssetPath, type ImageName } from '../../../resources/images';
import { getString, VXLocalizations } from '../../../resources/strings/localizations';
import { afterPageReady, arePicturesHeld } from '../../../container/page-ready';
import { ScreenUtil } from '../../../utils/screen-util';
import { ImageType } from '../../../widgets/image/image-type';
import { assetBackground } from '../../../widgets/image/vx-asset-image';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import { openBetRecordDialog } from '../dialogs/game-dialogs';
import { GameFruitNotifier, recentListView } from '../notifiers/game-fruit-notifier';
import { GameFruitBoxes } from '../widgets/game-fruit-boxes';
import { GameFruitLand } from '../widgets/game-fruit-land';
import { GameFruitTip } from '../widgets/game-fruit-tip';
import { GameFruitTop } from '../widgets/game-fruit-top';
import '../game.css';
import '../game-page.css';

const FRUIT_GAME_PAGE_VIEW = 'VirtualParty_FruitGamePage';
const FRUIT_GAME_RANKING_ROUTE = 'page_fruit_game_ranking';

/** The Ravar Izod page: the round, the board, the day's winnings, the balance and the latest winners. */
export default class GameFruitPage extends VexaState<PageProps> {
  /**
   * Made with the page object, so the first render already has a notifier to read, before anything
   * has been asked of the server.
   */
  readonly notifier = new GameFruitNotifier();
  /**
   * What addEventListener gave back; the event bus needs it to remove this page's listener again.
   */
  private chargeHandle = '';
  // The board draws the light and the countdown itself; their steps must not redraw the whole page.
  private readonly redraw = () => {
    // A kept arrow function, since removeListener must be given the very function that addListener
    // got. When the flag is set, the board redraws through its own subscription and the top, boxes
    // and winners are left alone.
    if (!this.notifier.isBoardOnlyChange) this.forceUpdate();
  };

  /**
   * False while pictures are held back for the first frame, true from the start otherwise. It
   * changes once, from false to true.
   */
  private picturesShown = !arePicturesHeld();

  override componentDidMount(): void {
    super.componentDidMount();
    // Skipped when the pictures were not held, which saves a second drawing of the whole page. The
    // flag is a plain field and not state, so the callback has to ask for the redraw itself.
    if (!this.picturesShown)
      afterPageReady(() => {
        this.picturesShown = true;
        this.forceUpdate();
      });
    // Subscribed before the requests below, so a change they report at once already redraws the
    // page.
    this.notifier.addListener(this.redraw);
    // A finished recharge carries the new coin total in its event, so the balance is updated from
    // it without another balance request here.
    this.chargeHandle = VXEventBus.addEventListener(HostEvents.chargeCoinSuccess, (_name, params) =>
      this.notifier.updateCoinSum(coinTotalOfChargeEvent(params)),
    );
    this.notifier.getCurrentProcess();
    this.notifier.loadBalance();
  }

  /**
   * Undoes both subscriptions of componentDidMount; left in place, they would keep calling into a
   * page that is gone.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.notifier.removeListener(this.redraw);
    VXEventBus.removeEventListener(HostEvents.chargeCoinSuccess, this.chargeHandle);
    this.chargeHandle = '';
  }

  /**
   * The page view is sent at every showing, so coming back from the ranking counts again.
   */
  override onPageShow(): void {
    EventTrack.eventPv(FRUIT_GAME_PAGE_VIEW, {
      params: { enterfrom: argumentText(this.props.arguments, 'enterfrom') },
    });
    this.notifier.setPageShown(true);
  }

  override onPageHide(): void {
    this.notifier.setPageShown(false);
  }

  /**
   * Kept apart from setPageShown: a page can be the one shown while the whole app is in the
   * background, so the notifier is told of each separately.
   */
  override onForeground(): void {
    this.notifier.setInForeground(true);
  }

  override onBackground(): void {
    this.notifier.setInForeground(false);
  }

  /**
   * Reads picturesShown at each render, so the redraw asked for in componentDidMount is what
   * brings the backgrounds in.
   */
  private backgroundOf(name: ImageName): string | undefined {
    return assetBackground(imageAssetPath(name), ImageType.Original, this.picturesShown);
  }

  private readonly openRanking = () => {
    EventTrack.eventClick('FruitGame_RankClick');
    RouterNative.shared.routeFlutter(FRUIT_GAME_RANKING_ROUTE).navigate();
  };

  private readonly openRecord = () => {
    EventTrack.eventClick('FruitGame_RecordClick');
    openBetRecordDialog('record');
  };

  override render() {
    const notifier = this.notifier;
    const process = notifier.processResult;
    // Asked for at each render, because the list's code comes with the round part. Until it is
    // there the labelled area stays empty. The list is filled in place, so recentAnswers is passed
    // along to show that its content changed.
    const RecentList = recentListView();
    return (
      <VexaPageScaffold
        title={getString('virtual_party_fruitland_page_title')}
        backgroundColor={VXColors.s_06}
        // The game scrolls under the home indicator, so the stake buttons are on the first screen of a
        // tall phone; the end of the column keeps the inset, so nothing stays hidden under it.
        bottomPadding={0}
        onBack={() => notifier.release()}
        body={
          <div class="gf-page" data-testid="game-page-scroll">
            <div
              class="gf-page__column"
              style={{
                backgroundImage: this.backgroundOf('game_fruit_img_bg'),
                paddingBottom: `calc(16px + ${ScreenUtil.insetCss('bottom')})`,
              }}
            >
              <GameFruitTop
                round={process.currentTimes}
                onRanking={this.openRanking}
                onRecord={this.openRecord}
              />
              <GameFruitTip notifier={notifier} />
              <GameFruitLand notifier={notifier} />
              <GameFruitBoxes
                todayWin={process.todayWinCoin}
                coinSum={notifier.coinSum}
                background={this.backgroundOf('game_fruit_btn_profit_bg')}
              />
              <div class="gf-recent">
                <span class="gf-recent__label gf-ellipsis" style={{ color: VXColors.color_4900b4 }}>
                  {getString('virtual_party_fruitland_page_win_record')}
                </span>
                {/* Scrolls sideways: it takes the focus, so a keyboard can scroll it too. */}
                <div
                  class="gf-recent__list"
                  data-testid="game-recent"
                  role="list"
                  tabIndex={0}
                  aria-label={getString('a11y_recent_results')}
                >
                  {RecentList && (
                    <RecentList
                      list={notifier.recentResultList}
                      answers={notifier.recentAnswers}
                      strings={VXLocalizations.of()}
                      dark={isDarkTheme()}
                    />
                  )}
                </div>
              </div>
            </div>
          </div>
        }
      />
    );
  }
}
