/*
 * Builds a GamePlan from the balances in the database and a random source, and moves no coins
 * itself. The role decides who opens the game; the other people with coins are then drawn until
 * five stakes are filled or nobody is left. The balances are read before the game's own
 * transaction starts, so DiceService.play checks them again when it spends.
 */
import { ApiError, ReplyCode } from '../core/api-error';
import { CoinLedger } from '../coins/coin-ledger';
import type { Db } from '../db/database';
import { UserRepository } from '../users/user-repository';
import { Side, escrowOf } from './dice-rules';
import type { GamePlan, Stake } from './dice-service';

export type DemoRole = 'initiator' | 'player';

const DEMO_PARTICIPANTS = 5;
const DEMO_MAX_BET = 100;

/**
 * Picks a game for the host stand-in's demo among the seeded people: the signed-in user opens it
 * (or bets in one opened by the room's owner, else by the richest who can cover it), and others
 * with coins bet random sides and amounts.
 */
export function planDemoGame(
  db: Db,
  request: { userId: number; roomId: number; role: DemoRole },
  randomBelow: (bound: number) => number,
): GamePlan {
  const ledger = new CoinLedger(db);
  const users = new UserRepository(db, (path) => path);
  const owner = db.prepare<[number], { owner_id: number }>('SELECT owner_id FROM party_rooms WHERE id = ?');
  const room = owner.get(request.roomId);
  if (!room) throw ApiError.notFound(`no party room ${request.roomId}`);
  // 5 participants x 100 coins: an initiator needs 500.
  const escrow = escrowOf(DEMO_PARTICIPANTS, DEMO_MAX_BET);
  const balances = new Map(users.list().map((user) => [user.id, ledger.balance(user.id)]));
  // A user who is not in the list counts as having no coins and is refused below.
  const own = balances.get(request.userId) ?? 0;

  let initiatorId: number;
  const stakes: Stake[] = [];
  if (request.role === 'initiator') {
    if (own < escrow) {
      throw new ApiError(
        ReplyCode.NOT_ENOUGH_COINS,
        `Opening a game needs ${escrow} Vexa Coins (participants x maximum bet)`,
      );
    }
    initiatorId = request.userId;
  } else {
    if (own < 1) throw ApiError.notEnoughCoins();
    // Richest first. The signed-in user is left out because an initiator may not bet in the same
    // game.
    const richest = [...balances]
      .filter(([id, coins]) => id !== request.userId && coins >= escrow)
      .sort((a, b) => b[1] - a[1]);
    // An owner who can cover the escrow goes before a richer user.
    const ownerCan = room.owner_id !== request.userId && (balances.get(room.owner_id) ?? 0) >= escrow;
    const chosen = ownerCan ? room.owner_id : richest[0]?.[0];
    if (chosen === undefined) throw ApiError.conflict('Nobody in the room can open a game now');
    initiatorId = chosen;
    // The signed-in player's stake goes in first, so the random draw cannot crowd it out.
    stakes.push(stakeOf(request.userId, own, randomBelow));
  }

  const others = [...balances]
    .filter(([id, coins]) => id !== initiatorId && id !== request.userId && coins >= 1)
    .map(([id, coins]) => ({ id, coins }));
  // splice takes the drawn person out of the pool, so nobody bets twice. With fewer than five
  // people the game simply has fewer stakes.
  while (stakes.length < DEMO_PARTICIPANTS && others.length > 0) {
    const [next] = others.splice(randomBelow(others.length), 1);
    stakes.push(stakeOf(next!.id, next!.coins, randomBelow));
  }
  // Both sides get a bettor whenever there are two, so both rankings have something to show.
  if (stakes.length >= 2 && stakes.every((stake) => stake.side === stakes[0]!.side)) {
    // With two or more stakes the last one belongs to a drawn person, so the signed-in player
    // keeps the side drawn for them.
    const last = stakes[stakes.length - 1]!;
    last.side = last.side === Side.BIG ? Side.SMALL : Side.BIG;
  }
  return {
    roomId: request.roomId,
    initiatorId,
    maxParticipants: DEMO_PARTICIPANTS,
    maxBet: DEMO_MAX_BET,
    stakes,
    dice: 1 + randomBelow(6),
  };
}

/**
 * Draws a stake of 10 to 100 in tens, cut to the balance: with 35 coins a draw of 80 becomes 35
 * and a draw of 20 stays 20. The balance must be at least 1, since play refuses a stake of 0.
 */
function stakeOf(userId: number, balance: number, randomBelow: (bound: number) => number): Stake {
  return {
    userId,
    side: randomBelow(2) === 0 ? Side.BIG : Side.SMALL,
    coin: Math.min(balance, DEMO_MAX_BET, 10 * (1 + randomBelow(10))),
  };
}
