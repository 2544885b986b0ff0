import type { Db } from '../db/database';
import { ApiError } from '../core/api-error';

const MAX_BALANCE = Number.MAX_SAFE_INTEGER;

/**
 * The only way balances change. Each change is one conditional UPDATE plus its ledger line in a
 * transaction (a savepoint when the caller already holds one), so a spend can never take a
 * balance below zero, whatever runs at the same time; the table's CHECK backs this up.
 */
export class CoinLedger {
  private readonly readBalance;
  private readonly debit;
  private readonly creditRow;
  private readonly log;

  constructor(private readonly db: Db) {
    this.readBalance = db.prepare<[number], { coins: number }>('SELECT coins FROM users WHERE id = ?');
    this.debit = db.prepare<[number, number, number]>(
      'UPDATE users SET coins = coins - ? WHERE id = ? AND coins >= ?',
    );
    this.creditRow = db.prepare<[number, number, number]>(
      'UPDATE users SET coins = coins + ? WHERE id = ? AND coins <= ?',
    );
    this.log = db.prepare(
      'INSERT INTO coin_ledger (user_id, delta, balance_after, reason, created_at) VALUES (?, ?, ?, ?, ?)',
    );
  }

  balance(userId: number): number {
    const row = this.readBalance.get(userId);
    if (!row) throw ApiError.notFound('no such user');
    return row.coins;
  }

  /** Takes `amount` coins or refuses with 11001; returns the new balance. */
  spend(userId: number, amount: number, reason: string, at: number): number {
    checkAmount(amount);
    return this.db
      .transaction(() => {
        const result = this.debit.run(amount, userId, amount);
        if (result.changes === 0) {
          this.balance(userId); // an unknown user is "not found", not "too poor"
          throw ApiError.notEnoughCoins();
        }
        const after = this.balance(userId);
        this.log.run(userId, -amount, after, reason, at);
        return after;
      })
      .immediate();
  }

  /** Adds `amount` coins; returns the new balance. */
  credit(userId: number, amount: number, reason: string, at: number): number {
    checkAmount(amount);
    return this.db
      .transaction(() => {
        const result = this.creditRow.run(amount, userId, MAX_BALANCE - amount);
        if (result.changes === 0) {
          this.balance(userId);
          throw ApiError.conflict('The balance cannot hold that many coins');
        }
        const after = this.balance(userId);
        this.log.run(userId, amount, after, reason, at);
        return after;
      })
      .immediate();
  }
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) {
    throw new Error(`a coin amount must be a positive whole number, not ${amount}`);
  }
}
