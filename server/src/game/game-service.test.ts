/*
 * Runs GameService on a real, freshly seeded database in a temporary folder, with the time and the
 * winning fruit set by the test. Each call of game() adds its database to a shared list, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { prepareDatabase } from '../db/migrate';
import { features } from '../features/registry';
import { resolveSettings } from '../settings';
import { tempDataDir } from '../../test-support/temp-server';
import { FRUIT_WEIGHTS, fruitPictureName } from './fruits';
import { GameService } from './game-service';

/**
 * A round lasts 6 seconds here: stakes close at 3 s and the draw ends at 4.5 s.
 */
const PHASES = { betMs: 3_000, distributeMs: 1_500, showMs: 1_500 };
const START = Date.UTC(2030, 0, 15, 12);

const opened: Array<{ db: Db; remove(): void }> = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so no database is closed twice. Closing
  // comes before removing the folder that holds it.
  for (const each of opened.splice(0)) {
    each.db.close();
    each.remove();
  }
});

/** The first ticket of `fruit`, so the draw gives that fruit. */
const drawing = (fruit: number) => () =>
  FRUIT_WEIGHTS.slice(0, fruit).reduce((sum, weight) => sum + weight, 0);

/** The rules over a freshly seeded database, with the clock and the draw in the test's hands. */
function game(winner: number) {
  const folder = tempDataDir();
  const clock = { now: START };
  const db = openDatabase(folder.dir, true);
  opened.push({ db, remove: folder.remove });
  prepareDatabase(db, features, {
    db,
    settings: resolveSettings({ dataDir: folder.dir }),
    // Reads clock.now on each call, so a test moves time by assigning to it.
    now: () => clock.now,
  });
  // Built after prepareDatabase because the constructor already reads and may save the round
  // clock.
  const service = new GameService({
    db,
    phases: PHASES,
    now: () => clock.now,
    publicUrl: (path) => `http://pictures/${path}`,
    randomBelow: drawing(winner),
  });
  return { db, clock, service, round: service.position().round };
}

describe('a round result', () => {
  it('shows the largest of unequal stakes when none is on the winning fruit', () => {
    const { service, clock, round } = game(0);
    const user = 100_001;
    clock.now = START + 100;
    // Fruit 0 wins and has no stake. The largest stake is in the middle, so picking the first or
    // the last would fail.
    for (const [fruit, coin] of [
      [1, 10],
      [3, 1000],
      [5, 100],
    ] as const)
      service.bet(user, fruit, coin);
    // The result is ready half-way through the draw, at 3.75 s, so at 4 s it can be asked for.
    clock.now = START + 4_000;
    const result = service.result(user, round);
    expect(result.userBetResult).toEqual({
      winCoin: 0,
      coin: 1000,
      imageUrl: `http://pictures/${fruitPictureName(3)}.png`,
    });
  });
});

describe('the prize ranking', () => {
  it('answers cursor -1 on its last page when its length is an exact multiple of the page size', () => {
    const { service } = game(0);
    const everyone = service.ranking(undefined, 100).list as unknown[];
    expect(everyone.length).toBeGreaterThan(1);
    // Sizes that divide the length exactly: a list of 12 would give 1, 2, 3, 4, 6 and 12.
    const divisors = everyone.map((_, index) => index + 1).filter((size) => everyone.length % size === 0);
    for (const size of divisors) {
      const pages: Array<ReturnType<GameService['ranking']>> = [];
      let cursor: number | undefined;
      do {
        const page = service.ranking(cursor, size);
        pages.push(page);
        cursor = page.cursor as number;
      } while (cursor >= 0 && pages.length <= everyone.length);
      // A cursor other than -1 on the full last page would fetch an extra, empty page and raise
      // this count. The loop's second condition stops a cursor that never ends.
      expect(pages).toHaveLength(everyone.length / size);
      expect(pages.every((page) => (page.list as unknown[]).length === size)).toBe(true);
      expect(pages.flatMap((page) => page.list as unknown[])).toEqual(everyone);
    }
  });
});
