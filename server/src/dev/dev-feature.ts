/*
 * Registers its routes on the dev listener alone, leaving the public app untouched. The user list
 * joins each stored credential with that user's public view, so a caller can pick a token and act
 * as that user in the recharge call.
 */
import { ApiError } from '../core/api-error';
import type { Feature } from '../core/feature';
import { success } from '../core/envelope';
import { Body, bodyFields } from '../core/request-readers';
import { CoinLedger } from '../coins/coin-ledger';
import { UserRepository } from '../users/user-repository';
import { COIN_PACKAGES } from './coin-packages';

/** What the host stand-in needs: its user switch, and the recharge dialog's packages and credit. */
export const devFeature: Feature = {
  name: 'dev',
  migrations: [],
  routes(_app, { db, auth, publicUrl, now, dev }) {
    const users = new UserRepository(db, publicUrl);
    const ledger = new CoinLedger(db);
    // Prepared while routes are registered, so the dev_credentials table must exist by then.
    const credentials = db.prepare<[], { user_id: number; token: string }>(
      'SELECT user_id, token FROM dev_credentials ORDER BY user_id',
    );

    dev.get('/dev/users', async () => {
      return success(
        credentials.all().map(({ user_id, token }) => ({ ...users.view(users.get(user_id)), token })),
      );
    });

    dev.get('/dev/coin-packages', async () => {
      return success(COIN_PACKAGES.map((pack) => ({ ...pack })));
    });

    dev.post('/dev/recharge', async (request) => {
      const user = auth.require(request);
      const packageId = Body.text(bodyFields(request.body), 'packageId', { maxLength: 64 });
      const pack = COIN_PACKAGES.find((each) => each.packageId === packageId);
      if (!pack) throw ApiError.notFound(`no coin package "${packageId}"`);
      // The caller names only a package; the amount comes from the list, so "coins_300" credits
      // 300 with the reason "recharge:coins_300".
      const total = ledger.credit(user.id, pack.coins, `recharge:${pack.packageId}`, now());
      return success({ vexaCoinTotal: total });
    });
  },
};
