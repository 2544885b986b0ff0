import { randomInt } from 'node:crypto';
import type { Language } from '../core/request-language';
import { fruitName } from './fruit-names';
import { ApiError } from '../core/api-error';
import { inDeadlineTransaction, RequestDeadline } from '../core/request-deadline';
import type { WireValue } from '../core/wire-json';
import { CoinLedger } from '../coins/coin-ledger';
import { inWriteTransaction, type Db } from '../db/database';
import type { PhaseLengths } from '../settings';
import { UserRepository } from '../users/user-repository';
import { FRUITS, MAX_FRUITS_PER_ROUND, STAKE_AMOUNTS, drawFruit, fruitAt, fruitPictureName } from './fruits';
import { GameStore, type BetRow, type WinnerRow } from './game-store';
import {
  Phase,
  positionAt,
  resultReadyMs,
  roundLength,
  samePhases,
  type ClockAnchor,
  type RoundPosition,
} from './round-clock';

export interface GameServiceOptions {
  db: Db;
  phases: PhaseLengths;
  now: () => number;
  publicUrl: (path: string) => string;
  /** Uniform whole number in 0..bound-1; crypto's by default. */
  randomBelow?: (bound: number) => number;
}

/** How many past winners "slot/machine/result/recent" lists. */
export const RECENT_RESULTS = 10;
const ROUND_WINNERS_SHOWN = 3;

type WireMap = { [key: string]: WireValue };

function startOfLocalDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * The rules of Ravar Izod. Rounds run on the server clock for everybody; each round's winner is
 * drawn once when its draw begins, and its winners are paid once, half-way through the draw.
 */
export class GameService {
  readonly store: GameStore;
  readonly anchor: ClockAnchor;
  private readonly ledger: CoinLedger;
  private readonly users: UserRepository;
  private readonly now: () => number;
  private readonly randomBelow: (bound: number) => number;

  constructor(private readonly options: GameServiceOptions) {
    this.store = new GameStore(options.db);
    this.ledger = new CoinLedger(options.db);
    this.users = new UserRepository(options.db, options.publicUrl);
    this.now = options.now;
    this.randomBelow = options.randomBelow ?? ((bound) => randomInt(bound));
    this.anchor = this.prepareClock();
  }

  get phases(): PhaseLengths {
    return this.anchor.phases;
  }

  position(at = this.now()): RoundPosition {
    return positionAt(this.anchor, at);
  }

  /**
   * Keeps the round numbering on restart. New phase lengths start a new numbering from the next
   * round on, so numbers still only rise.
   */
  private prepareClock(): ClockAnchor {
    return inWriteTransaction(this.options.db, () => {
      const now = this.now();
      const saved = this.store.readClock();
      if (saved && samePhases(saved.phases, this.options.phases)) return saved;
      const after = Math.max(saved ? positionAt(saved, now).round : 0, this.store.highestKnownRound());
      const anchor: ClockAnchor = {
        originMs: now,
        firstRound: after + 1,
        phases: { ...this.options.phases },
      };
      this.store.saveClock(anchor);
      return anchor;
    });
  }

  /** Draws the current round once its draw has begun and pays every round that is due. */
  tick(): void {
    const position = this.position();
    if (position.phase !== Phase.BET) this.ensureDrawn(position.round);
    const settledUpTo =
      position.currentMs >= resultReadyMs(this.phases) ? position.round : position.round - 1;
    for (const round of this.store.unsettledRounds(settledUpTo)) this.settleRound(round);
  }

  private ensureDrawn(roundNo: number): number {
    const existing = this.store.round(roundNo);
    if (existing) return existing.winning_fruit;
    return inWriteTransaction(this.options.db, () => {
      this.store.insertRound(roundNo, drawFruit(this.randomBelow), this.now());
      // Another connection may have drawn first; the stored winner is the one that counts.
      const row = this.store.round(roundNo);
      if (!row) throw new Error(`round ${roundNo} could not be stored`);
      return row.winning_fruit;
    });
  }

  /** Pays a round's winners stake x odds; the settled mark in the same transaction makes it once only. */
  settleRound(roundNo: number): void {
    inWriteTransaction(this.options.db, () => {
      const winner = this.ensureDrawn(roundNo);
      const at = this.now();
      if (!this.store.markSettled(roundNo, at)) return;
      for (const bet of this.store.roundBets(roundNo)) {
        if (bet.settled_at !== null) continue;
        const win = bet.fruit === winner ? bet.coin * bet.odds : 0;
        this.store.settleBet(bet.id, win, at);
        if (win > 0) this.ledger.credit(bet.user_id, win, `Ravar Izod win, round ${roundNo}`, at);
      }
    });
  }

  process(userId: number): WireMap {
    this.tick();
    const position = this.position();
    const { betMs, distributeMs, showMs } = this.phases;
    const drawn = position.phase === Phase.BET ? undefined : this.ensureDrawn(position.round);
    const readyMs = resultReadyMs(this.phases);
    const reply: WireMap = {
      state: position.phase,
      currentTimes: position.round,
      todayWinCoin: this.store.wonSince(userId, startOfLocalDay(this.now())),
      totalMs: roundLength(this.phases),
      totalBetMs: betMs,
      totalDistributeMs: distributeMs,
      totalShowMs: showMs,
      currentMs: position.currentMs,
      // The client waits this long after a draw answer before it asks for the result.
      resultRemainMs: position.phase === Phase.DISTRIBUTE ? Math.max(1, readyMs - position.currentMs) : 0,
      userBetList: this.store
        .userRoundBets(position.round, userId)
        .map((bet) => ({ index: bet.fruit, coin: bet.coin })),
    };
    if (drawn !== undefined) reply.currentResult = drawn;
    return reply;
  }

  resource(): WireMap {
    return {
      betItemList: FRUITS.map((fruit) => this.fruitView(fruit.index)),
      coinList: [...STAKE_AMOUNTS],
    };
  }

  /** The latest winners whose draw is over, newest first. */
  recent(): WireValue[] {
    this.tick();
    const position = this.position();
    const upTo = position.phase === Phase.SHOW ? position.round : position.round - 1;
    return this.store.recentRounds(upTo, RECENT_RESULTS).map((round) => this.fruitView(round.winning_fruit));
  }

  /**
   * One stake; the coins are taken in the same transaction that records it, and only while the
   * caller still waits for the answer. Returns the new balance.
   */
  bet(userId: number, fruit: number, coin: number, deadline = RequestDeadline.none()): number {
    if (!Number.isInteger(fruit) || fruit < 0 || fruit >= FRUITS.length) {
      throw ApiError.badRequest('There is no such fruit');
    }
    if (!STAKE_AMOUNTS.includes(coin))
      throw ApiError.badRequest('Please choose one of the offered stake amounts');
    return inDeadlineTransaction(this.options.db, deadline, () => {
      const at = this.now();
      const position = this.position(at);
      if (position.phase !== Phase.BET) throw ApiError.conflict('Stakes for this round are closed');
      const stakes = this.store.userRoundBets(position.round, userId);
      if (stakes.some((stake) => stake.fruit === fruit)) {
        throw ApiError.conflict('You have already chosen this fruit in this round');
      }
      if (stakes.length >= MAX_FRUITS_PER_ROUND) {
        throw ApiError.conflict(`You can choose at most ${MAX_FRUITS_PER_ROUND} fruits in one round`);
      }
      const balance = this.ledger.spend(userId, coin, `Ravar Izod stake, round ${position.round}`, at);
      this.store.insertBet(position.round, userId, fruit, coin, fruitAt(fruit).odds, at);
      return balance;
    });
  }

  /** A round's result once it is settled: the user's own result and the best three winners. */
  result(userId: number, roundNo: number): WireMap {
    this.tick();
    const position = this.position();
    const ready =
      roundNo < position.round ||
      (roundNo === position.round && position.currentMs >= resultReadyMs(this.phases));
    if (!ready) throw ApiError.conflict('The result of this round is not ready yet');
    const round = this.store.round(roundNo);
    if (!round) throw ApiError.notFound('There is no result for this round');
    const total = roundLength(this.phases);
    const own = this.store.userRoundBets(roundNo, userId);
    const shown = this.shownStake(own, round.winning_fruit);
    return {
      totalMs: total,
      currentMs: roundNo === position.round ? position.currentMs : total,
      rankingList: this.store
        .roundWinners(roundNo, ROUND_WINNERS_SHOWN)
        .map((winner) => this.winnerView(winner)),
      userBetResult: {
        winCoin: own.reduce((sum, bet) => sum + (bet.win_coin ?? 0), 0),
        coin: shown?.coin ?? 0,
        imageUrl: this.pictureUrl(shown?.fruit ?? round.winning_fruit),
      },
    };
  }

  /** The stake on the winning fruit when there is one, else the user's largest stake. */
  private shownStake(stakes: BetRow[], winner: number): BetRow | undefined {
    const onWinner = stakes.find((bet) => bet.fruit === winner);
    if (onWinner) return onWinner;
    return stakes.reduce<BetRow | undefined>(
      (best, bet) => (!best || bet.coin > best.coin ? bet : best),
      undefined,
    );
  }

  /** Players by coins won, paged by offset. */
  ranking(cursor: number | undefined, pageSize: number): WireMap {
    this.tick();
    const offset = cursor ?? 0;
    const rows = this.store.ranking(pageSize + 1, offset);
    const page = rows.slice(0, pageSize);
    return {
      cursor: rows.length > pageSize ? offset + pageSize : -1,
      list: page.map((row) => this.winnerView(row, true)),
    };
  }

  /** The user's settled stakes, newest first, paged by the id of the last one sent; names in `language`. */
  records(userId: number, cursor: number | undefined, pageSize: number, language: Language = 'en'): WireMap {
    this.tick();
    const rows = this.store.records(userId, cursor, pageSize + 1);
    const page = rows.slice(0, pageSize);
    const last = page[page.length - 1];
    return {
      cursor: rows.length > pageSize && last ? last.id : -1,
      list: page.map((bet) => ({
        coin: bet.coin,
        winCoin: bet.win_coin ?? 0,
        itemName: fruitName(bet.fruit, language),
        createTime: bet.created_at,
      })),
    };
  }

  private fruitView(index: number): WireMap {
    return { odds: fruitAt(index).odds, index, imageUrl: this.pictureUrl(index) };
  }

  private pictureUrl(index: number): string {
    return this.options.publicUrl(`${fruitPictureName(index)}.png`);
  }

  private winnerView(row: WinnerRow, withGarland = false): WireMap {
    const user = this.users.find(row.user_id);
    const view = user ? this.users.view(user) : undefined;
    const entry: WireMap = {
      signature: view?.signature ?? '',
      avatarUrl: view?.avatarUrl ?? '',
      winCoin: row.won,
    };
    if (withGarland) entry.garlandUrl = view?.garlandUrl ?? '';
    return entry;
  }
}
