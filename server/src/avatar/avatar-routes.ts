/*
 * Puts the avatar market on HTTP: the catalogue, purchases, gifts, records, the worn avatar and
 * the unseen-gift dot. Each handler first asks `auth` for the user, then reads and checks its
 * fields and hands them to one `AvatarService` shared by the routes. Results go back in the
 * `success` envelope. The user acting is taken from the authenticated request and never from a
 * field of the body or query.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../core/api-error';
import type { FeatureContext } from '../core/feature';
import { success } from '../core/envelope';
import { RequestDeadline } from '../core/request-deadline';
import { requestLanguage } from '../core/request-language';
import { Body, Query, bodyFields, queryFields } from '../core/request-readers';
import { AvatarService } from './avatar-service';
import type { RecordKind } from './avatar-store';

const PAGE = { min: 1, max: 100 };
const DEFAULT_PAGE_SIZE = 20;
const IDENTITY = { maxLength: 64 };
/**
 * Digits without a sign, space or leading zero, so "0" and "012" are refused; 16 digits at most,
 * in step with the `maxLength` of `receiverId`.
 */
const USER_ID_TEXT = /^[1-9]\d{0,15}$/;

/**
 * Keyed by record kind, so a kind added to the type does not compile until it has a path here.
 */
const RECORD_PATHS: Record<RecordKind, string> = {
  purchased: '/special/face/purchase/record',
  received: '/special/face/receive/record',
  sent: '/special/face/give/record',
};

export function installAvatarRoutes(app: FastifyInstance, context: FeatureContext): AvatarService {
  const { auth } = context;
  const market = new AvatarService({ db: context.db, now: context.now, publicUrl: context.publicUrl });

  app.get('/commodity/group/queryList', async (request) => {
    // Called for its check alone; the groups depend on the language and not on the user.
    auth.require(request);
    return success(market.groups(requestLanguage(request)));
  });

  app.get('/commodity/coin/specialFace/query', async (request) => {
    auth.require(request);
    const query = queryFields(request.query);
    // An absent size becomes 20, while one that is given is read with the limits 1 to 100.
    const pageSize = Query.optionalInt(query, 'pageSize', PAGE) ?? DEFAULT_PAGE_SIZE;
    return success(
      market.catalogue(
        Query.optionalInt(query, 'groupId', { min: 0 }),
        Query.optionalInt(query, 'cursor', { min: 0 }),
        pageSize,
        requestLanguage(request),
      ),
    );
  });

  app.post('/commodity/coin/purchase', async (request) => {
    const user = auth.require(request);
    // Taken from the request and handed on to the service, as in the give route; the other routes
    // work without a deadline.
    const deadline = RequestDeadline.of(request);
    const body = bodyFields(request.body);
    const identity = Body.text(body, 'itemIdentity', IDENTITY);
    return success(market.purchase(user.id, identity, Body.text(body, 'sourceCode', IDENTITY), deadline));
  });

  // One handler serves the three record lists and differs by `kind` alone. The cast is needed
  // because `Object.entries` types its keys as plain strings.
  for (const [kind, path] of Object.entries(RECORD_PATHS) as [RecordKind, string][]) {
    app.get(path, async (request) => {
      const user = auth.require(request);
      const query = queryFields(request.query);
      const pageSize = Query.optionalInt(query, 'pageSize', PAGE) ?? DEFAULT_PAGE_SIZE;
      const cursor = Query.optionalInt(query, 'cursor', { min: 0 });
      return success(market.records(kind, user.id, cursor, pageSize, requestLanguage(request)));
    });
  }

  app.post('/special/face/wear', async (request) => {
    const user = auth.require(request);
    return success(market.wear(user.id, Body.text(bodyFields(request.body), 'itemIdentity', IDENTITY)));
  });

  // The host's gift page and red dot; the module never calls these.
  app.get('/special/face/give/friends', async (request) => success(market.friends(auth.require(request).id)));

  app.post('/special/face/give', async (request) => {
    const user = auth.require(request);
    const deadline = RequestDeadline.of(request);
    const body = bodyFields(request.body);
    const receiver = Body.text(body, 'receiverId', { maxLength: 16 });
    // Tested as text before `Number` converts it, since `Number` would also accept forms such as
    // "1e3" or an empty string.
    if (!USER_ID_TEXT.test(receiver)) throw ApiError.badRequest('"receiverId" must be the text of a user id');
    return success(
      market.give(user.id, Number(receiver), Body.text(body, 'itemIdentity', IDENTITY), deadline),
    );
  });

  app.get('/special/face/dot', async (request) => {
    const user = auth.require(request);
    // The dot travels as the text "1" or "0", not as a boolean or number.
    return success({ dot: market.hasUnseenGift(user.id) ? '1' : '0' });
  });

  app.post('/special/face/dot/reset', async (request) => {
    const user = auth.require(request);
    market.clearUnseenGift(user.id);
    // Answers with the cleared state in the same shape as the query above, so a caller can treat
    // both alike.
    return success({ dot: '0' });
  });

  // Handed back so that a caller can use the same service instance as the routes.
  return market;
}
