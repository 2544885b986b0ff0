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

/** The gaps between consecutive frame times that missed display frames: where each began and how many it missed. */
function missedFrameGaps(times: readonly number[], interval: number): { start: number; missed: number }[] {
  const gaps: { start: number; missed: number }[] = [];
  for (let index = 1; index < times.length; index++) {
    const missed = Math.round((times[index]! - times[index - 1]!) / interval) - 1;
    if (missed > 0) gaps.push({ start: times[index - 1]!, missed });
  }
  return gaps;
}

/** Display frames missed between consecutive frame times, for a display of `interval` ms. */
export function droppedFrames(times: readonly number[], interval: number): number {
  return missedFrameGaps(times, interval).reduce((sum, gap) => sum + gap.missed, 0);
}

/** Where frames were missed: each gap's start, in ms after `from`, rounded. */
export function droppedFrameOffsets(times: readonly number[], interval: number, from: number): number[] {
  return missedFrameGaps(times, interval).map((gap) => Math.round(gap.start - from));
}

/** A stretch of time (epoch ms) in which the bench itself held the page's thread: a forced collection or a heap snapshot. */
export interface Pause {
  start: number;
  end: number;
}

/** Whether `[start, end]` overlaps one of the bench's own pauses. */
export function overlapsPause(start: number, end: number, pauses: readonly Pause[]): boolean {
  return pauses.some((pause) => pause.start <= end && start <= pause.end);
}

/** The tasks that ran outside the bench's own pauses: a task that overlaps one may be the pause itself. */
export function outsidePauses<T extends { start: number; duration: number }>(
  tasks: readonly T[],
  pauses: readonly Pause[],
): T[] {
  return tasks.filter((task) => !overlapsPause(task.start, task.start + task.duration, pauses));
}
