/*
 * Tests the relay that carries a page's server calls, with a fake fetch in place of the network. A
 * helper builds the relay's environment together with its fetch spy, so a test can check both the
 * JSON text the relay answers and the address, headers and body it would have sent. Fixed examples
 * pin down reply codes, headers and fault switches. Random paths then check that what reaches
 * fetch stays under the server root and away from the development endpoints.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { isDevelopmentPath, servedPath } from '../../../shared/served-path';
import { addressSpelling } from '../../../shared/test-support/address-spellings';
import { WireReal, parseWireJson } from '../../../shared/wire-json';
import { DEFAULT_FAULTS } from './faults';
import { relay, type RelayEnvironment } from './network-relay';

/**
 * Fields in the second argument replace the defaults. A test that replaced fetch this way would no
 * longer see its calls in the returned spy.
 */
function environment(reply: () => Promise<Response>, change: Partial<RelayEnvironment> = {}) {
  // The reply is made anew on each call, because a Response body can be read only once and some
  // tests relay twice in one environment.
  const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => reply());
  const env: RelayEnvironment = {
    serverUrl: 'http://127.0.0.1:9/',
    token: 'token-1',
    fetch: fetch as unknown as typeof globalThis.fetch,
    faults: DEFAULT_FAULTS,
    // Resolves at once, so a simulated slow network does not hold up the test.
    sleep: async () => undefined,
    ...change,
  };
  return { env, fetch };
}

const body =
  (text: string, status = 200) =>
  async () =>
    new Response(text, { status });

describe('network relay', () => {
  // Server code 10001 becomes 0 for the page, while other server codes pass through unchanged. A
  // missing message becomes an empty text.
  it.each([
    ['success', '{"code":10001,"msg":"","data":{"vexaCoinTotal":40}}', 0, ''],
    ['refusal', '{"code":11001,"msg":"Not enough coins","data":null}', 11001, 'Not enough coins'],
    ['refusal without message', '{"code":10002,"data":null}', 10002, ''],
  ])('answers a %s with the body text as "data"', async (_case, text, code, msg) => {
    const { env } = environment(body(text));
    const answer = parseWireJson(await relay({ method: 'GET', path: 'vexa-coin/total', data: {} }, env));
    // The data is the server's whole body as text, not the parsed object or its inner data field.
    expect(answer).toEqual({ code, msg, data: text });
  });

  // Negative codes are the relay's own: -1 for a failed fetch, -2 for a time-out, -3 for a body it
  // cannot use. The last two cases both reject, and differ in the error's name, TimeoutError.
  it.each([
    ['a body that is not JSON', body('<html>oops</html>', 502), -3],
    ['a body without a reply code', body('{"data":1}'), -3],
    ['an unreachable server', async () => Promise.reject(new TypeError('fetch failed')), -1],
    [
      'a server that does not answer in time',
      async () => Promise.reject(Object.assign(new Error('timed out'), { name: 'TimeoutError' })),
      -2,
    ],
  ])('answers %s with a negative code and a message, without "data"', async (_case, reply, code) => {
    const { env } = environment(reply);
    const answer = parseWireJson(await relay({ method: 'GET', path: 'x', data: {} }, env)) as Record<
      string,
      unknown
    >;
    expect(answer.code).toBe(code);
    expect(answer.msg).not.toBe('');
    expect(answer).not.toHaveProperty('data');
  });

  it('sends GET data as query parameters and POST data as a JSON body that keeps reals, with the bearer token', async () => {
    const { env, fetch } = environment(body('{"code":10001,"data":null}'));
    await relay(
      { method: 'GET', path: 'slot/machine/ranking', data: { cursor: 20, rate: new WireReal(1), q: 'a b' } },
      env,
    );
    // A whole real must keep its decimal point on the way out: WireReal(40) is written as 40.0,
    // while the plain number 3 stays 3. The query above does the same with rate=1.0.
    await relay(
      { method: 'POST', path: 'slot/machine/bet', data: { packetNum: 3, amount: new WireReal(40) } },
      env,
    );
    const [getUrl, getInit] = fetch.mock.calls[0]!;
    expect(String(getUrl)).toBe('http://127.0.0.1:9/slot/machine/ranking?cursor=20&rate=1.0&q=a+b');
    expect(getInit?.body).toBeUndefined();
    const [postUrl, postInit] = fetch.mock.calls[1]!;
    expect(String(postUrl)).toBe('http://127.0.0.1:9/slot/machine/bet');
    expect(postInit?.body).toBe('{"packetNum":3,"amount":40.0}');
    expect((postInit?.headers as Record<string, string>).Authorization).toBe('Bearer token-1');
  });

  it("relays the app's language as Accept-Language, in the form HTTP knows", async () => {
    const { env, fetch } = environment(body('{"code":10001,"data":null}'), { language: 'zh_TW' });
    await relay({ method: 'GET', path: 'slot/machine/ranking', data: {} }, env);
    expect((fetch.mock.calls[0]![1]?.headers as Record<string, string>)['Accept-Language']).toBe('zh-TW');
  });

  it('sends the moment it stops waiting, so a server reaching the request later refuses it', async () => {
    // The fixed clock makes the deadline exact. With 2500 ms the reserve is 250, giving clock +
    // 2250. With 15000 ms a tenth would be 1500, so the cap of 1000 applies, giving clock + 14000.
    const { env, fetch } = environment(body('{"code":10001,"data":null}'), {
      clock: () => 1_700_000_000_000,
      timeoutMs: 2_500,
    });
    await relay({ method: 'POST', path: 'slot/machine/bet', data: {} }, env);
    await relay({ method: 'POST', path: 'slot/machine/bet', data: {} }, { ...env, timeoutMs: 15_000 });
    const deadlines = fetch.mock.calls.map(
      (call) => (call[1]?.headers as Record<string, string>)['X-Vexa-Deadline'],
    );
    // A tenth of the time-out (at most 1 s) is left for the answer to travel back.
    expect(deadlines).toEqual(['1700000002250', '1700000014000']);
  });

  // The cases cover unsupported methods, data that is not a map, climbing out with dots, encoded
  // or backslash separators, control characters, other letter case, and a query or fragment inside
  // the path. Escaped forms matter because %64ev decodes to dev.
  it.each([
    [{ method: 'PUT', path: 'x', data: {} }],
    [{ method: 'GET', path: '../dev/users', data: {} }],
    [{ method: 'GET', path: '%2e%2e/x', data: {} }],
    [{ method: 'GET', path: 'a\\..\\x', data: {} }],
    [{ method: 'GET', path: 'dev/users', data: {} }],
    [{ method: 'POST', path: 'dev%2Frecharge', data: { packageId: 'p1' } }],
    [{ method: 'GET', path: 'http://elsewhere/x', data: {} }],
    [{ method: 'GET', path: 'x', data: [1] }],
    ['not a map'],
    // The address parser drops tabs and line breaks: these would reach the development endpoints.
    [{ method: 'GET', path: 'de\tv/users', data: {} }],
    [{ method: 'POST', path: 'x/.\r./dev/recharge', data: { packageId: 'p1' } }],
    [{ method: 'GET', path: 'd\nev/users', data: {} }],
    [{ method: 'GET', path: '\u0000dev/users', data: {} }],
    [{ method: 'GET', path: 'slot/machine/ranking\u0085', data: {} }],
    [{ method: 'GET', path: '%64ev/users', data: {} }],
    [{ method: 'GET', path: 'DEV/users', data: {} }],
    [{ method: 'GET', path: 'x/%2e%2E/dev/users', data: {} }],
    [{ method: 'GET', path: 'slot/machine/ranking?cursor=1', data: {} }],
    [{ method: 'GET', path: 'slot/machine/ranking#top', data: {} }],
    [{ method: 'GET', path: '//elsewhere/x', data: {} }],
    [{ method: 'GET', path: 'a/b%5c..%5c..%5cdev', data: {} }],
  ])('refuses a malformed request %j without contacting the server', async (request) => {
    const { env, fetch } = environment(body('{"code":10001}'));
    const answer = parseWireJson(await relay(request as never, env)) as Record<string, unknown>;
    expect(answer.code).toBe(-4);
    // The code alone would not prove the refusal came first; the spy shows that nothing was sent.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('follows the network fault switches', async () => {
    const { env, fetch } = environment(body('{"code":10001,"data":null}'));
    const unreachable = await relay(
      { method: 'GET', path: 'x' },
      { ...env, faults: { ...DEFAULT_FAULTS, network: 'unreachable' } },
    );
    expect(parseWireJson(unreachable)).toMatchObject({ code: -1 });
    const refused = await relay(
      { method: 'GET', path: 'x' },
      { ...env, faults: { ...DEFAULT_FAULTS, network: 'refuse', refuseCode: 10500, refuseMessage: 'Busy' } },
    );
    // A simulated refusal looks like a real one: data holds a complete body text, although no
    // server wrote it.
    expect(parseWireJson(refused)).toEqual({
      code: 10500,
      msg: 'Busy',
      data: '{"code":10500,"msg":"Busy","data":null}',
    });
    // Must stay ahead of the slow case, which shares this spy and does call fetch.
    expect(fetch).not.toHaveBeenCalled();
    const sleep = vi.fn(async () => undefined);
    await relay(
      { method: 'GET', path: 'x' },
      { ...env, sleep, faults: { ...DEFAULT_FAULTS, network: 'slow', slowNetworkMs: 1234 } },
    );
    expect(sleep).toHaveBeenCalledWith(1234);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('sends a path of unusual but harmless characters as it is, below the server root', async () => {
    const { env, fetch } = environment(body('{"code":10001,"data":null}'), {
      serverUrl: 'http://127.0.0.1:9/api',
    });
    // The é becomes its UTF-8 bytes %C3%A9 and the space %20, but %25 stays as it is rather than
    // being escaped again to %2525. The root /api is kept although it has no closing slash.
    await relay({ method: 'GET', path: 'room/search/caf\u00e9 50%25/x.y', data: {} }, env);
    expect(String(fetch.mock.calls[0]![0])).toBe('http://127.0.0.1:9/api/room/search/caf%C3%A9%2050%25/x.y');
  });
});

/** The endpoint the server routes a finished address to: its one served form (undefined: refused). */
function serverView(url: string): string | undefined {
  // Only the pathname is judged, so a query does not affect the result.
  return servedPath(new URL(url).pathname);
}

describe('network relay under random paths', () => {
  // Fragments that can change a path's meaning once joined: dot segments, separators, their
  // escapes, characters the address parser drops, and other letter cases of dev. For example,
  // "%64" followed by other pieces tests decoding.
  const pieces = [
    'dev',
    'DeV',
    'users',
    'recharge',
    'slot',
    'x',
    '.',
    '..',
    '/',
    '\\',
    '%2e',
    '%2E',
    '%2f',
    '%2F',
    '%5c',
    '%64',
    '%',
    '%00',
    '%0a',
    '\t',
    '\n',
    '\r',
    '\u0000',
    '\u001f',
    '\u007f',
    '\u0085',
    '\u00a0',
    ' ',
    '?',
    '#',
    ':',
    '@',
    'http:',
    '//',
    '\u00e9',
    '\ud83d\ude00',
    '\u2028',
    '\ufeff',
    ';',
    '&',
    '=',
  ];
  // Joined fragments hit the risky combinations often, while the arbitrary strings reach
  // characters the list does not name.
  const path = fc.oneof(
    fc.array(fc.constantFrom(...pieces), { minLength: 1, maxLength: 8 }).map((parts) => parts.join('')),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 16 }),
  );

  it.each(['http://127.0.0.1:9', 'http://127.0.0.1:9/api/'])(
    'keeps every request the server gets below the root of %s and off the development endpoints',
    async (serverUrl) => {
      // Gives the root exactly one closing slash, so /api and /api/ both become /api/ and a
      // sibling such as /apix does not count as below it.
      const root = new URL(serverUrl).pathname.replace(/\/?$/, '/');
      await fc.assert(
        fc.asyncProperty(path, fc.constantFrom('GET' as const, 'POST' as const), async (each, method) => {
          // A new environment for each run keeps the first recorded call tied to this run's path.
          const { env, fetch } = environment(body('{"code":10001,"data":null}'), { serverUrl });
          await relay({ method, path: each, data: {} }, env);
          // Refusing a path is a valid outcome here; the property speaks only about requests that
          // were sent.
          if (fetch.mock.calls.length === 0) return;
          const sent = String(fetch.mock.calls[0]![0]);
          expect(new URL(sent).origin).toBe('http://127.0.0.1:9');
          // eslint-disable-next-line no-control-regex
          expect(sent).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
          // Sent in the served form itself: what the relay judged is what the server routes.
          const endpoint = serverView(sent);
          // This also fails for an undefined endpoint, so the non-null assertions below hold.
          expect(endpoint).toBe(new URL(sent).pathname);
          expect(endpoint!.startsWith(root)).toBe(true);
          // The root is cut off first, because dev counts only as the first segment below it. The
          // pattern matches dev and dev/users, but not device.
          expect(endpoint!.slice(root.length).toLowerCase()).not.toMatch(/^dev(\/|$)/);
        }),
        { numRuns: 2_000 },
      );
    },
  );

  it('refuses every spelling of a development endpoint, and sends the rest as the server serves them', async () => {
    // The slot spellings lead to an ordinary endpoint, so the property also meets paths that are
    // not development ones.
    const spelling = fc.oneof(
      addressSpelling(['dev', 'users']),
      addressSpelling(['dev', 'recharge']),
      addressSpelling(['slot', 'machine']),
    );
    await fc.assert(
      fc.asyncProperty(spelling, async (spelt) => {
        const { env, fetch } = environment(body('{"code":10001,"data":null}'));
        // Drops the leading slash, since relay paths are written relative to the server root.
        await relay({ method: 'GET', path: spelt.slice(1), data: {} }, env);
        const served = servedPath(spelt);
        if (served !== undefined && isDevelopmentPath(served.toLowerCase())) {
          expect(fetch).not.toHaveBeenCalled();
        }
        if (fetch.mock.calls.length === 0) return;
        // The default root is a bare slash, so the two served forms compare directly with no
        // prefix to remove.
        expect(serverView(String(fetch.mock.calls[0]![0]))).toBe(served);
      }),
      { numRuns: 1_000 },
    );
  });
});
