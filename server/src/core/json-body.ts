import type { FastifyInstance } from 'fastify';
import { ApiError } from './api-error';
import { parseWireJson, stringifyWireJson, WireJsonError } from './wire-json';

/**
 * Request bodies are read and replies written with a JSON codec that keeps integers and reals
 * apart, so 5.0 sent for a whole number is refused and a real in a reply keeps its fraction.
 */
export function installWireJson(app: FastifyInstance): void {
  // A body of any other type (text/plain included) is refused with 415, not read as a text.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, parseWireJson(text));
    } catch (error) {
      const reason = error instanceof WireJsonError ? error.message : 'malformed JSON';
      done(ApiError.badRequest(`The request body is not valid JSON: ${reason}`), undefined);
    }
  });
  app.setReplySerializer((payload) => stringifyWireJson(payload));
}
