import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ReplyCode } from './api-error';
import { isDevelopmentPath, isLoopbackOrigin } from './loopback';
import { DEADLINE_HEADER } from './request-deadline';

/**
 * Lets a page served from this machine read the reply; returns whether it may. The development endpoints hand out
 * every user's credentials: their replies only the host pages in `devOrigins` may read.
 */
export function allowLoopbackOrigin(
  request: FastifyRequest,
  reply: FastifyReply,
  devOrigins: ReadonlySet<string>,
): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return false;
  if (isDevelopmentPath(request.url) && !devOrigins.has(origin)) return false;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  return true;
}

/**
 * The host page calls the server from the browser; only pages served from this machine may, and only the host's
 * (not the module's containers, served from this machine too) may read the development endpoints.
 */
export function installCors(app: FastifyInstance, devOrigins: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!allowLoopbackOrigin(request, reply, devOrigins)) {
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
