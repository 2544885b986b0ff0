import type { SeedContext } from '../core/feature';
import { SEED_ROOMS, SEED_USERS } from '../users/seed-data';
import { POCKET_AMOUNTS, POCKET_QUANTITIES, ROOM_POCKET_TYPE } from './offer';
import { PocketStore } from './pocket-store';
import { luckiestShare, splitIntoShares } from './split';

const DAY = 86_400_000;
/** Seeded pockets of the first user, enough for a second page of the history. */
export const SEEDED_SENT_POCKETS = 24;
export const FIRST_SEEDED_POCKET = 770_001;
/** A pocket of the second user in which the first user took a share, though not the lucky one. */
export const RECEIVED_SEEDED_POCKET = 770_100;
export const RECEIVED_SEEDED_SHARES: readonly number[] = [420, 260, 150, 100, 70];
/** The first user's share of that pocket. */
export const RECEIVED_SEEDED_COINS = 260;

function generator(seed: number): (bound: number) => number {
  let state = seed;
  return (bound) => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return Math.floor((state / 2_147_483_648) * bound);
  };
}

function shuffled<T>(items: readonly T[], random: (bound: number) => number): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index--) {
    const other = random(index + 1);
    [copy[index], copy[other]] = [copy[other]!, copy[index]!];
  }
  return copy;
}

/**
 * Past pockets, so the history and the receivers lists have something to show. They are history:
 * every one is over and settled, and balances and the coin ledger are left as seeded.
 */
export function seedPockets({ db, now }: SeedContext): void {
  const store = new PocketStore(db);
  const random = generator(20_261_220);
  const start = now();
  const [first, second] = SEED_USERS;
  const room = SEED_ROOMS[0]!.id;
  const settle = db.prepare('UPDATE pockets SET returned_at = ?, returned_coins = ? WHERE id = ?');
  const take = db.prepare(
    'UPDATE pocket_shares SET taker_id = ?, taken_at = ? WHERE pocket_id = ? AND position = ?',
  );

  const seedPocket = (
    id: number,
    senderId: number,
    shares: readonly number[],
    at: number,
    takers: number[],
  ) => {
    store.insertPocket({
      id,
      senderId,
      roomId: room,
      packetType: ROOM_POCKET_TYPE,
      shares,
      lucky: luckiestShare(shares),
      createdAt: at,
      expiresAt: at + DAY,
    });
    // The lucky share is among those taken, so every seeded list marks somebody.
    const order = [luckiestShare(shares), ...shares.keys()].filter((v, i, all) => all.indexOf(v) === i);
    takers.forEach((taker, index) => take.run(taker, at + (index + 1) * 5_000, id, order[index]!));
    const left = order.slice(takers.length).reduce((sum, position) => sum + shares[position]!, 0);
    settle.run(at + DAY, left, id);
  };

  const others = SEED_USERS.filter((user) => user.id !== first!.id).map((user) => user.id);
  for (let index = 0; index < SEEDED_SENT_POCKETS; index++) {
    const at = start - (SEEDED_SENT_POCKETS - index) * DAY * 1.5;
    const shares = splitIntoShares(POCKET_AMOUNTS[random(5)]!, POCKET_QUANTITIES[random(2)]!, random);
    const takers = shuffled(others, random).slice(0, 2 + random(others.length - 1));
    seedPocket(FIRST_SEEDED_POCKET + index, first!.id, shares, at, takers);
  }
  // Shares in taking order: the lucky one first, then the first user's.
  const takers = [others[2]!, first!.id, others[3]!, others[4]!, others[5]!];
  seedPocket(RECEIVED_SEEDED_POCKET, second!.id, RECEIVED_SEEDED_SHARES, start - 2 * DAY, takers);
}
