/*
 * Declares the ledger table and a read-only route for the coin total. Spending and crediting have
 * no endpoint here; other code does that through CoinLedger.
 */
import type { Feature } from '../core/feature';
import { success } from '../core/envelope';
import { CoinLedger } from './coin-ledger';

/** The signed-in user's balance of Vexa Coins, and the ledger every spend and credit goes through. */
export const coinsFeature: Feature = {
  name: 'coins',
  migrations: [
    {
      id: '001-ledger',
      sql: `
CREATE TABLE coin_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  delta INTEGER NOT NULL CHECK (delta <> 0),
  balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX coin_ledger_by_user ON coin_ledger (user_id, id);`,
    },
  ],
  routes(app, { db, auth }) {
    const ledger = new CoinLedger(db);
    // The user id comes from the credential and not from a parameter, so callers can read just
    // their own balance.
    app.get('/vexa-coin/total', async (request) => {
      const user = auth.require(request);
      return success(ledger.balance(user.id));
    });
  },
};
