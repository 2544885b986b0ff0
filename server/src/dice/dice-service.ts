/*
 * Plays dice games and reads back what they leave. A plan is first checked without touching the
 * database; then one transaction takes the escrow and stakes, settles, stores the game with its
 * bets, and pays out. DiceStore holds the SQL, CoinLedger moves the coins and dice-rules does the
 * arithmetic. The two readers ask the store for one row more than a page holds, and that extra row
 * alone tells them whether a next page exists.
 */
import { ApiError } from '../core/api-error';
import type { WireValue } from '../core/wire-json';
import { CoinLedger } from '../coins/coin-ledger';
import type { Db } from '../db/database';
import { RequestDeadline, inDeadlineTransaction } from '../core/request-deadline';
import { UserRepository } from '../users/user-repository';
import { DiceStore, type DiceGameRow, type NewBet } from './dice-store';
import {
  MAX_BET_PER_PERSON,
  MAX_PARTICIPANTS,
  Side,
  WIN_MULTIPLIER,
  escrowOf,
  settle,
  sideOf,
} from './dice-rules';

type WireMap = { [key: string]: WireValue };

/**
 * One person's bet. checkPlan demands a whole coin amount from 1 to the game's maxBet.
 */
export interface Stake {
  userId: number;
  side: Side;
  coin: number;
}

/**
 * Everything that decides a game, including the die, so playing it involves no chance. The limits
 * are checked in checkPlan and not by this type.
 */
export interface GamePlan {
  roomId: number;
  initiatorId: number;
  maxParticipants: number;
  maxBet: number;
  stakes: readonly Stake[];
  /** The face shown, 1 to 6. */
  dice: number;
}

/**
 * The values of "dealType" in a request. The route uses the two as the ends of its allowed range,
 * so a new type has to stay next to them.
 */
export const RecordType = { HOSTED: 1, PLAYED: 2 } as const;

/** The one page size of the bettors of a side; a game has at most ten bettors. */
const BETTORS_PAGE = 20;

/** The dice game's rules, its ledger entries, and the records it leaves. */
export class DiceService {
  readonly store: DiceStore;
  private readonly ledger: CoinLedger;
  private readonly users: UserRepository;

  /**
   * The clock is passed in, so callers such as the tests can fix the time written to the rows.
   */
  constructor(
    private readonly db: Db,
    publicUrl: (path: string) => string,
    private readonly now: () => number,
  ) {
    this.store = new DiceStore(db);
    this.ledger = new CoinLedger(db);
    this.users = new UserRepository(db, publicUrl);
  }

  /**
   * Plays a whole game in one transaction: the initiator's escrow, every stake, the winners' pay
   * and the initiator's income all go through the ledger, or none of them does (nor once the
   * caller's deadline has passed).
   */
  play(plan: GamePlan, deadline: RequestDeadline = RequestDeadline.none()): DiceGameRow {
    // Done before the transaction, so a malformed plan never takes the write lock.
    checkPlan(plan);
    return inDeadlineTransaction(this.db, deadline, () => {
      if (!this.store.roomExists(plan.roomId)) throw ApiError.notFound(`no party room ${plan.roomId}`);
      // Read once, so the game, its bets and its ledger entries carry the same time.
      const at = this.now();
      const escrow = escrowOf(plan.maxParticipants, plan.maxBet);
      this.users.get(plan.initiatorId);
      // The whole escrow must be there before any coin moves. Checking here makes the initiator's
      // shortage a conflict, while a bettor's shortage surfaces from the ledger's own spend.
      if (this.ledger.balance(plan.initiatorId) < escrow) {
        throw ApiError.conflict(
          `The initiator needs at least ${escrow} Vexa Coins to open this game (participants x maximum bet)`,
        );
      }
      // Taken in full now and returned below together with the result, so both movements show in
      // the ledger.
      this.ledger.spend(plan.initiatorId, escrow, 'Dice game: initiator escrow', at);
      // If one bettor cannot pay, the error rolls back the escrow and the stakes already taken.
      for (const stake of plan.stakes) this.ledger.spend(stake.userId, stake.coin, 'Dice game: stake', at);

      const result = settle(plan.stakes, plan.dice, plan.maxParticipants, plan.maxBet);
      const winner = sideOf(plan.dice);
      const bets: NewBet[] = plan.stakes.map((stake) => ({
        user_id: stake.userId,
        side: stake.side,
        coin: stake.coin,
        won: stake.side === winner ? 1 : 0,
        created_at: at,
      }));
      // Stored before the payouts because their ledger texts name the game's id.
      const id = this.store.insertGame(
        {
          id: null,
          room_id: plan.roomId,
          initiator_id: plan.initiatorId,
          max_participants: plan.maxParticipants,
          max_bet: plan.maxBet,
          dice: plan.dice,
          win_bet_coin: result.winBetCoin,
          lose_bet_coin: result.loseBetCoin,
          admission_fee: result.admissionFee,
          initiator_net: result.initiatorNet,
          created_at: at,
        },
        bets,
      );
      // Losers get no entry here; their stakes were taken above and stay in the initiator's
      // result.
      for (const stake of plan.stakes) {
        if (stake.side === winner) {
          this.ledger.credit(stake.userId, stake.coin * WIN_MULTIPLIER, `Dice game ${id}: win`, at);
        }
      }
      // With an escrow of 1000 and a net of 20 the initiator gets 1020 back. It cannot fall below
      // 0: at worst ten people win 100 each, the net is -1000 and nothing is left to credit. This
      // rests on checkPlan holding the number and size of the stakes to the plan's limits.
      const back = escrow + result.initiatorNet;
      if (back > 0) this.ledger.credit(plan.initiatorId, back, `Dice game ${id}: initiator income`, at);
      // The row was inserted in this same transaction, so it is there.
      return this.store.game(id)!;
    });
  }

  /** The bettors of one side of one game, largest stakes first, paged by offset. */
  bettors(gameId: number, side: Side, cursor: number | undefined): WireMap {
    // Tells an unknown game, which is an error, from a side nobody bet on, which is an empty list.
    if (!this.store.game(gameId)) throw ApiError.notFound(`There is no dice game ${gameId}`);
    const offset = cursor ?? 0;
    // Asks for 21 rows to show 20. If the 21st comes back, the cursor is offset + 20; otherwise it
    // is -1, the end.
    const rows = this.store.bettors(gameId, side, BETTORS_PAGE + 1, offset);
    const page = rows.slice(0, BETTORS_PAGE);
    return {
      cursor: rows.length > BETTORS_PAGE ? offset + BETTORS_PAGE : -1,
      list: page.map((row) => {
        const view = this.users.view(this.users.get(row.user_id));
        return {
          signature: view.signature,
          avatarUrl: view.avatarUrl,
          garlandUrl: view.garlandUrl,
          diceCoin: row.coin,
        };
      }),
    };
  }

  /** The user's hosted games (1) or stakes (2), newest first, paged by the id of the last one sent. */
  records(userId: number, type: number, cursor: number | undefined, pageSize: number): WireMap {
    if (type === RecordType.HOSTED) {
      const rows = this.store.hosted(userId, cursor, pageSize + 1);
      // The amount is sent without its sign and resultType carries the direction: a net of -70
      // becomes 70 with 2, and an even game becomes 0 with 1.
      return page(rows, pageSize, (game) => ({
        winBetCoin: game.win_bet_coin,
        loseBetCoin: game.lose_bet_coin,
        diceCoin: Math.abs(game.initiator_net),
        resultType: game.initiator_net >= 0 ? 1 : 2,
        createTime: game.created_at,
      }));
    }
    // Anything other than HOSTED lands here, so the caller must have limited the type beforehand.
    const rows = this.store.played(userId, cursor, pageSize + 1);
    return page(rows, pageSize, (bet) => ({
      diceCoin: bet.coin,
      resultType: bet.won === 1 ? 1 : 2,
      diceBet: bet.side,
      createTime: bet.created_at,
    }));
  }
}

/**
 * Cuts rows fetched with a limit of size + 1 down to one page. With size 20 and 21 rows, the
 * cursor is the id of the 20th, and the next query, which asks for smaller ids, begins at the
 * 21st. With 20 rows or fewer it is -1. Rows must come in descending id order for this to hold.
 */
function page<Row extends { id: number }>(rows: Row[], size: number, view: (row: Row) => WireMap): WireMap {
  const shown = rows.slice(0, size);
  const last = shown[shown.length - 1];
  return { cursor: rows.length > size && last ? last.id : -1, list: shown.map(view) };
}

/**
 * Throws on the first broken rule. A bad die is a plain Error, limits outside the rules are bad
 * requests, and stakes that break the game's own limits are conflicts.
 */
function checkPlan(plan: GamePlan): void {
  if (!Number.isInteger(plan.dice) || plan.dice < 1 || plan.dice > 6) {
    throw new Error(`a die shows 1 to 6, not ${plan.dice}`);
  }
  if (
    !Number.isInteger(plan.maxParticipants) ||
    plan.maxParticipants < 1 ||
    plan.maxParticipants > MAX_PARTICIPANTS
  ) {
    throw ApiError.badRequest(`A game takes 1 to ${MAX_PARTICIPANTS} participants`);
  }
  if (!Number.isInteger(plan.maxBet) || plan.maxBet < 1 || plan.maxBet > MAX_BET_PER_PERSON) {
    throw ApiError.badRequest(`The maximum bet is 1 to ${MAX_BET_PER_PERSON} Vexa Coins a person`);
  }
  // The escrow covers maxParticipants winners and no more, so a further stake could cost more than
  // was set aside.
  if (plan.stakes.length > plan.maxParticipants) {
    throw ApiError.conflict(`This game takes at most ${plan.maxParticipants} participants`);
  }
  // Finds a second stake by the same person, even on the other side.
  const seen = new Set<number>();
  for (const stake of plan.stakes) {
    if (stake.userId === plan.initiatorId) throw ApiError.conflict('The initiator cannot bet');
    if (seen.has(stake.userId)) throw ApiError.conflict('Each participant bets once per game');
    seen.add(stake.userId);
    // The upper limit is this plan's maxBet, which may be lower than the general maximum. Whole
    // numbers keep the settlement in whole coins.
    if (!Number.isInteger(stake.coin) || stake.coin < 1 || stake.coin > plan.maxBet) {
      throw ApiError.conflict(`A stake is 1 to ${plan.maxBet} Vexa Coins in this game`);
    }
  }
}
