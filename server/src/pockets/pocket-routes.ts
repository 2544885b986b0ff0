/*
 * Exposes the lucky pocket rules over HTTP and keeps expired pockets flowing back to their
 * senders. One service instance, built from the feature context, is shared by the handlers and a
 * repeating timer. A handler signs the user in first, then reads its fields, and leaves the
 * decisions to the service, whose errors pass through untouched. The room screen and grabbing are
 * registered on the separate `dev` routes.
 */
import type { FastifyInstance } from 'fastify';
import type { FeatureContext } from '../core/feature';
import { success } from '../core/envelope';
import { Body, Query, bodyFields, queryFields } from '../core/request-readers';
import { RequestDeadline } from '../core/request-deadline';
import { PocketService } from './pocket-service';

const PAGE = { min: 1, max: 100 };
const DEFAULT_PAGE_SIZE = 20;
const ROOM_POCKETS_SHOWN = 30;
const ID = { min: 1 };
/** Shares past their time go back this often even when nobody asks. */
const RETURN_EVERY_MS = 1_000;

export function installPocketRoutes(app: FastifyInstance, context: FeatureContext): PocketService {
  const { auth, dev } = context;
  const pockets = new PocketService({
    db: context.db,
    now: context.now,
    publicUrl: context.publicUrl,
    expiryMs: context.settings.pocketExpiryMs,
  });

  // Pockets that ran out while the server was down are settled before the first request.
  pockets.returnExpired();
  // An error thrown out of an interval callback would be uncaught and could end the process, so a
  // failed pass is logged and the next tick tries again.
  const timer = setInterval(() => {
    try {
      pockets.returnExpired();
    } catch (error) {
      app.log.error(error, 'returning expired lucky pockets failed');
    }
  }, RETURN_EVERY_MS);
  // Without this the timer alone would keep the process alive.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  app.get('/red/packet/resource', async (request) => {
    auth.require(request);
    return success(pockets.offer());
  });

  app.post('/red/packet/make', async (request) => {
    const user = auth.require(request);
    const deadline = RequestDeadline.of(request);
    const body = bodyFields(request.body);
    return success(
      pockets.make(
        user.id,
        Body.text(body, 'targetId', { maxLength: 32 }),
        Body.int(body, 'vexaCoinNum'),
        Body.int(body, 'packetNum'),
        Body.int(body, 'packetType'),
        deadline,
      ),
    );
  });

  app.get('/red/packet/rob/record/list', async (request) => {
    auth.require(request);
    return success(pockets.receivers(Query.int(queryFields(request.query), 'redPacketId', ID)));
  });

  // Without a cursor the list starts at the newest pocket. The reply's cursor asks for the next
  // page; -1 marks the end and is not one to send back.
  app.get('/red/packet/make/record/list', async (request) => {
    const user = auth.require(request);
    const query = queryFields(request.query);
    const pageSize = Query.optionalInt(query, 'pageSize', PAGE) ?? DEFAULT_PAGE_SIZE;
    return success(
      pockets.sentRecords(
        user.id,
        Query.int(query, 'packetType'),
        Query.optionalInt(query, 'cursor', { min: 0 }),
        pageSize,
      ),
    );
  });

  // The host stand-in's room screen: the pockets dropped into a room, and grabbing one.
  dev.get('/dev/rooms/:roomId/pockets', async (request) => {
    const user = auth.require(request);
    const roomId = Query.int(queryFields(request.params), 'roomId', ID);
    return success(pockets.roomPockets(roomId, user.id, ROOM_POCKETS_SHOWN));
  });

  dev.post('/dev/pockets/grab', async (request) => {
    const user = auth.require(request);
    const deadline = RequestDeadline.of(request);
    // States "1", "2" and "3" are all successful replies; an expired or empty pocket throws
    // instead.
    const outcome = pockets.grab(user.id, Body.int(bodyFields(request.body), 'redPacketId', ID), deadline);
    return success({
      state: outcome.state,
      vexaCoinNum: outcome.coins,
      vexaCoinTotal: outcome.balance,
    });
  });

  return pockets;
}
