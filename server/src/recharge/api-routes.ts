/*
 * Registers the recharge endpoints on the Fastify app. The handlers read and bound their input,
 * pass it to the service and wrap the result in the success envelope. Routes used by a person call
 * auth.require first; the provider's notification has no signed-in user and goes straight to
 * settling.
 */
import type { FastifyInstance } from 'fastify';
import type { FeatureContext } from '../core/feature';
import { success } from '../core/envelope';
import { RequestDeadline } from '../core/request-deadline';
import { Body, Query, bodyFields, queryFields } from '../core/request-readers';
import type { CardProvider } from './card-provider';
import { MAX_NAME_LENGTH, type RechargeService } from './recharge-service';

const ID_LENGTH = { maxLength: 64 };

export function installRechargeApi(
  app: FastifyInstance,
  { auth }: FeatureContext,
  service: RechargeService,
  provider: CardProvider,
  checkoutUrl: (token: string) => string,
): void {
  // The user is not needed for the result, so auth.require serves purely as a gate here.
  app.get('/commodity/cash/list', async (request) => {
    auth.require(request);
    const query = queryFields(request.query);
    return success(
      service.packages(
        Query.text(query, 'firstCategory', ID_LENGTH),
        Query.text(query, 'storeType', ID_LENGTH),
      ),
    );
  });

  app.get('/dLocal/payments-methods', async (request) => {
    auth.require(request);
    return success(service.paymentMethods());
  });

  app.post('/dLocal/payments', async (request) => {
    const user = auth.require(request);
    // Handed on to createPayment, as this handler does not act on it itself.
    const deadline = RequestDeadline.of(request);
    const body = bodyFields(request.body);
    const itemIdentity = Body.text(body, 'itemIdentity', ID_LENGTH);
    const name = Body.text(body, 'name', { maxLength: MAX_NAME_LENGTH });
    return success(service.createPayment(user.id, itemIdentity, name, provider, checkoutUrl, deadline));
  });

  // The host asks this after the checkout page reports an outcome, before it tells the pages.
  app.get('/dLocal/payments/status', async (request) => {
    const user = auth.require(request);
    const paymentId = Query.text(queryFields(request.query), 'paymentId', ID_LENGTH);
    // The user's id goes along with the payment id, so the service knows who is asking.
    return success(service.paymentStatus(user.id, paymentId, provider));
  });

  // The provider's notification. Its body only names the payment: the status is asked of the provider.
  app.post('/dLocal/notifications', async (request) => {
    const paymentId = Body.text(bodyFields(request.body), 'paymentId', ID_LENGTH);
    // The provider may notify repeatedly, so settling the same payment again must be harmless.
    const payment = service.settle(paymentId, provider);
    return success({ paymentId: payment.id, status: payment.state });
  });
}
