// Buys one avatar for each given user over its own connection; prints the reply code of each.
import { ApiError } from '../src/core/api-error';
import { openDatabase } from '../src/db/database';
import { AvatarService } from '../src/avatar/avatar-service';

const [dataDir, identity, ...userIds] = process.argv.slice(2);
const db = openDatabase(dataDir!, false);
const market = new AvatarService({ db, now: Date.now, publicUrl: (path) => path });
const codes = userIds.map((userId) => {
  try {
    market.purchase(Number(userId), identity!, 'ANDROID_USER_SPECIAL_FACE');
    return 10001;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return error.code;
  }
});
db.close();
console.log(JSON.stringify(codes));
