import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ReplyCode } from './api-error';
import { isLoopbackOrigin } from './loopback';
import { DEADLINE_HEADER } from './request-deadline';

/** The development endpoints hand out every user's credentials: only the host's own pages may read them. */
const isDevelopmentPath = (url: string) => url.startsWith('/dev/') || url === '/dev';

/**
 * Lets a page served from this machine read the reply (a development endpoint's only for the host pages
 * in `devOrigins`); returns whether it may.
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
