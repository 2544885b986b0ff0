/*
 * Checks the clock's arithmetic on fixed numbers, so no test waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { Phase, positionAt, resultReadyMs } from './round-clock';

describe('the round clock', () => {
  // One round lasts 50_000 ms, so an offset of 540_000 is ten whole rounds plus 40_000: round 7 +
  // 10 = 17.
  const phases = { betMs: 35_000, distributeMs: 10_000, showMs: 5_000 };
  const anchor = { originMs: 1_000_000, firstRound: 7, phases };

  // The rows sit on both sides of each phase boundary, because a phase ends just before its last
  // millisecond count.
  it.each<[number, number, number, Phase]>([
    [0, 7, 0, Phase.BET],
    [34_999, 7, 34_999, Phase.BET],
    [35_000, 7, 35_000, Phase.DISTRIBUTE],
    [44_999, 7, 44_999, Phase.DISTRIBUTE],
    [45_000, 7, 45_000, Phase.SHOW],
    [50_000, 8, 0, Phase.BET],
    [10 * 50_000 + 40_000, 17, 40_000, Phase.DISTRIBUTE],
    [-5_000, 7, 0, Phase.BET],
  ])('at %s ms after the anchor: round %s, %s ms in, phase %s', (offset, round, currentMs, phase) => {
    expect(positionAt(anchor, anchor.originMs + offset)).toMatchObject({ round, currentMs, phase });
  });

  it('settles half-way through the draw, after the stakes and before the show', () => {
    expect(resultReadyMs(phases)).toBe(40_000);
  });
});
