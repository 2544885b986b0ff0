import type { Feature } from '../core/feature';
import { installRechargeApi } from './api-routes';
import { CardProvider } from './card-provider';
import { installCheckoutPages } from './checkout-routes';
import { methodLogos } from './method-logos';
import { rechargeMigrations } from './migrations';
import { RechargeService } from './recharge-service';
import { seedRecharge } from './seed';

/** Fast recharge: coin packages sold by card, payment methods, payments and the provider's checkout page. */
export const rechargeFeature: Feature = {
  name: 'recharge',
  migrations: rechargeMigrations,
  seed: seedRecharge,
  pictures: methodLogos,
  async routes(app, context) {
    const service = new RechargeService(context.db, context.now, context.publicUrl);
    const provider: CardProvider = new CardProvider(context.db, context.now, (paymentId) => {
      service.settle(paymentId, provider);
    });
    // The server's own address, known once it listens; picture addresses are built on it too.
    const origin = () => new URL(context.publicUrl('')).origin;
    installRechargeApi(app, context, service, provider, (token) => `${origin()}/checkout/${token}`);
    await installCheckoutPages(app, provider, origin, context.now, (token) =>
      service.carryOnAfterDecline(token, provider),
    );
  },
};
