import { balanceLoad } from '../../../base/load-recovery/balance-load';
import { NeededLoad } from '../../../base/load-recovery/needed-load';
import { NeededLoadGroup } from '../../../base/load-recovery/needed-load-group';
import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { LazyPart } from '../../../container/lazy-part';
import { afterPageReady } from '../../../container/page-ready';
import { decodeThen } from '../../../network/decode-answer';
import { GameApiService } from '../api/game-api-service';
import { FRUIT_COUNT, getLotteryIndex } from '../engine/fruit-cells';
import type { FrameSource } from '../engine/frame-source';
import type { AnimationController, StepAnimation } from '../engine/lottery-animation';
import { BetCoinInfo, GameFruitProcessResult, type BetItemInfo } from '../models/game-fruit-model';
import { GameFruitProcessState } from '../models/game-fruit-process-state';
import type { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';
import type * as RoundPart from '../round-part';
import { ElementKey } from './element-key';
import type { GameFruitRound } from './game-fruit-round';
import type { GameFruitScreen } from './game-fruit-screen';

/**
 * The part of the engine that runs only once the server has answered, fetched after the first frame (which
 * shows none of it). An answer that comes first waits for it; a failed fetch fails the load that needed it,
 * which asks again like any failed load.
 */
const roundPart = new LazyPart<typeof RoundPart>(() => import('../round-part'));

/** The list of the latest winners, once the round part has come: there are none to show before it. */
export function recentListView(): typeof RoundPart.GameFruitRecentList | undefined {
  return roundPart.current?.GameFruitRecentList;
}

/**
 * A fruit's picture, once the round part has come: the fruits themselves come with its readers, and the
 * board's empty cells draw only the picture's placeholder.
 */
export function fruitPictureView(): typeof RoundPart.FruitPicture | undefined {
  return roundPart.current?.FruitPicture;
}

/** Fetches the round part now, as a page that is up does by itself (for tests that need it at hand). */
export function loadGameFruitRound(): Promise<unknown> {
  return roundPart.load();
}

// test-only: start
/** Back to a container in which the round part has not come yet. */
export function forgetGameFruitRoundForTesting(): void {
  roundPart.forget();
}
// test-only: end

/** The Ravar Izod round engine: the server's phases turned into countdowns, the draw and stakes. */
export class GameFruitNotifier extends SafeChangeNotifier {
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
  state: GameFruitProcessState = GameFruitProcessState.UNKNOWN;
  processResult = GameFruitProcessResult.empty();
  showTime = '';
  private boardOnly = false;
  /** The round part once it has arrived; the board's frames wait here for it. */
  private round: GameFruitRound | undefined;
  private frames: FrameSource | undefined;
  /**
   * What the game needs to be playable, each asked again by itself after a failure while the page is
   * in sight. The page tells the engine of its visibility, so the loads do not follow the container.
   */
  readonly processLoad = new NeededLoad(
    (attempt) =>
      GameApiService.getFruitGameProcess(
        (answer) =>
          this.withRound(
            (round) => {
              if (!attempt.current) return;
              // An unusable answer fails the load, as a failed request does.
              decodeThen(
                round.readers.process,
                (result) => {
                  attempt.loaded();
                  this.onProcess(round, result);
                },
                () => attempt.failed(),
              )(answer);
            },
            () => attempt.failed(),
          ),
        () => attempt.failed(),
      ),
    { followContainer: false },
  );
  readonly resourceLoad = new NeededLoad(
    (attempt) =>
      GameApiService.getFruitGameResource(
        (answer) =>
          this.withRound(
            (round) => {
              if (!attempt.current || this.isReleased) return;
              decodeThen(
                round.readers.resource,
                (resource) => {
                  this.betItemList = [...resource.betItemList];
                  this.coinList = [...resource.coinList];
                  attempt.loaded();
                  this.safeNotify();
                },
                () => attempt.failed(),
              )(answer);
            },
            () => attempt.failed(),
          ),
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

  /** `screen` is the page's dialogs unless a caller gives its own. */
  constructor(private readonly screen?: GameFruitScreen) {
    super();
    // In before a tap or the draw can need it, without costing the first frame.
    afterPageReady(() =>
      roundPart.load().then(
        () => void this.roundAtHand(),
        () => undefined,
      ),
    );
  }

  /** The round part, made for this engine once its code has arrived; none before, nor once released. */
  private roundAtHand(): GameFruitRound | undefined {
    const Round = roundPart.current?.GameFruitRound;
    if (!Round || this.isReleased) return undefined;
    if (!this.round) {
      this.round = new Round(this, this.screen);
      if (this.frames) this.round.initAnimation(this.frames);
    }
    return this.round;
  }

  /**
   * Runs `use` with the round part, at once when it is at hand, else once it has come (the readers of the
   * answers come with it); `failed` hears a failed fetch. Nothing runs once the engine is released.
   */
  private withRound(use: (round: GameFruitRound) => void, failed: () => void = () => undefined): void {
    const round = this.roundAtHand();
    if (round) {
      use(round);
      return;
    }
    roundPart.load().then(() => {
      const arrived = this.roundAtHand();
      if (arrived) use(arrived);
    }, failed);
  }

  // test-only: start
  // What the round part runs, for tests to look at.
  get lotteryController(): AnimationController | undefined {
    return this.round?.lotteryController;
  }

  get lotteryAnimation(): StepAnimation | undefined {
    return this.round?.lotteryAnimation;
  }

  get isCountingDown(): boolean {
    return this.round?.countDownTimer.isRunning ?? false;
  }
  /** The result of the round being drawn, once fetched ahead of its show phase. */
  get winnerDialogInfo(): GameFruitWinnerDialogInfo | undefined {
    return this.round?.winnerDialogInfo;
  }
  // test-only: end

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

  /**
   * True while a notification changes only what the board draws (the light moved, the countdown
   * ticked): views other than the board may skip it, so a second of the draw redraws no more than the board.
   */
  get isBoardOnlyChange(): boolean {
    return this.boardOnly;
  }

  /** The phase's tip; none before the round part has begun a phase. */
  get currentTips(): string {
    return this.round?.currentTips ?? '';
  }

  getCurrentProcess(): void {
    this.selectedIndex = 0;
    this.lotteryIndex = 0;
    this.state = GameFruitProcessState.UNKNOWN;
    this.processResult = GameFruitProcessResult.empty();
    this.round?.reset();
    this.resetUserBetList();
    this.requestProcess();
    this.recentResultList = [];
    // Asked anew at every phase: a round part that failed to come is the process load's failure to show.
    GameApiService.getRecentFruitResult((answer) =>
      this.withRound((round) => {
        if (this.isReleased) return;
        decodeThen(round.readers.recent, (list) => {
          this.recentResultList.push(...list);
          this.recentAnswers++;
          this.safeNotify();
        })(answer);
      }),
    );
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
    this.frames = frames;
    if (this.round) this.round.initAnimation(frames);
    else this.roundAtHand();
  }

  /** A stake on the chosen cell, once confirmed; only in the bet phase, which the round part has begun. */
  betFruit(coin: number): void {
    if (this.state !== GameFruitProcessState.BET || coin <= 0) return;
    this.round?.betFruit(coin);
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
    this.round?.release();
  }

  /** Redraws the board alone (the light moved, the countdown ticked); see `isBoardOnlyChange`. */
  notifyBoard(): void {
    this.boardOnly = true;
    try {
      this.safeNotify();
    } finally {
      this.boardOnly = false;
    }
  }

  private requestProcess(): void {
    if (!this.isReleased) this.processLoad.start();
  }

  private onProcess(round: GameFruitRound, result: GameFruitProcessResult): void {
    if (this.isReleased) return;
    this.state = result.state;
    this.processResult = result;
    for (const stake of result.userBetList) {
      const entry = this.userBetList.find((each) => each.index === stake.index);
      if (entry) entry.coin = stake.coin;
    }
    round.checkProcessState();
    this.safeNotify();
  }

  private resetUserBetList(): void {
    this.userBetList = Array.from({ length: FRUIT_COUNT }, (_, fruit) => new BetCoinInfo(fruit, 0));
  }
}
