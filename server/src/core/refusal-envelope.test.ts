/*
 * Sends requests that are refused at different depths of the server, from Node's HTTP parser
 * through the router and hooks to the body parser, and expects the same JSON envelope from each.
 * Requests are written as raw text, since an ordinary client would not send a broken request line
 * or stop halfway through a body. The timeout cases start servers of their own with a short limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawHttp } from '../../test-support/raw-http';
import { startTempServer } from '../../test-support/temp-server';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
let server: TempServer;
let token: string;

beforeAll(async () => {
  server = await startTempServer();
  token = (await server.users())[0]!.token;
});
afterAll(() => server.stop());

const post = (contentType: string | undefined, body: string) =>
  `POST /slot/machine/bet HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
  (contentType ? `Content-Type: ${contentType}\r\n` : '') +
  `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
/**
 * Extra headers must each end with their own line break, because Connection follows directly.
 */
const get = (target: string, headers = '') =>
  `GET ${target} HTTP/1.1\r\nHost: x\r\n${headers}Connection: close\r\n\r\n`;
/**
 * The brackets are balanced and the JSON is valid, so depth is the only reason to refuse it.
 */
const deep = '{"packetNum":' + '['.repeat(20_000) + ']'.repeat(20_000) + '}';

describe('every refusal of the server', () => {
  // Requests are built by functions because post reads the token, which is set only in beforeAll.
  it.each<[string, () => string, number, RegExp]>([
    ['a broken request line', () => 'NONSENSE\r\n\r\n', 400, /^Malformed request$/],
    [
      'a broken chunked body',
      () =>
        'POST /slot/machine/bet HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Transfer-Encoding: chunked\r\nConnection: close\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
      400,
      /^Malformed request$/,
    ],
    ['an over-long address', () => get(`/vexa-coin/total?q=${'a'.repeat(20_000)}`), 431, /too long/],
    [
      'an over-long header',
      () => get('/vexa-coin/total', `X-Padding: ${'a'.repeat(20_000)}\r\n`),
      431,
      /too long/,
    ],
    ['a body nested too deep', () => post('application/json', deep), 400, /nested deeper than 64 levels/],
    ['a body sent as text', () => post('text/plain', '{"packetNum":1}'), 415, /application\/json/],
    ['a body of no stated type', () => post(undefined, '{"packetNum":1}'), 415, /application\/json/],
    ['an over-long picture path', () => get(`/static/${'a'.repeat(300)}.png`), 414, /at most 128 characters/],
    [
      'a preflight from a page of another machine',
      () =>
        'OPTIONS /vexa-coin/total HTTP/1.1\r\nHost: x\r\nOrigin: https://elsewhere.example\r\n' +
        'Access-Control-Request-Method: GET\r\nConnection: close\r\n\r\n',
      403,
      /this machine/,
    ],
  ])('comes in the envelope with a plain message: %s', async (_case, request, status, message) => {
    const reply = await rawHttp(server.url, request());
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(reply.body) as { code: number; msg: string; data: unknown };
    // Compares the key order as well as the names.
    expect(Object.keys(body)).toEqual(['code', 'msg', 'data']);
    // The body code is coarser than the HTTP status: 400, 414, 415 and 431 all carry 10400 here.
    expect(body.code).toBe(status === 403 ? 10403 : 10400);
    expect(body.data).toBeNull();
    expect(body.msg).toMatch(message);
    // Keeps parser and framework error codes, and the wording of runtime errors, out of what the
    // client reads.
    expect(body.msg).not.toMatch(/stack|exceeded|HPE_|FST_|Error/i);
  });
});

describe('a request whose body does not arrive', () => {
  it.each([
    ['a declared body never sent', ''],
    ['half of a declared body', '{"packetNum":'],
  ])('is closed with 408 in the envelope: %s', async (_case, sent) => {
    // The short limit applies to this server alone, so the shared one keeps its own timing.
    const slow = await startTempServer({ bodyTimeoutMs: 300 });
    try {
      // Promises 100 bytes but sends 0 or 13, so the server keeps waiting until its limit passes.
      // The request does not ask for the connection to be closed; the server ends it along with
      // the 408.
      const reply = await rawHttp(
        slow.url,
        `POST /slot/machine/bet HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          `Content-Length: 100\r\n\r\n${sent}`,
      );
      expect(reply.status).toBe(408);
      expect(JSON.parse(reply.body)).toEqual({
        code: 10400,
        msg: 'The request did not arrive in time',
        data: null,
      });
    } finally {
      await slow.stop();
    }
  });
});
