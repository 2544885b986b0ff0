import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isDevelopmentPath } from '../../../shared/served-path';
import { ApiError, ReplyCode } from './api-error';
import { requireLoopback } from './loopback';

/** The header that carries the development endpoints' key; only the host stand-in's server side holds it. */
export const DEV_KEY_HEADER = 'x-vexa-dev-key';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** The API listener never serves a development endpoint: registering one there is a start-up error. */
export function keepDevelopmentEndpointsOff(api: FastifyInstance): void {
  api.addHook('onRoute', (route) => {
    if (isDevelopmentPath(route.url ?? route.path ?? '')) {
      throw new Error(`${route.url} is a development endpoint: register it on the development listener`);
    }
  });
}

function requireKey(request: FastifyRequest, expected: Buffer): void {
  const sent = request.headers[DEV_KEY_HEADER];
  if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), expected)) {
    throw new ApiError(ReplyCode.FORBIDDEN, "Developer endpoints answer the host stand-in's server only");
  }
}

/**
 * The development endpoints' own listener: nothing but development endpoints, no CORS (no page
 * reads a reply), and every request, a routed one or not, must come from this machine, address it
 * as such and carry the key. A page cannot send that header without a preflight, which this
 * listener never grants, and it never learns the key.
 */
export function guardDevelopmentListener(dev: FastifyInstance, key: string): void {
  const expected = digest(key);
  dev.addHook('onRoute', (route) => {
    if (!isDevelopmentPath(route.url ?? route.path ?? '')) {
      throw new Error(`${route.url} is not a development endpoint: register it on the API`);
    }
  });
  dev.addHook('onRequest', async (request) => {
    requireLoopback(request);
    requireKey(request, expected);
  });
}
