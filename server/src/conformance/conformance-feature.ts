import { ApiError, ReplyCode } from '../core/api-error';
import type { FastifyRequest } from 'fastify';
import type { Feature } from '../core/feature';
import { success } from '../core/envelope';
import { bodyFields, queryFields } from '../core/request-readers';
import { svgDocument } from '../pictures/svg';
import { WireReal, type WireValue } from '../core/wire-json';

/** Served as /static/vexa-kit/probe.png. */
export const KIT_PICTURE = 'vexa-kit/probe';

/** What every echo carries besides the request: one integer and one whole real, so a relay that
 *  re-encodes the body (and turns 2.0 into 2) shows. */
function echo(
  method: string,
  received: WireValue,
  userId: string,
  pictureUrl: string,
  headers: Record<string, string>,
): WireValue {
  return { method, received, userId, integer: 7, real: new WireReal(2), pictureUrl, headers };
}

/** Request headers a relay must send, as they came; never the credential. */
const ECHOED_HEADERS = ['accept-language', 'x-vexa-deadline', 'content-type'] as const;

function echoedHeaders(request: FastifyRequest): Record<string, string> {
  const found: Record<string, string> = {};
  for (const name of ECHOED_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') found[name] = value;
  }
  return found;
}

/** The slow endpoint answers this long after the caller's deadline (or after the longest wait). */
const PAST_DEADLINE_MS = 1_500;
const LONGEST_WAIT_MS = 30_000;

function slowAnswerDelay(request: FastifyRequest, now: number): number {
  const deadline = Number(request.headers['x-vexa-deadline']);
  const wait = Number.isFinite(deadline) ? deadline - now + PAST_DEADLINE_MS : LONGEST_WAIT_MS;
  return Math.min(Math.max(wait, 0), LONGEST_WAIT_MS);
}

/**
 * Endpoints of the host conformance kit: they answer what they were sent, so the kit can check the
 * host's relay end to end (credential, query, body types, refusals). They change nothing.
 */
export const conformanceFeature: Feature = {
  name: 'conformance',
  migrations: [],
  pictures: {
    [KIT_PICTURE]: () =>
      svgDocument(
        64,
        64,
        '<rect width="64" height="64" rx="12" fill="#7b5cff"/><circle cx="32" cy="32" r="14" fill="#fff"/>',
      ),
  },
  routes(app, { auth, publicUrl }) {
    app.get('/vexa-kit/echo', async (request) => {
      const user = auth.require(request);
      const query = queryFields(request.query) as Record<string, WireValue>;
      return success(
        echo('GET', { ...query }, String(user.id), publicUrl(`${KIT_PICTURE}.png`), echoedHeaders(request)),
      );
    });
    app.post('/vexa-kit/echo', async (request) => {
      const user = auth.require(request);
      const body = bodyFields(request.body) as Record<string, WireValue>;
      return success(
        echo('POST', body, String(user.id), publicUrl(`${KIT_PICTURE}.png`), echoedHeaders(request)),
      );
    });
    app.get('/vexa-kit/refuse', async (request) => {
      auth.require(request);
      throw new ApiError(ReplyCode.CONFLICT, 'Refused on purpose for the conformance kit');
    });
    // A body that is not JSON: the relay answers -3.
    app.get('/vexa-kit/not-json', async (request, reply) => {
      auth.require(request);
      return reply.type('text/html').send('<html><body>Gateway error</body></html>');
    });
    // An answer that comes after the caller's deadline: the relay answers -2 first.
    app.get('/vexa-kit/slow', async (request, reply) => {
      const user = auth.require(request);
      const delay = slowAnswerDelay(request, Date.now());
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, delay);
        // The caller gave up (the relay's time-out): nobody waits for the answer any more.
        reply.raw.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return success(
        echo('GET', {}, String(user.id), publicUrl(`${KIT_PICTURE}.png`), echoedHeaders(request)),
      );
    });
  },
};
