import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { servedTarget } from '../../../shared/served-path';
import { ApiError } from './api-error';

const UNSERVABLE = Symbol('unservable address');

type MarkedRequest = IncomingMessage & { [UNSERVABLE]?: true };

/**
 * The router's one view of an address: every request is routed, and so judged, in its served
 * form ("/%64ev//users/" is "/dev/users"). An address without that form is refused by the hook below.
 */
export function servedForm(request: IncomingMessage): string {
  const { path, query } = servedTarget(request.url ?? '/');
  if (path === undefined) {
    (request as MarkedRequest)[UNSERVABLE] = true;
    return '/';
  }
  return query === '' ? path : `${path}?${query}`;
}

export function refuseUnservableAddresses(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if ((request.raw as MarkedRequest)[UNSERVABLE]) throw ApiError.badRequest('Malformed request address');
  });
}
