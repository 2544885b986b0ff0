// Settles one payment over and over on its own connection, as a second server process would.
import { CardProvider } from '../src/recharge/card-provider';
import { RechargeService } from '../src/recharge/recharge-service';
import { openDatabase } from '../src/db/database';

const [dataDir, paymentId, count] = process.argv.slice(2);
const db = openDatabase(dataDir!, false);
const service = new RechargeService(db, Date.now, (path) => path);
const provider: CardProvider = new CardProvider(db, Date.now, (id) => service.settle(id, provider));
const states = new Set<string>();
for (let index = 0; index < Number(count); index++) states.add(service.settle(paymentId!, provider).state);
db.close();
console.log(JSON.stringify([...states]));
