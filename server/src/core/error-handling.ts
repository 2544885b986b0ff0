import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ReplyCode } from './api-error';
import { allowLoopbackOrigin } from './cors';
import { refusal } from './envelope';
import { stringifyWireJson } from './wire-json';

/** Every failure becomes an envelope with a code and a plain message; internals stay in the log. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(refusal(error.code, error.message));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      // Fastify's own refusals: unreadable bodies, wrong content types, oversized requests.
      const message =
        status === 413
          ? 'The request is too large'
          : status === 415
            ? 'The request body must be JSON, sent as application/json'
            : 'Malformed request';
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

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Requests Node's HTTP layer refuses before Fastify sees them (a broken request line or body,
 * headers or an address over the size limit) get the same envelope as every other refusal.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const message =
    status === 431
      ? "The request's address or headers are too long"
      : status === 408
        ? 'The request did not arrive in time'
        : 'Malformed request';
  const body = stringifyWireJson(refusal(ReplyCode.BAD_REQUEST, message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * Requests the router refuses before any route or hook runs (an address that is not valid
 * percent-encoding, an over-long path parameter) get the same envelope as every other refusal.
 */
export function answerFrameworkError(
  allowCors: boolean,
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = typeof error.statusCode === 'number' ? error.statusCode : 400;
  const envelope =
    status >= 500
      ? refusal(ReplyCode.INTERNAL, 'The server could not complete the request')
      : refusal(ReplyCode.BAD_REQUEST, 'Malformed request address');
  // The development listener installs no CORS: a page reads none of its refusals either.
  if (allowCors) allowLoopbackOrigin(request, reply);
  void reply
    .code(status >= 400 && status < 600 ? status : 400)
    .header('Content-Type', 'application/json; charset=utf-8')
    .send(stringifyWireJson(envelope));
}
