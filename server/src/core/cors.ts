import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ReplyCode } from './api-error';
import { isLoopbackOrigin } from './loopback';
import { DEADLINE_HEADER } from './request-deadline';

/**
 * Lets a page served from this machine read the reply; returns whether it may. The API holds no
 * development endpoint (they have a listener of their own), so no address needs judging here.
 */
export function allowLoopbackOrigin(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return false;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  return true;
}

/** The host page calls the server from the browser; only pages served from this machine may. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!allowLoopbackOrigin(request, reply)) {
      if (request.method === 'OPTIONS') {
        throw new ApiError(ReplyCode.FORBIDDEN, 'Only pages served from this machine may call the server');
      }
      return;
    }
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', `Authorization, Content-Type, ${DEADLINE_HEADER}`);
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
