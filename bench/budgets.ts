/** Limits we hold the module to; a missed one is reported, never failed. */
export const BUDGETS = {
  weightGzipBytes: 30_000,
  /** The game page stays lower, so that its features can grow. */
  gamePageWeightGzipBytes: 27_000,
  /** A route's cold opening against its own frozen copy opened cold in the same run. */
  openingRatio: 1.15,
  /** The empty page "/" draws nothing of its own: against the floor page. */
  emptyRouteOpeningRatio: 1.15,
  /** A second container of a route against a second one of its frozen copy, both warm. */
  warmOpeningRatio: 1.05,
  /** From a tap's pointer event to the next frame painted: the median of the samples, and the longest. */
  tapMedianMs: 50,
  tapMaxMs: 100,
  longTasksPerRound: 0,
  droppedLotteryFrames: 0,
  /** Heap growth from the round after warm-up to the last. */
  heapGrowthPercent: 2,
  heapBaselineRound: 20,
};

export function weightBudget(route: string): number {
  return route === 'page_game_fruit' ? BUDGETS.gamePageWeightGzipBytes : BUDGETS.weightGzipBytes;
}

/** The reference a route's cold opening is judged against: its frozen copy, the floor page for "/". */
export function openingReference(route: string): 'snapshot' | 'floor' {
  return route === '/' ? 'floor' : 'snapshot';
}

export function openingBudget(route: string): number {
  return route === '/' ? BUDGETS.emptyRouteOpeningRatio : BUDGETS.openingRatio;
}
