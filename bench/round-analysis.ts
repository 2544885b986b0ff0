import type { ProcessAnswer } from './host-ledger';

/** The first answer of each new round number: where the client enters a round. */
export function boundaries(answers: readonly ProcessAnswer[]): ProcessAnswer[] {
  const result: ProcessAnswer[] = [];
  for (const answer of answers) {
    const last = result[result.length - 1];
    if (answer.currentTimes > 0 && (!last || answer.currentTimes > last.currentTimes)) result.push(answer);
  }
  return result;
}

/** Display frames missed between consecutive frame times, for a display of `interval` ms. */
export function droppedFrames(times: readonly number[], interval: number): number {
  let dropped = 0;
  for (let index = 1; index < times.length; index++) {
    const missed = Math.round((times[index]! - times[index - 1]!) / interval) - 1;
    if (missed > 0) dropped += missed;
  }
  return dropped;
}
