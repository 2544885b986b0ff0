import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { GameRoundApi } from '../api/game-round-api';
import { CountDownTimer, secondsLeft, type CountDownCallback } from '../engine/count-down-timer';
import { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';
import { ElementKey } from './element-key';

/** The winner dialog's holder: its result (handed over or fetched) and its countdown to the round's end. */
export class GameFruitWinnerDialogNotifier extends SafeChangeNotifier implements CountDownCallback {
  /** Carried by the countdown text: while it is on screen, the dialog is shown. */
  readonly dialogKey = new ElementKey('GameFruitWinnerDialog');
  info = GameFruitWinnerDialogInfo.fromJson({});
  readonly countDownTimer = new CountDownTimer();
  remainingSeconds = -1;
  private released = false;

  constructor(private readonly dismiss: () => void) {
    super();
  }

  startCountDown(currentTimes: number, info: GameFruitWinnerDialogInfo | undefined): void {
    if (info) {
      this.info = info;
      this.startTimer();
      return;
    }
    this._requestGameFruitWinnerDialogList(currentTimes, () => this.startTimer());
  }

  get currentTime(): string {
    return this.remainingSeconds < 0 ? '' : `${this.remainingSeconds}S`;
  }

  onTimed(remainingSeconds: number): void {
    this.remainingSeconds = remainingSeconds;
    this.safeNotify();
  }

  onFinished(): void {
    if (this.dialogKey.isMounted) this.dismiss();
  }

  release(): void {
    this.released = true;
    this.countDownTimer.cancel();
  }

  private startTimer(): void {
    // A late answer for a dialog that is already closed starts nothing.
    if (this.released) return;
    const { totalMs, currentMs } = this.info;
    this.countDownTimer.start(secondsLeft((totalMs ?? 0) - (currentMs ?? 0)), this);
  }

  private _requestGameFruitWinnerDialogList(currentTimes: number, then: () => void): void {
    GameRoundApi.getGameFruitResultDialog(
      currentTimes,
      (info) => {
        this.info = info;
        then();
        this.safeNotify();
      },
      () => this.safeNotify(),
    );
  }
}
