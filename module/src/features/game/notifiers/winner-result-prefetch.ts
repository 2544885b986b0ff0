import { GameRoundApi } from '../api/game-round-api';
import type { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';

/**
 * A round's result fetched during the draw, after the server's own delay, so that the show phase has it at
 * hand. Asking for a round forgets the last one's; a failed fetch leaves none.
 */
export class WinnerResultPrefetch {
  private fetched: GameFruitWinnerDialogInfo | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private released = false;

  /** `onArrived` hears the round whose result has just come. */
  constructor(private readonly onArrived: (currentTimes: number) => void) {}

  get info(): GameFruitWinnerDialogInfo | undefined {
    return this.fetched;
  }

  /** Asks for round `currentTimes`'s result `remainMs` from now; none for an unknown round or no delay. */
  askAhead(currentTimes: number, remainMs: number): void {
    this.fetched = undefined;
    this.cancelTimer();
    if (currentTimes <= 0 || remainMs <= 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.released) return;
      GameRoundApi.getGameFruitResultDialog(
        currentTimes,
        (info) => {
          if (this.released) return;
          this.fetched = info;
          this.onArrived(currentTimes);
        },
        () => (this.fetched = undefined),
      );
    }, remainMs);
  }

  /** Later answers are dropped and no fetch is waiting. Safe to repeat. */
  release(): void {
    this.released = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
