import { describe, expect, it, vi } from 'vitest';
import { Real, decodeJson } from '../../../module/src/bridge/json-codec';
import { DEFAULT_FAULTS } from './faults';
import { relay, type RelayEnvironment } from './network-relay';

function environment(reply: () => Promise<Response>, change: Partial<RelayEnvironment> = {}) {
  const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => reply());
  const env: RelayEnvironment = {
    serverUrl: 'http://127.0.0.1:9/',
    token: 'token-1',
    fetch: fetch as unknown as typeof globalThis.fetch,
    faults: DEFAULT_FAULTS,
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
  it.each([
    ['success', '{"code":10001,"msg":"","data":{"vexaCoinTotal":40}}', 0, ''],
    ['refusal', '{"code":11001,"msg":"Not enough coins","data":null}', 11001, 'Not enough coins'],
    ['refusal without message', '{"code":10002,"data":null}', 10002, ''],
  ])('answers a %s with the body text as "data"', async (_case, text, code, msg) => {
    const { env } = environment(body(text));
    const answer = decodeJson(await relay({ method: 'GET', path: 'vexa-coin/total', data: {} }, env));
    expect(answer).toEqual({ code, msg, data: text });
  });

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
    const answer = decodeJson(await relay({ method: 'GET', path: 'x', data: {} }, env)) as Record<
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
      { method: 'GET', path: 'slot/machine/ranking', data: { cursor: 20, rate: new Real(1), q: 'a b' } },
      env,
    );
    await relay(
      { method: 'POST', path: 'slot/machine/bet', data: { packetNum: 3, amount: new Real(40) } },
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

  it('sends the moment it stops waiting, so a server reaching the request later refuses it', async () => {
    const { env, fetch } = environment(body('{"code":10001,"data":null}'), {
      clock: () => 1_700_000_000_000,
      timeoutMs: 2_500,
    });
    await relay({ method: 'POST', path: 'slot/machine/bet', data: {} }, env);
    const headers = fetch.mock.calls[0]![1]?.headers as Record<string, string>;
    expect(headers['X-Vexa-Deadline']).toBe('1700000002500');
  });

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
  ])('refuses a malformed request %j without contacting the server', async (request) => {
    const { env, fetch } = environment(body('{"code":10001}'));
    const answer = decodeJson(await relay(request as never, env)) as Record<string, unknown>;
    expect(answer.code).toBe(-4);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('follows the network fault switches', async () => {
    const { env, fetch } = environment(body('{"code":10001,"data":null}'));
    const unreachable = await relay(
      { method: 'GET', path: 'x' },
      { ...env, faults: { ...DEFAULT_FAULTS, network: 'unreachable' } },
    );
    expect(decodeJson(unreachable)).toMatchObject({ code: -1 });
    const refused = await relay(
      { method: 'GET', path: 'x' },
      { ...env, faults: { ...DEFAULT_FAULTS, network: 'refuse', refuseCode: 10500, refuseMessage: 'Busy' } },
    );
    expect(decodeJson(refused)).toEqual({
      code: 10500,
      msg: 'Busy',
      data: '{"code":10500,"msg":"Busy","data":null}',
    });
    expect(fetch).not.toHaveBeenCalled();
    const sleep = vi.fn(async () => undefined);
    await relay(
      { method: 'GET', path: 'x' },
      { ...env, sleep, faults: { ...DEFAULT_FAULTS, network: 'slow', slowNetworkMs: 1234 } },
    );
    expect(sleep).toHaveBeenCalledWith(1234);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
