import type { SeedContext } from '../core/feature';
import { SEED_USERS } from '../users/seed-data';
import { FRUITS, STAKE_AMOUNTS, drawFruit } from './fruits';

/** Past rounds of the demo, so the ranking and the recent winners have something to show. */
export const SEEDED_ROUNDS = 12;
const HOUR = 3_600_000;

/** A small fixed generator: the demo's history is the same on every machine. */
function generator(seed: number): (bound: number) => number {
  let state = seed;
  return (bound) => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return Math.floor((state / 2_147_483_648) * bound);
  };
}

/**
 * Rounds 1..12, played yesterday by the seeded people except the first (whose own record starts
 * empty), already settled. They are history: balances and the coin ledger are left as seeded.
 */
export function seedGameHistory({ db, now }: SeedContext): void {
  const random = generator(20_260_101);
  const today = new Date(now());
  today.setHours(0, 0, 0, 0);
  const players = SEED_USERS.slice(1).filter((user) => user.coins > 0);
  const insertRound = db.prepare(
    'INSERT INTO game_rounds (round_no, winning_fruit, drawn_at, settled_at) VALUES (?, ?, ?, ?)',
  );
  const insertBet = db.prepare(
    `INSERT INTO game_bets (round_no, user_id, fruit, coin, odds, created_at, win_coin, settled_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let round = 1; round <= SEEDED_ROUNDS; round++) {
    const at = today.getTime() - (SEEDED_ROUNDS + 1 - round) * HOUR;
    const winner = drawFruit(random);
    insertRound.run(round, winner, at, at);
    for (const player of players) {
      const fruits = new Set<number>();
      const count = 1 + random(3);
      while (fruits.size < count) fruits.add(random(FRUITS.length));
      for (const fruit of fruits) {
        const coin = STAKE_AMOUNTS[random(2)]!;
        const odds = FRUITS[fruit]!.odds;
        insertBet.run(
          round,
          player.id,
          fruit,
          coin,
          odds,
          at - 20_000,
          fruit === winner ? coin * odds : 0,
          at,
        );
      }
    }
  }
}
