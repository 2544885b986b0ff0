import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { getString } from '../../../resources/strings/localizations';
import { GameRoundApi } from '../api/game-round-api';
import { GameRoundDialogs } from '../dialogs/game-round-dialogs';
import { CountDownTimer, secondsLeft, type CountDownCallback } from '../engine/count-down-timer';
import { getItemIndex, getLotteryIndex } from '../engine/fruit-cells';
import { AnimationController, StepAnimation, type FrameSource } from '../engine/lottery-animation';
import { GameFruitProcessState } from '../models/game-fruit-process-state';
import {
  processTipKey,
  readFruitLandResource,
  readProcessResult,
  readRecentResults,
} from '../models/game-fruit-readers';
import type { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';
import type { BetCoinInfo, GameFruitProcessResult } from '../models/game-fruit-model';
import type { ElementKey } from './element-key';
import type { GameFruitScreen } from './game-fruit-screen';
import { WinnerResultPrefetch } from './winner-result-prefetch';

/** Refusal code of a stake larger than the balance. */
export const NOT_ENOUGH_COINS = 11001;

/** Laps of the draw per second of animation: a multiple of 8, so it always ends on the winner. */
const LOTTERY_STEPS_PER_SECOND = 16;

/** The round engine's state as its round part reads and moves it. */
export interface RoundGame {
  readonly state: GameFruitProcessState;
  readonly processResult: GameFruitProcessResult;
  readonly selectedIndex: number;
  readonly userBetList: readonly BetCoinInfo[];
  readonly isReleased: boolean;
  readonly fruitLandKey: ElementKey;
  lotteryIndex: number;
  showTime: string;
  safeNotify(): void;
  /** Redraws the board alone. */
  notifyBoard(): void;
  requestTotalCoins(): void;
  getCurrentProcess(): void;
}

/**
 * What the round engine does once the server has answered: the phases' countdowns, the draw's light, the
 * result fetched ahead of the show phase, and stakes. Fetched after the page's first frame, which shows none
 * of it; the engine holds the round's state and hands each answer to this part.
 */
export class GameFruitRound implements CountDownCallback {
  readonly countDownTimer = new CountDownTimer();
  lotteryController: AnimationController | undefined;
  lotteryAnimation: StepAnimation | undefined;
  /** A late result: the show phase has begun, and its winnings are already paid. */
  private readonly winnerResult = new WinnerResultPrefetch((currentTimes) => {
    if (this.game.state === GameFruitProcessState.SHOW) this.askBalanceAfterWin(currentTimes);
  });
  /** The round whose winnings were last asked for in the balance, so a round asks once. */
  private balanceAskedForRound = 0;

  /** The readers of the server's answers: the engine reads every answer with them. */
  readonly readers = {
    process: readProcessResult,
    resource: readFruitLandResource,
    recent: readRecentResults,
  };
  private readonly screen: GameFruitScreen;

  constructor(
    private readonly game: RoundGame,
    screen: GameFruitScreen | undefined,
  ) {
    this.screen = screen ?? {
      confirmBet: (message, onConfirm) => GameRoundDialogs.confirmBet(message, onConfirm),
      showWinnerDialog: (currentTimes, info) =>
        GameRoundDialogs.showWinner(currentTimes, info, () => !game.isReleased),
    };
  }

  get currentTips(): string {
    const key = processTipKey(this.game.state);
    return key ? getString(key) : '';
  }

  /** The result of the round being drawn, once fetched ahead of its show phase. */
  get winnerDialogInfo(): GameFruitWinnerDialogInfo | undefined {
    return this.winnerResult.info;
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

  /** A new round is asked for: the light goes out. */
  reset(): void {
    this.lotteryController?.reset();
    this.lotteryAnimation = undefined;
  }

  /** The engine has taken the server's answer in; its phase starts here. */
  checkProcessState(): void {
    switch (this.game.state) {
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

  betFruit(coin: number): void {
    const game = this.game;
    const message = getString('virtual_party_fruitland_page_confirm_bet_popup_title', {
      params: String(coin),
    });
    this.screen.confirmBet(message, () => {
      // The cell chosen at the moment of confirming; the phase is the server's to check.
      const fruit = getLotteryIndex(game.selectedIndex);
      GameRoundApi.betFruit(
        fruit,
        coin,
        () => {
          if (game.isReleased) return;
          const entry = game.userBetList.find((each) => each.index === fruit);
          if (entry) entry.coin = coin;
          game.safeNotify();
          game.requestTotalCoins();
          NativeDialog.toast(getString('virtual_party_fruitland_page_bet_succceed_toast'), true);
        },
        (code) => {
          // The host's recharge dialog is offered even when the page has gone meanwhile.
          if (code === NOT_ENOUGH_COINS) NativeDialog.toCoinDialog();
          if (game.isReleased) return;
          // A stake the relay gave up on may still have been carried out: show the server's balance.
          game.requestTotalCoins();
        },
      );
    });
  }

  onTimed(remainingSeconds: number): void {
    if (this.game.state === GameFruitProcessState.UNKNOWN) return;
    this.game.showTime = String(remainingSeconds);
    this.game.notifyBoard();
  }

  onFinished(): void {
    this.game.getCurrentProcess();
  }

  /** Ends the countdown, the light and the fetch ahead. Safe to repeat. */
  release(): void {
    this.countDownTimer.cancel();
    this.winnerResult.release();
    this.lotteryController?.dispose();
    this.lotteryController = undefined;
  }

  private startCountDown(seconds: number): void {
    this.countDownTimer.start(seconds, this);
  }

  private handleBetProcess(): void {
    const { totalBetMs, currentMs } = this.game.processResult;
    this.startCountDown(secondsLeft(totalBetMs - currentMs));
  }

  private handleDistributeProcess(): void {
    const { totalBetMs, totalDistributeMs, currentMs, currentResult, currentTimes, resultRemainMs } =
      this.game.processResult;
    const seconds = secondsLeft(totalBetMs + totalDistributeMs - currentMs);
    this.startCountDown(seconds);
    if (seconds >= 2) this.startLotteryAnimation(seconds, currentResult);
    else this.updateLotteryIndex(getItemIndex(currentResult));
    this.winnerResult.askAhead(currentTimes, resultRemainMs);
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
    const game = this.game;
    if (game.state !== GameFruitProcessState.DISTRIBUTE) return;
    // Frames that keep the same cell lit redraw nothing.
    if (cell === game.lotteryIndex) return;
    game.lotteryIndex = cell;
    game.notifyBoard();
  }

  private handleShowProcess(): void {
    const { totalMs, currentMs, currentTimes } = this.game.processResult;
    this.startCountDown(secondsLeft(totalMs - currentMs));
    const info = this.winnerResult.info;
    if (info) info.currentMs = currentMs;
    this.askBalanceAfterWin(currentTimes);
    if (this.game.fruitLandKey.isMounted && currentTimes > 0 && !this.game.isReleased) {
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
    this.game.requestTotalCoins();
  }
}
