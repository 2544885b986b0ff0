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

/** Refusal code of a stake larger than the balance. */
export const NOT_ENOUGH_COINS = 11001;

/**
 * Waits before asking again for a process that failed: 2, 4, 8, 16 s, then every 30 s. The game
 * stands still without a process, so it keeps asking while the page is in sight.
 */
export const PROCESS_RETRY_DELAYS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

/** Laps of the draw per second of animation: a multiple of 8, so it always ends on the winner. */
const LOTTERY_STEPS_PER_SECOND = 16;

/** What the engine asks of the screen; the page supplies it. */
export interface GameFruitScreen {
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
  winnerDialogInfo: GameFruitWinnerDialogInfo | undefined;
  private boardOnly = false;
  private resultFetch: ReturnType<typeof setTimeout> | undefined;
  /** Process requests failed in a row; 0 once one is answered. */
  private processFailures = 0;
  private processRetry: ReturnType<typeof setTimeout> | undefined;
  private processInFlight = false;
  private pageShown = true;
  private inForeground = true;
  /** The round whose winnings were last asked for in the balance, so a round asks once. */
  private balanceAskedForRound = 0;

  constructor(private readonly screen: GameFruitScreen) {
    super();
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

  getFruitLandResource(): void {
    this.betItemList = [];
    this.coinList = [];
    GameApiService.getFruitGameResource((resource) => {
      if (this.isReleased) return;
      this.betItemList.push(...resource.betItemList);
      this.coinList.push(...resource.coinList);
      this.safeNotify();
    });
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

  /** The page came into sight or went out of it (another page on top, or the app in the background). */
  setPageShown(shown: boolean): void {
    this.pageShown = shown;
    this.onSightChanged();
  }

  setInForeground(foreground: boolean): void {
    this.inForeground = foreground;
    this.onSightChanged();
  }

  /** Ends everything this engine runs; later answers, fetches and dialogs are ignored. Safe to repeat. */
  release(): void {
    this.isReleased = true;
    this.cancelProcessRetry();
    this.countDownTimer.cancel();
    if (this.resultFetch !== undefined) clearTimeout(this.resultFetch);
    this.resultFetch = undefined;
    this.lotteryController?.dispose();
    this.lotteryController = undefined;
  }

  private get inSight(): boolean {
    return this.pageShown && this.inForeground;
  }

  private requestProcess(): void {
    this.cancelProcessRetry();
    this.processInFlight = true;
    GameApiService.getFruitGameProcess(
      (result) => {
        this.processInFlight = false;
        this.processFailures = 0;
        this.onProcess(result);
      },
      () => {
        this.processInFlight = false;
        this.onProcessFailed();
      },
    );
  }

  /** A failed process request is asked again after a growing wait, only while the page is in sight. */
  private onProcessFailed(): void {
    if (this.isReleased) return;
    this.processFailures++;
    if (this.inSight) this.scheduleProcessRetry();
  }

  private scheduleProcessRetry(): void {
    this.cancelProcessRetry();
    const delays = PROCESS_RETRY_DELAYS_MS;
    const delay = delays[Math.min(this.processFailures, delays.length) - 1]!;
    this.processRetry = setTimeout(() => {
      this.processRetry = undefined;
      if (!this.isReleased && this.inSight) this.requestProcess();
    }, delay);
  }

  private cancelProcessRetry(): void {
    if (this.processRetry !== undefined) clearTimeout(this.processRetry);
    this.processRetry = undefined;
  }

  /** Out of sight nothing is asked; back in sight, a failed process is asked again at once. */
  private onSightChanged(): void {
    if (this.isReleased || this.processFailures === 0) return;
    if (!this.inSight) this.cancelProcessRetry();
    else if (!this.processInFlight) this.requestProcess();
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
    this.requestWinnerInfoAhead();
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

  /** Fetches the round's result after the server's own delay, so the show phase has it at hand. */
  private requestWinnerInfoAhead(): void {
    this.winnerDialogInfo = undefined;
    if (this.resultFetch !== undefined) clearTimeout(this.resultFetch);
    this.resultFetch = undefined;
    const { currentTimes, resultRemainMs } = this.processResult;
    if (currentTimes <= 0 || resultRemainMs <= 0) return;
    this.resultFetch = setTimeout(() => {
      this.resultFetch = undefined;
      if (this.isReleased) return;
      GameApiService.getGameFruitResultDialog(
        currentTimes,
        (info) => {
          if (this.isReleased) return;
          this.winnerDialogInfo = info;
          // A late result: the show phase has begun, and its winnings are already paid.
          if (this.state === GameFruitProcessState.SHOW) this.askBalanceAfterWin(currentTimes);
        },
        () => (this.winnerDialogInfo = undefined),
      );
    }, resultRemainMs);
  }

  private handleShowProcess(): void {
    const { totalMs, currentMs, currentTimes } = this.processResult;
    this.startCountDown(secondsLeft(totalMs - currentMs));
    if (this.winnerDialogInfo) this.winnerDialogInfo.currentMs = currentMs;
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
