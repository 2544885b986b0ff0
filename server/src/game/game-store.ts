/*
 * Reads and writes the game's clock anchor, drawn rounds and bets in three SQLite tables. The
 * constructor prepares the statements once, so those tables must exist before a store is built,
 * and the methods then only bind values and reshape rows. A bet starts open, settleBet closes it
 * with its win, and markSettled closes its round. No method opens a transaction, so a caller that
 * needs several writes to stand or fall together has to group them through db.
 */
import type { Db } from '../db/database';
import type { ClockAnchor } from './round-clock';

export interface RoundRow {
  round_no: number;
  winning_fruit: number;
  drawn_at: number;
  settled_at: number | null;
}

/**
 * win_coin and settled_at are written together by settleBet. The sums of wins filter on win_coin >
 * 0, so open bets and bets settled at 0 both stay out of them.
 */
export interface BetRow {
  id: number;
  round_no: number;
  user_id: number;
  fruit: number;
  coin: number;
  odds: number;
  created_at: number;
  win_coin: number | null;
  settled_at: number | null;
}

export interface WinnerRow {
  user_id: number;
  won: number;
}

/** The game's SQL, every value bound as a parameter. */
export class GameStore {
  private readonly statements;

  constructor(readonly db: Db) {
    // Both settling updates carry "settled_at IS NULL", which turns a repeated call into a no-op.
    // The winner lists break ties by user_id, so users with equal sums keep one order from page to
    // page.
    this.statements = {
      clock: db.prepare<
        [],
        { origin_ms: number; first_round: number; bet_ms: number; distribute_ms: number; show_ms: number }
      >('SELECT origin_ms, first_round, bet_ms, distribute_ms, show_ms FROM game_clock WHERE id = 1'),
      saveClock: db.prepare<[number, number, number, number, number]>(
        `INSERT INTO game_clock (id, origin_ms, first_round, bet_ms, distribute_ms, show_ms) VALUES (1, ?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET origin_ms = excluded.origin_ms, first_round = excluded.first_round,
           bet_ms = excluded.bet_ms, distribute_ms = excluded.distribute_ms, show_ms = excluded.show_ms`,
      ),
      highestRound: db.prepare<[], { highest: number | null }>(
        `SELECT MAX(round_no) AS highest FROM (SELECT round_no FROM game_rounds UNION ALL SELECT round_no FROM game_bets)`,
      ),
      round: db.prepare<[number], RoundRow>('SELECT * FROM game_rounds WHERE round_no = ?'),
      insertRound: db.prepare<[number, number, number]>(
        'INSERT OR IGNORE INTO game_rounds (round_no, winning_fruit, drawn_at) VALUES (?, ?, ?)',
      ),
      markSettled: db.prepare<[number, number]>(
        'UPDATE game_rounds SET settled_at = ? WHERE round_no = ? AND settled_at IS NULL',
      ),
      recentRounds: db.prepare<[number, number], RoundRow>(
        'SELECT * FROM game_rounds WHERE round_no <= ? ORDER BY round_no DESC LIMIT ?',
      ),
      unsettledRounds: db.prepare<[number], { round_no: number }>(
        'SELECT DISTINCT round_no FROM game_bets WHERE settled_at IS NULL AND round_no <= ? ORDER BY round_no',
      ),
      userRoundBets: db.prepare<[number, number], BetRow>(
        'SELECT * FROM game_bets WHERE round_no = ? AND user_id = ? ORDER BY fruit',
      ),
      roundBets: db.prepare<[number], BetRow>('SELECT * FROM game_bets WHERE round_no = ? ORDER BY id'),
      insertBet: db.prepare<[number, number, number, number, number, number]>(
        'INSERT INTO game_bets (round_no, user_id, fruit, coin, odds, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      settleBet: db.prepare<[number, number, number]>(
        'UPDATE game_bets SET win_coin = ?, settled_at = ? WHERE id = ? AND settled_at IS NULL',
      ),
      wonSince: db.prepare<[number, number], { won: number | null }>(
        'SELECT SUM(win_coin) AS won FROM game_bets WHERE user_id = ? AND settled_at >= ? AND win_coin > 0',
      ),
      roundWinners: db.prepare<[number, number], WinnerRow>(
        `SELECT user_id, SUM(win_coin) AS won FROM game_bets WHERE round_no = ? AND win_coin > 0
         GROUP BY user_id ORDER BY won DESC, user_id ASC LIMIT ?`,
      ),
      ranking: db.prepare<[number, number], WinnerRow>(
        `SELECT user_id, SUM(win_coin) AS won FROM game_bets WHERE win_coin > 0
         GROUP BY user_id ORDER BY won DESC, user_id ASC LIMIT ? OFFSET ?`,
      ),
      firstRecords: db.prepare<[number, number], BetRow>(
        'SELECT * FROM game_bets WHERE user_id = ? AND settled_at IS NOT NULL ORDER BY id DESC LIMIT ?',
      ),
      recordsBefore: db.prepare<[number, number, number], BetRow>(
        'SELECT * FROM game_bets WHERE user_id = ? AND settled_at IS NOT NULL AND id < ? ORDER BY id DESC LIMIT ?',
      ),
    };
  }

  /**
   * Gives undefined until saveClock has stored an anchor.
   */
  readClock(): ClockAnchor | undefined {
    const row = this.statements.clock.get();
    if (!row) return undefined;
    return {
      originMs: row.origin_ms,
      firstRound: row.first_round,
      phases: { betMs: row.bet_ms, distributeMs: row.distribute_ms, showMs: row.show_ms },
    };
  }

  /**
   * The fixed id of 1 makes this an upsert: a later anchor replaces all five values instead of
   * adding a row.
   */
  saveClock(anchor: ClockAnchor): void {
    const { betMs, distributeMs, showMs } = anchor.phases;
    this.statements.saveClock.run(anchor.originMs, anchor.firstRound, betMs, distributeMs, showMs);
  }

  /**
   * Looks at bets as well as rounds because a bet can be stored before its round is drawn: with
   * rounds up to 20 and a bet on 21 the answer is 21. MAX over no rows yields null, which becomes
   * 0.
   */
  highestKnownRound(): number {
    return this.statements.highestRound.get()?.highest ?? 0;
  }

  round(roundNo: number): RoundRow | undefined {
    return this.statements.round.get(roundNo);
  }

  /** Keeps the first winner ever stored for the round. */
  insertRound(roundNo: number, winningFruit: number, at: number): void {
    // An ignored insert raises no error and is not reported, so read round() afterwards to learn
    // which winner counts.
    this.statements.insertRound.run(roundNo, winningFruit, at);
  }

  /** True only for the one call that moved the round from unpaid to paid. */
  markSettled(roundNo: number, at: number): boolean {
    // The SQL takes the time first, then the round. An unknown round changes no row and gives
    // false, just like one already paid.
    return this.statements.markSettled.run(at, roundNo).changes === 1;
  }

  /**
   * Newest first, with upTo itself included.
   */
  recentRounds(upTo: number, limit: number): RoundRow[] {
    return this.statements.recentRounds.all(upTo, limit);
  }

  /**
   * Works from open bets, so a round nobody staked on is not listed. Oldest round first.
   */
  unsettledRounds(upTo: number): number[] {
    return this.statements.unsettledRounds.all(upTo).map((row) => row.round_no);
  }

  userRoundBets(roundNo: number, userId: number): BetRow[] {
    return this.statements.userRoundBets.all(roundNo, userId);
  }

  roundBets(roundNo: number): BetRow[] {
    return this.statements.roundBets.all(roundNo);
  }

  /**
   * The odds are stored with the bet, so a later change to the fruit list leaves this row as it
   * was.
   */
  insertBet(roundNo: number, userId: number, fruit: number, coin: number, odds: number, at: number): void {
    this.statements.insertBet.run(roundNo, userId, fruit, coin, odds, at);
  }

  /**
   * A second call keeps the first amount and time, and the caller is not told.
   */
  settleBet(betId: number, winCoin: number, at: number): void {
    this.statements.settleBet.run(winCoin, at, betId);
  }

  /**
   * Counts by the time of settling, not of staking: a bet placed before since but settled at or
   * after it is included. No wins gives 0.
   */
  wonSince(userId: number, since: number): number {
    return this.statements.wonSince.get(userId, since)?.won ?? 0;
  }

  /**
   * Winning bets of one user in the round are added up before the limit applies.
   */
  roundWinners(roundNo: number, limit: number): WinnerRow[] {
    return this.statements.roundWinners.all(roundNo, limit);
  }

  ranking(limit: number, offset: number): WinnerRow[] {
    return this.statements.ranking.all(limit, offset);
  }

  /**
   * beforeId is exclusive: pass the last id of one page to get the next. Paging by id instead of
   * offset means newer bets do not shift the older pages.
   */
  records(userId: number, beforeId: number | undefined, limit: number): BetRow[] {
    return beforeId === undefined
      ? this.statements.firstRecords.all(userId, limit)
      : this.statements.recordsBefore.all(userId, beforeId, limit);
  }
}
