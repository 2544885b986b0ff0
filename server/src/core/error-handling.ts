import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, ReplyCode } from './api-error';
import { refusal } from './envelope';

/** Every failure becomes an envelope with a code and a plain message; internals stay in the log. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(refusal(error.code, error.message));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      // Fastify's own refusals: unreadable bodies, wrong content types, oversized requests.
      const message = status === 413 ? 'The request is too large' : 'Malformed request';
      return reply.code(status).send(refusal(ReplyCode.BAD_REQUEST, message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refusal(ReplyCode.INTERNAL, 'The server could not complete the request'));
  });

  app.setNotFoundHandler((request, reply) => {
    return reply
      .code(404)
      .send(refusal(ReplyCode.NOT_FOUND, `No endpoint ${request.method} ${request.url.split('?')[0]}`));
  });
}
