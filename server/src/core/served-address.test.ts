/*
 * Checks servedPath, the shared rule for the one form of an address, against a running server.
 * Random spellings of two known routes are sent raw to both listeners, and the statuses must agree
 * with what servedPath says of the same text. The added probe route returns the URL it was given,
 * which shows the rewritten address and not just a match. A fixed table then pins single cases
 * without the server.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servedPath } from '../../../shared/served-path';
import { addressSpelling } from '../../../shared/test-support/address-spellings';
import { DEV_KEY_HEADER } from './dev-endpoints';
import { success } from './envelope';
import type { Feature } from './feature';
import { features } from '../features/registry';
import { rawHttp } from '../../test-support/raw-http';
import { startTempServer } from '../../test-support/temp-server';

/** Echoes the address its handler saw, to compare with the judged form. */
const probe: Feature = {
  name: 'probe',
  migrations: [],
  routes(app) {
    app.get('/probe/echo', async (request) => success(request.url));
  },
};

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
let server: TempServer;

beforeAll(async () => {
  server = await startTempServer({ features: [...features, probe] });
});
afterAll(() => server.stop());

function get(base: string, path: string, extra = '') {
  // The request is written by hand because a URL-based client would resolve dot segments and
  // backslashes before sending. A header passed in extra must bring its own line ending.
  const { host } = new URL(base);
  return rawHttp(base, `GET ${path} HTTP/1.1\r\nHost: ${host}\r\n${extra}Connection: close\r\n\r\n`);
}

describe('the served form of an address', () => {
  it('is what the router serves, on both listeners, in any spelling', async () => {
    const spelling = fc.oneof(addressSpelling(['dev', 'users']), addressSpelling(['probe', 'echo']));
    await fc.assert(
      fc.asyncProperty(spelling, async (path) => {
        const served = servedPath(path);
        const api = await get(server.url, path);
        const dev = await get(server.dev.url, path, `${DEV_KEY_HEADER}: ${server.dev.key}\r\n`);
        if (served === undefined) {
          expect([api.status, dev.status]).toEqual([400, 400]);
          return;
        }
        // Each route lives on one listener: "/dev/users" gives 404 here even though it is well
        // formed.
        expect(api.status).toBe(served === '/probe/echo' ? 200 : 404);
        if (api.status === 200) expect(JSON.parse(api.body).data).toBe(served);
        expect(dev.status).toBe(served === '/dev/users' ? 200 : 404);
      }),
      { numRuns: 300 },
    );
  });

  // An encoded slash stays part of its segment, letter case is kept, and "?" is encoded because
  // servedPath takes a bare path without a query.
  it.each([
    ['/%64ev/users', '/dev/users'],
    ['/de%76//users/', '/dev/users'],
    ['/x/%2e%2E/dev/./users', '/dev/users'],
    ['/DEV/users', '/DEV/users'],
    ['/checkout/..%2Fdata', '/checkout/..%2Fdata'],
    ['/a?b', '/a%3Fb'],
    ['/../dev/users', undefined],
    ['/dev/%0ausers', undefined],
    ['/dev/us\u0085ers', undefined],
    ['/dev\\users', undefined],
    ['/dev/%zzusers', undefined],
    ['dev/users', undefined],
  ])('of %j is %j', (path, expected) => {
    expect(servedPath(path)).toBe(expected);
  });
});
