import { balanceLoad } from '../../../base/load-recovery/balance-load';
import { NeededLoad } from '../../../base/load-recovery/needed-load';
import { NeededLoadGroup } from '../../../base/load-recovery/needed-load-group';
import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { getString } from '../../../resources/strings/localizations';
import { GameApiService } from '../api/game-api-service';
import { CountDownTimer, secondsLeft, type CountDownCallback } from '../engine/count-down-timer';
import { FRUIT_COUNT, getItemIndex, getLotteryIndex } from '../engine/fruit-cells';
import { AnimationController, StepAnimation, type FrameSource } from '../engine/lottery-animation';
import { BetCoinInfo, GameFruitProcessResult, type BetItemInfo } from '../models/game-fruit-model';
import { GameFruitProcessState, processTipKey } from '../models/game-fruit-process-state';
import type { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';
import { ElementKey } from './element-key';
import { WinnerResultPrefetch } from './winner-result-prefetch';

/** Refusal code of a stake larger than the balance. */
export const NOT_ENOUGH_COINS = 11001;

/** Laps of the draw per second of animation: a multiple of 8, so it always ends on the winner. */
const LOTTERY_STEPS_PER_SECOND = 16;

/** What the engine asks of the screen; the page supplies it. */
interface GameFruitScreen {
  /** Asks the user to confirm a stake; `onConfirm` runs only on confirmation. */
  confirmBet(message: string, onConfirm: () => void): void;
  showWinnerDialog(currentTimes: number, info: GameFruitWinnerDialogInfo | undefined): void;
}

/** The Ravar Izod round engine: the server's phases turned into countdowns, the draw and stakes. */
export class GameFruitNotifier extends SafeChangeNotifier implements CountDownCallback {
  readonly fruitLandKey = new ElementKey('GameFruitLand');
  isReleased = false;
  betItemList: BetItemInfo[] = [];
  userBetList: BetCoinInfo[] = [];
  coinList: number[] = [];
  recentResultList: BetItemInfo[] = [];
  /** Counts the answers to the latest winners' request, so a view can tell the list has its contents. */
  recentAnswers = 0;
  selectedIndex = 0;
  lotteryIndex = 0;
  state = GameFruitProcessState.UNKNOWN;
  processResult = GameFruitProcessResult.empty();
  readonly countDownTimer = new CountDownTimer();
  showTime = '';
  lotteryController: AnimationController | undefined;
  lotteryAnimation: StepAnimation | undefined;
  private boardOnly = false;
  /** A late result: the show phase has begun, and its winnings are already paid. */
  private readonly winnerResult = new WinnerResultPrefetch((currentTimes) => {
    if (this.state === GameFruitProcessState.SHOW) this.askBalanceAfterWin(currentTimes);
  });
  /**
   * What the game needs to be playable, each asked again by itself after a failure while the page is
   * in sight. The page tells the engine of its visibility, so the loads do not follow the container.
   */
  readonly processLoad = new NeededLoad(
    (attempt) =>
      GameApiService.getFruitGameProcess(
        (result) => {
          if (!attempt.current) return;
          attempt.loaded();
          this.onProcess(result);
        },
        () => attempt.failed(),
      ),
    { followContainer: false },
  );
  readonly resourceLoad = new NeededLoad(
    (attempt) =>
      GameApiService.getFruitGameResource(
        (resource) => {
          if (!attempt.current || this.isReleased) return;
          this.betItemList = [...resource.betItemList];
          this.coinList = [...resource.coinList];
          attempt.loaded();
          this.safeNotify();
        },
        () => attempt.failed(),
      ),
    { followContainer: false },
  );
  /** Also asked again whenever the page is shown again: coins may have been spent in a page over it. */
  readonly balanceLoad = balanceLoad(this, { followContainer: false });
  /** The page draws only whether a load failed and is asked again; other changes of a load redraw nothing. */
  private readonly loads = new NeededLoadGroup([this.processLoad, this.resourceLoad, this.balanceLoad], () =>
    this.safeNotify(),
  );
  /** The round whose winnings were last asked for in the balance, so a round asks once. */
  private balanceAskedForRound = 0;

  constructor(private readonly screen: GameFruitScreen) {
    super();
  }

  /** A load the game needs has failed and nothing of it was ever loaded: the page says so. */
  get hasFailedLoad(): boolean {
    return this.loads.hasFailed;
  }

  get isAskingAgain(): boolean {
    return this.loads.isAskingAgain;
  }

  /** A tap on the failure: every failed load is asked again now. */
  retryFailedLoads(): void {
    this.loads.retryFailed();
  }

  /** The result of the round being drawn, once fetched ahead of its show phase. */
  get winnerDialogInfo(): GameFruitWinnerDialogInfo | undefined {
    return this.winnerResult.info;
  }

  /**
   * True while a notification changes only what the board draws (the light moved, the countdown
   * ticked): views other than the board may skip it, so a second of the draw redraws no more than the board.
   */
  get isBoardOnlyChange(): boolean {
    return this.boardOnly;
  }

  get currentTips(): string {
    const key = processTipKey(this.state);
    return key ? getString(key) : '';
  }

  getCurrentProcess(): void {
    this.selectedIndex = 0;
    this.lotteryIndex = 0;
    this.state = GameFruitProcessState.UNKNOWN;
    this.processResult = GameFruitProcessResult.empty();
    this.lotteryController?.reset();
    this.lotteryAnimation = undefined;
    this.resetUserBetList();
    this.requestProcess();
    this.recentResultList = [];
    GameApiService.getRecentFruitResult((list) => {
      if (this.isReleased) return;
      this.recentResultList.push(...list);
      this.recentAnswers++;
      this.safeNotify();
    });
  }

  /** The fruits and the stake steps; what was loaded stays until a new answer replaces it. */
  getFruitLandResource(): void {
    if (!this.isReleased) this.resourceLoad.start();
  }

  /** The balance, kept true from then on (see `balanceLoad`). */
  loadBalance(): void {
    if (!this.isReleased) this.balanceLoad.start();
  }

  /** The board's display frames drive the draw. */
  initAnimation(frames: FrameSource): void {
    this.lotteryController?.dispose();
    const controller = new AnimationController(frames);
    controller.addListener(() => {
      const animation = this.lotteryAnimation;
      if (animation) this.updateLotteryIndex(getItemIndex(animation.value & 7));
    });
    this.lotteryController = controller;
  }

  betFruit(coin: number): void {
    if (this.state !== GameFruitProcessState.BET || coin <= 0) return;
    const message = getString('virtual_party_fruitland_page_confirm_bet_popup_title', {
      params: String(coin),
    });
    this.screen.confirmBet(message, () => {
      // The cell chosen at the moment of confirming; the phase is the server's to check.
      const fruit = getLotteryIndex(this.selectedIndex);
      GameApiService.betFruit(
        fruit,
        coin,
        () => {
          if (this.isReleased) return;
          const entry = this.userBetList.find((each) => each.index === fruit);
          if (entry) entry.coin = coin;
          this.safeNotify();
          this.requestTotalCoins();
          NativeDialog.toast(getString('virtual_party_fruitland_page_bet_succceed_toast'), true);
        },
        (code) => {
          // The host's recharge dialog is offered even when the page has gone meanwhile.
          if (code === NOT_ENOUGH_COINS) NativeDialog.toCoinDialog();
          if (this.isReleased) return;
          // A stake the relay gave up on may still have been carried out: show the server's balance.
          this.requestTotalCoins();
        },
      );
    });
  }

  updateSelectedIndex(cell: number): void {
    if (this.state !== GameFruitProcessState.BET) return;
    this.selectedIndex = cell;
    this.safeNotify();
  }

  getBetCoinGear(position: number): number {
    return position >= 0 && position < this.coinList.length ? (this.coinList[position] ?? 0) : 0;
  }

  getItemBetCoin(cell: number): BetCoinInfo | undefined {
    const fruit = getLotteryIndex(cell);
    return this.userBetList.find((each) => each.index === fruit);
  }

  getCurrentBetItem(cell: number): BetItemInfo | undefined {
    const fruit = getLotteryIndex(cell);
    return this.betItemList.find((each) => each.index === fruit);
  }

  onTimed(remainingSeconds: number): void {
    if (this.state === GameFruitProcessState.UNKNOWN) return;
    this.showTime = String(remainingSeconds);
    this.notifyBoard();
  }

  onFinished(): void {
    this.getCurrentProcess();
  }

  /** The page came into sight or went out of it (another page on top). */
  setPageShown(shown: boolean): void {
    if (this.isReleased) return;
    this.loads.setShown(shown);
  }

  setInForeground(foreground: boolean): void {
    if (this.isReleased) return;
    this.loads.setForeground(foreground);
  }

  /** Ends everything this engine runs; later answers, fetches and dialogs are ignored. Safe to repeat. */
  release(): void {
    this.isReleased = true;
    this.loads.dispose();
    this.countDownTimer.cancel();
    this.winnerResult.release();
    this.lotteryController?.dispose();
    this.lotteryController = undefined;
  }

  private requestProcess(): void {
    if (!this.isReleased) this.processLoad.start();
  }

  private onProcess(result: GameFruitProcessResult): void {
    if (this.isReleased) return;
    this.state = result.state;
    this.processResult = result;
    for (const stake of result.userBetList) {
      const entry = this.userBetList.find((each) => each.index === stake.index);
      if (entry) entry.coin = stake.coin;
    }
    this.checkProcessState();
    this.safeNotify();
  }

  private resetUserBetList(): void {
    this.userBetList = Array.from({ length: FRUIT_COUNT }, (_, fruit) => new BetCoinInfo(fruit, 0));
  }

  private checkProcessState(): void {
    switch (this.state) {
      case GameFruitProcessState.BET:
        this.handleBetProcess();
        break;
      case GameFruitProcessState.DISTRIBUTE:
        this.handleDistributeProcess();
        break;
      case GameFruitProcessState.SHOW:
        this.handleShowProcess();
        break;
      case GameFruitProcessState.UNKNOWN:
        // Nothing asks again: the game stands until the page is opened anew.
        break;
    }
  }

  private startCountDown(seconds: number): void {
    this.countDownTimer.start(seconds, this);
  }

  private handleBetProcess(): void {
    const { totalBetMs, currentMs } = this.processResult;
    this.startCountDown(secondsLeft(totalBetMs - currentMs));
  }

  private handleDistributeProcess(): void {
    const { totalBetMs, totalDistributeMs, currentMs, currentResult } = this.processResult;
    const seconds = secondsLeft(totalBetMs + totalDistributeMs - currentMs);
    this.startCountDown(seconds);
    if (seconds >= 2) this.startLotteryAnimation(seconds, currentResult);
    else this.updateLotteryIndex(getItemIndex(currentResult));
    this.winnerResult.askAhead(this.processResult.currentTimes, this.processResult.resultRemainMs);
  }

  private startLotteryAnimation(seconds: number, result: number): void {
    const controller = this.lotteryController;
    if (seconds < 2 || !controller) return;
    // Two laps a second, then `result` steps more: the light stops on the winner a second early.
    this.lotteryAnimation = new StepAnimation(
      0,
      (seconds - 2) * LOTTERY_STEPS_PER_SECOND + result,
      controller,
    );
    controller.reset();
    controller.duration = (seconds - 1) * 1000;
    controller.forward();
  }

  private updateLotteryIndex(cell: number): void {
    if (this.state !== GameFruitProcessState.DISTRIBUTE) return;
    // Frames that keep the same cell lit redraw nothing.
    if (cell === this.lotteryIndex) return;
    this.lotteryIndex = cell;
    this.notifyBoard();
  }

  private notifyBoard(): void {
    this.boardOnly = true;
    try {
      this.safeNotify();
    } finally {
      this.boardOnly = false;
    }
  }

  private handleShowProcess(): void {
    const { totalMs, currentMs, currentTimes } = this.processResult;
    this.startCountDown(secondsLeft(totalMs - currentMs));
    const info = this.winnerResult.info;
    if (info) info.currentMs = currentMs;
    this.askBalanceAfterWin(currentTimes);
    if (this.fruitLandKey.isMounted && currentTimes > 0 && !this.isReleased) {
      this.screen.showWinnerDialog(currentTimes, this.winnerDialogInfo);
    }
  }

  /**
   * The balance shown before the round lacks what the user just won: asked for again once the show
   * phase reveals a win, so it does not give the result away during the draw.
   */
  private askBalanceAfterWin(currentTimes: number): void {
    const info = this.winnerDialogInfo;
    if (!info || currentTimes <= 0 || this.balanceAskedForRound === currentTimes) return;
    if (!(Number(info.userBetResult.winCoin) > 0)) return;
    this.balanceAskedForRound = currentTimes;
    this.requestTotalCoins();
  }
}
