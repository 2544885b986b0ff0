import type { SeedContext } from '../core/feature';
import { SEED_ROOMS, SEED_USERS } from '../users/seed-data';
import { DiceStore, type NewBet } from './dice-store';
import { MAX_PARTICIPANTS, Side, settle, sideOf } from './dice-rules';

/** Seeded games are numbered from here; the host stand-in's presets name the first one. */
export const FIRST_SEEDED_GAME = 70_001;
/** Games each seeded user hosted: more than two pages of records at the module's page size of 20. */
export const GAMES_HOSTED_EACH = 45;
const MAX_BETS = [50, 100, 200, 500, 1_000] as const;
const SPACING_MS = 2 * 3_600_000;

/** A small fixed generator: the demo's history is the same on every machine. */
function generator(seed: number): (bound: number) => number {
  let state = seed;
  return (bound) => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return Math.floor((state / 2_147_483_648) * bound);
  };
}

/**
 * A history of dice games in the seeded rooms, every seeded user hosting in turn and the others
 * betting, each game with bettors on both sides. History only: balances and the ledger stay as
 * seeded.
 */
export function seedDiceHistory({ db, now }: SeedContext): void {
  const store = new DiceStore(db);
  const random = generator(20_261_111);
  const total = GAMES_HOSTED_EACH * SEED_USERS.length;
  const start = now() - (total + 1) * SPACING_MS;
  for (let index = 0; index < total; index++) {
    const initiator = SEED_USERS[index % SEED_USERS.length]!;
    const others = SEED_USERS.filter((user) => user.id !== initiator.id);
    const count = 2 + random(Math.min(MAX_PARTICIPANTS, others.length) - 1);
    const players = shuffled(others, random).slice(0, count);
    const maxParticipants = count + random(MAX_PARTICIPANTS - count + 1);
    const maxBet = MAX_BETS[random(MAX_BETS.length)]!;
    const at = start + index * SPACING_MS + random(3_600_000);
    const dice = 1 + random(6);
    const stakes = players.map((player, order) => ({
      userId: player.id,
      side: order === 0 ? Side.BIG : order === 1 ? Side.SMALL : random(2) === 0 ? Side.BIG : Side.SMALL,
      coin: Math.max(1, Math.round(((1 + random(10)) * maxBet) / 10)),
    }));
    const result = settle(stakes, dice, maxParticipants, maxBet);
    const bets: NewBet[] = stakes.map((stake, order) => ({
      user_id: stake.userId,
      side: stake.side,
      coin: stake.coin,
      won: stake.side === sideOf(dice) ? 1 : 0,
      created_at: at + 5_000 + order * 3_000,
    }));
    store.insertGame(
      {
        id: FIRST_SEEDED_GAME + index,
        room_id: SEED_ROOMS[index % SEED_ROOMS.length]!.id,
        initiator_id: initiator.id,
        max_participants: maxParticipants,
        max_bet: maxBet,
        dice,
        win_bet_coin: result.winBetCoin,
        lose_bet_coin: result.loseBetCoin,
        admission_fee: result.admissionFee,
        initiator_net: result.initiatorNet,
        created_at: at,
      },
      bets,
    );
  }
}

function shuffled<T>(items: readonly T[], random: (bound: number) => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}
