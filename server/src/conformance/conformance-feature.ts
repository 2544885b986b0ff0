import { ApiError, ReplyCode } from '../core/api-error';
import type { Feature } from '../core/feature';
import { success } from '../core/envelope';
import { bodyFields, queryFields } from '../core/request-readers';
import { svgDocument } from '../pictures/svg';
import { WireReal, type WireValue } from '../core/wire-json';

/** Served as /static/vexa-kit/probe.png. */
export const KIT_PICTURE = 'vexa-kit/probe';

/** What every echo carries besides the request: one integer and one whole real, so a relay that
 *  re-encodes the body (and turns 2.0 into 2) shows. */
function echo(method: string, received: WireValue, userId: string, pictureUrl: string): WireValue {
  return { method, received, userId, integer: 7, real: new WireReal(2), pictureUrl };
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
      return success(echo('GET', { ...query }, String(user.id), publicUrl(`${KIT_PICTURE}.png`)));
    });
    app.post('/vexa-kit/echo', async (request) => {
      const user = auth.require(request);
      const body = bodyFields(request.body) as Record<string, WireValue>;
      return success(echo('POST', body, String(user.id), publicUrl(`${KIT_PICTURE}.png`)));
    });
    app.get('/vexa-kit/refuse', async (request) => {
      auth.require(request);
      throw new ApiError(ReplyCode.CONFLICT, 'Refused on purpose for the conformance kit');
    });
  },
};
