/*
 * Connects the game to HTTP: it builds one GameService, keeps its rounds moving with a timer and
 * registers the /slot/machine routes on it. Each route has auth identify the caller before it
 * reads any fields, then calls the service and wraps the answer with success. Stakes and records
 * use the id from auth, so a request cannot name another user.
 */
import type { FastifyInstance } from 'fastify';
import { requestLanguage } from '../core/request-language';
import type { FeatureContext } from '../core/feature';
import { success } from '../core/envelope';
import { RequestDeadline } from '../core/request-deadline';
import { Body, Query, bodyFields, queryFields } from '../core/request-readers';
import { GameService } from './game-service';

const PAGE = { min: 1, max: 100 };
const DEFAULT_PAGE_SIZE = 20;
/** Rounds are paid and drawn this often even when nobody asks. */
const TICK_MS = 250;

export function installGameRoutes(app: FastifyInstance, context: FeatureContext): GameService {
  const { auth } = context;
  // No randomBelow is passed, so the service draws with crypto's randomInt.
  const game = new GameService({
    db: context.db,
    phases: context.settings.phases,
    now: context.now,
    publicUrl: context.publicUrl,
  });

  // Rounds that became due while the server was down are paid before the first request.
  game.tick();
  const timer = setInterval(() => {
    // An exception escaping a timer callback would end the Node process. It is logged instead, and
    // the next tick tries again.
    try {
      game.tick();
    } catch (error) {
      app.log.error(error, 'Ravar Izod tick failed');
    }
  }, TICK_MS);
  // The timer alone does not keep the process running.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  app.get('/slot/machine/process', async (request) => success(game.process(auth.require(request).id)));

  app.get('/slot/machine/resource', async (request) => {
    auth.require(request);
    return success(game.resource());
  });

  app.get('/slot/machine/result/recent', async (request) => {
    auth.require(request);
    return success(game.recent());
  });

  app.post('/slot/machine/bet', async (request) => {
    const user = auth.require(request);
    const deadline = RequestDeadline.of(request);
    const body = bodyFields(request.body);
    const fruit = Body.int(body, 'packetNum');
    const coin = Body.int(body, 'vexaCoinNum');
    return success({ vexaCoinTotal: game.bet(user.id, fruit, coin, deadline) });
  });

  app.get('/slot/machine/result', async (request) => {
    const user = auth.require(request);
    const query = queryFields(request.query);
    // currentTimes is the round number, as in the process reply.
    return success(game.result(user.id, Query.int(query, 'currentTimes', { min: 1 })));
  });

  app.get('/slot/machine/ranking', async (request) => {
    auth.require(request);
    const query = queryFields(request.query);
    const pageSize = Query.optionalInt(query, 'pageSize', PAGE) ?? DEFAULT_PAGE_SIZE;
    // This cursor is an offset into the ranking, so 0 is the first page.
    return success(game.ranking(Query.optionalInt(query, 'cursor', { min: 0 }), pageSize));
  });

  // Here the cursor is the id of the last stake sent, not an offset as in the ranking.
  app.get('/slot/machine/user/result/query', async (request) => {
    const user = auth.require(request);
    const query = queryFields(request.query);
    const pageSize = Query.optionalInt(query, 'pageSize', PAGE) ?? DEFAULT_PAGE_SIZE;
    return success(
      game.records(
        user.id,
        Query.optionalInt(query, 'cursor', { min: 0 }),
        pageSize,
        requestLanguage(request),
      ),
    );
  });

  return game;
}
