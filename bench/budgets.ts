/** Limits we hold the module to; a missed one is reported, never failed. */
export const BUDGETS = {
  weightGzipBytes: 30_000,
  /** The game page stays lower, so that its features can grow. */
  gamePageWeightGzipBytes: 27_000,
  openingRatio: 1.5,
  /** The empty page "/" draws nothing of its own: little more than the blank page. */
  emptyRouteOpeningRatio: 1.2,
  longTasksPerRound: 0,
  droppedLotteryFrames: 0,
  /** Heap growth from the round after warm-up to the last. */
  heapGrowthPercent: 2,
  heapBaselineRound: 20,
};

export function weightBudget(route: string): number {
  return route === 'page_game_fruit' ? BUDGETS.gamePageWeightGzipBytes : BUDGETS.weightGzipBytes;
}

export function openingBudget(route: string): number {
  return route === '/' ? BUDGETS.emptyRouteOpeningRatio : BUDGETS.openingRatio;
}
