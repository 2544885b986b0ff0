/*
 * Serves the follow lists, the recent chats and the room search as GET routes. Each handler checks
 * the credential before it reads the query, then leaves the work to SocialGraph or RoomSearch and
 * wraps the answer with success. Both helpers are built once, when the routes are installed.
 */
import type { FastifyInstance } from 'fastify';
import type { FeatureContext } from '../core/feature';
import { ApiError } from '../core/api-error';
import { success } from '../core/envelope';
import { Query, queryFields } from '../core/request-readers';
import { MAX_SEARCH_TEXT, RoomSearch } from './room-search';
import { FollowList, SocialGraph, type FollowListType } from './social-graph';

const PAGE = { min: 1, max: 100 };
const DEFAULT_PAGE_SIZE = 20;
/**
 * A kind added to FollowList is accepted without a change here, but the message in followType
 * spells the numbers out.
 */
const FOLLOW_TYPES: readonly number[] = Object.values(FollowList);

/**
 * The check at run time is what makes the cast at the end true.
 */
function followType(value: number): FollowListType {
  if (!FOLLOW_TYPES.includes(value)) {
    throw ApiError.badRequest('"type" must be 3 (friends), 1 (following) or 2 (followers)');
  }
  return value as FollowListType;
}

export function installPartyRoutes(app: FastifyInstance, { db, auth, publicUrl }: FeatureContext): void {
  const graph = new SocialGraph(db, publicUrl);
  const rooms = new RoomSearch(db, publicUrl);

  app.get('/user/follow/search', async (request) => {
    const user = auth.require(request);
    const query = queryFields(request.query);
    const type = followType(Query.int(query, 'type'));
    const cursor = Query.optionalInt(query, 'cursor', { min: 0 });
    const pageSize = Query.optionalInt(query, 'pageSize', PAGE) ?? DEFAULT_PAGE_SIZE;
    // The id comes from the credential, not from the query, so callers get their own lists.
    return success(graph.followList(user.id, type, cursor, pageSize));
  });

  app.get('/user/chat/recent', async (request) => {
    const user = auth.require(request);
    return success(graph.recentChats(user.id));
  });

  app.get('/virtual/party/room/search', async (request) => {
    // The result does not depend on the user; the call is there to refuse requests without a
    // credential.
    auth.require(request);
    const query = queryFields(request.query);
    const content = Query.text(query, 'content', { maxLength: MAX_SEARCH_TEXT });
    const cursor = Query.optionalInt(query, 'cursor', { min: 0 });
    const pageSize = Query.optionalInt(query, 'pageSize', PAGE) ?? DEFAULT_PAGE_SIZE;
    return success(rooms.search(content, cursor, pageSize));
  });
}
