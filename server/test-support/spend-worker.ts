// Spends coins from one user in a loop over its own connection; prints how many spends went through.
import { ApiError, ReplyCode } from '../src/core/api-error';
import { CoinLedger } from '../src/coins/coin-ledger';
import { openDatabase } from '../src/db/database';

const [dataDir, userId, count, amount] = process.argv.slice(2);
const db = openDatabase(dataDir!, false);
const ledger = new CoinLedger(db);
let spent = 0;
let refused = 0;
for (let index = 0; index < Number(count); index++) {
  try {
    ledger.spend(Number(userId), Number(amount), 'test', Date.now());
    spent++;
  } catch (error) {
    if (!(error instanceof ApiError) || error.code !== ReplyCode.NOT_ENOUGH_COINS) throw error;
    refused++;
  }
}
db.close();
console.log(JSON.stringify({ spent, refused }));
