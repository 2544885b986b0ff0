/*
 * Checks that coin balances stay exact under pressure: parallel requests, several processes, odd
 * amounts, overflow and rollback. Each test starts a fresh server with an extra spend endpoint and
 * uses its first demo user. Tests set the balance directly, act through HTTP or CoinLedger, then
 * compare the users row with the sum of the ledger lines.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Feature } from '../core/feature';
import { success } from '../core/envelope';
import { Body, bodyFields } from '../core/request-readers';
import { features } from '../features/registry';
import { startTempServer } from '../../test-support/temp-server';
import { CoinLedger } from './coin-ledger';

const run = promisify(execFile);
/**
 * Runs as a separate process with its own database connection, which calls inside one process
 * could not imitate.
 */
const worker = fileURLToPath(new URL('../../test-support/spend-worker.ts', import.meta.url));

/** A spend endpoint of the kind the game and the shops have. */
const spendFeature: Feature = {
  name: 'spend',
  migrations: [],
  // Needs no migration of its own, since the coin_ledger table comes with the regular features the
  // server is started with.
  routes(app, { db, auth, now }) {
    const ledger = new CoinLedger(db);
    app.post('/test/spend', async (request) => {
      const user = auth.require(request);
      const amount = Body.int(bodyFields(request.body), 'amount', { min: 1 });
      return success(ledger.spend(user.id, amount, 'test', now()));
    });
  },
};

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
let server: TempServer;
let userId: number;
let token: string;

/**
 * Writes past the ledger and leaves no line there, so ledgerSum covers just what the test itself
 * spends or credits.
 */
function setBalance(coins: number): void {
  server.db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(coins, userId);
}

const balance = () => server.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(userId) as number;
/**
 * SUM over no rows is NULL in SQL; COALESCE turns that into 0 for a user without ledger lines.
 */
const ledgerSum = () =>
  server.db
    .prepare('SELECT COALESCE(SUM(delta), 0) FROM coin_ledger WHERE user_id = ?')
    .pluck()
    .get(userId) as number;

// A new server per test keeps ledger lines of one test out of the sums of the next.
beforeEach(async () => {
  server = await startTempServer({ features: [...features, spendFeature] });
  const [user] = await server.users();
  userId = Number(user!.userId);
  token = user!.token;
});
afterEach(() => server.stop());

describe('coin balances', () => {
  it('never go below zero under concurrent spends over HTTP', async () => {
    setBalance(1_000);
    // 1000 coins cover 33 spends of 30, which is 990, and leave 10. The other 27 of the 60 must be
    // refused, whatever order they arrive in.
    const replies = await Promise.all(
      Array.from({ length: 60 }, () =>
        server.call('POST', 'test/spend', { token, body: JSON.stringify({ amount: 30 }) }),
      ),
    );
    const codes = replies.map((reply) => reply.body.code);
    expect(codes.filter((code) => code === 10001)).toHaveLength(33);
    expect(codes.filter((code) => code === 11001)).toHaveLength(27);
    expect(replies.find((reply) => reply.body.code === 11001)?.body.msg).toBe('Not enough Vexa Coins');
    expect(balance()).toBe(10);
    expect(ledgerSum()).toBe(-990);
    const totals = replies
      .filter((reply) => reply.body.code === 10001)
      .map((reply) => reply.body.data as number);
    // Each successful spend returns its own new balance, 970, 940 and so on down to 10. A repeated
    // total would mean two spends had read the same state.
    expect(new Set(totals).size).toBe(33);
  });

  it('never go below zero when several processes spend from the same database', async () => {
    setBalance(10_000);
    // Four workers try 200 spends of 20 each, 800 in all. 10000 coins pay for 500 of them, so 300
    // are refused, however the work is shared out.
    const results = await Promise.all(
      Array.from({ length: 4 }, () =>
        run(process.execPath, ['--import', 'tsx', worker, server.dataDir, String(userId), '200', '20'], {
          cwd: process.cwd(),
        }),
      ),
    );
    const counts = results.map(({ stdout }) => JSON.parse(stdout) as { spent: number; refused: number });
    const spent = counts.reduce((sum, each) => sum + each.spent, 0);
    expect(spent).toBe(500);
    expect(counts.reduce((sum, each) => sum + each.refused, 0)).toBe(300);
    expect(balance()).toBe(0);
    expect(ledgerSum()).toBe(-10_000);
  }, 60_000);

  // Bodies are raw text because JSON.stringify would write 30.0 as 30 and lose the difference
  // under test.
  it.each<[string, string, number]>([
    ['a whole number as a real', '{"amount":30.0}', 10400],
    ['a text', '{"amount":"30"}', 10400],
    ['zero', '{"amount":0}', 10400],
    ['a negative amount, which would be a credit', '{"amount":-500}', 10400],
  ])('refuse a spend of %s and keep the balance', async (_name, body, code) => {
    setBalance(100);
    const reply = await server.call('POST', 'test/spend', { token, body });
    expect(reply.body.code).toBe(code);
    expect(balance()).toBe(100);
  });

  it('let a spend take exactly the whole balance, and nothing more after it', async () => {
    setBalance(100);
    const all = await server.call('POST', 'test/spend', { token, body: '{"amount":100}' });
    // The reply carries the new balance as data, so 0 here is a success and not a missing value.
    expect(all.body).toEqual({ code: 10001, msg: '', data: 0 });
    const line = server.db
      .prepare('SELECT delta, balance_after FROM coin_ledger WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(userId);
    expect(line).toEqual({ delta: -100, balance_after: 0 });
    const more = await server.call('POST', 'test/spend', { token, body: '{"amount":1}' });
    expect(more.body.code).toBe(11001);
    expect(balance()).toBe(0);
  });

  // Goes round CoinLedger on purpose, to show that the CHECK on users holds without its
  // conditional UPDATE.
  it('are held at zero or more by the table itself', () => {
    expect(() => server.db.prepare('UPDATE users SET coins = -1 WHERE id = ?').run(userId)).toThrow(
      /CHECK constraint/,
    );
  });

  it('refuse a credit that would overflow', () => {
    const ledger = new CoinLedger(server.db);
    // Leaves room for 5 more coins. A credit of 10 needs a balance of at most the maximum minus
    // 10, so its UPDATE matches no row and nothing changes.
    setBalance(Number.MAX_SAFE_INTEGER - 5);
    expect(() => ledger.credit(userId, 10, 'test', 0)).toThrow(/cannot hold/);
    expect(balance()).toBe(Number.MAX_SAFE_INTEGER - 5);
  });

  it('roll back with the transaction that spent them', () => {
    const ledger = new CoinLedger(server.db);
    setBalance(100);
    // The spend runs as a savepoint inside this outer transaction. The later throw must undo both
    // the debit and its ledger line, hence the balance of 100 and the sum of 0.
    expect(() =>
      server.db.transaction(() => {
        ledger.spend(userId, 40, 'test', 0);
        throw new Error('the rest of the purchase failed');
      })(),
    ).toThrow(/purchase failed/);
    expect([balance(), ledgerSum()]).toEqual([100, 0]);
  });
});
