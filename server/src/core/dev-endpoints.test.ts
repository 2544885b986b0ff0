/*
 * Checks that development endpoints and API endpoints stay on two separate listeners. One running
 * server and its user list serve the request tests, which look for leaked tokens, credited coins
 * and CORS grants. The two registration tests instead try to start a server of their own with a
 * misplaced route and expect the start to fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_KEY_HEADER } from './dev-endpoints';
import { success } from './envelope';
import type { Feature } from './feature';
import { features } from '../features/registry';
import { startTempServer, type DevUser } from '../../test-support/temp-server';
import { rawHttp } from '../../test-support/raw-http';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
let server: TempServer;
let users: DevUser[];

beforeAll(async () => {
  server = await startTempServer();
  users = await server.users();
});
afterAll(() => server.stop());

/**
 * A loopback origin, which the API's CORS check accepts. A refusal in these tests therefore cannot
 * be put down to a foreign page.
 */
const container = 'http://127.0.0.1:5174';

/** Spellings a page could send for the development endpoints; the API must serve none of them. */
const SPELLINGS = [
  '/dev/users',
  '/%64ev/users',
  '/de%76/users',
  '/%64%65%76/%75sers',
  '/DEV/users',
  '/dev/users/',
  '//dev//users',
  '/x/../dev/users',
  '/x/%2e%2e/dev/users',
  '/./dev/./users',
  '/dev/coin-packages',
];

describe('the API listener', () => {
  it.each(SPELLINGS)('holds no development endpoint at %s, and gives no token away', async (path) => {
    // Sent as raw text because fetch would resolve /x/../dev/users to /dev/users before sending,
    // and the server would not see the spelling under test.
    const reply = await rawHttp(
      server.url,
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${new URL(server.url).port}\r\nOrigin: ${container}\r\n` +
        `Connection: close\r\n\r\n`,
    );
    expect(reply.status).toBe(404);
    for (const user of users) expect(reply.body).not.toContain(user.token);
  });

  it('credits nothing through a development address, however it is spelt', async () => {
    // The token is valid, so a recharge that got through would show in this user's total when it
    // is read again after the attempts.
    const before = (await server.call('GET', 'vexa-coin/total', { token: users[0]!.token })).body.data;
    for (const path of ['dev/recharge', '%64ev/recharge', 'de%76/recharge', 'x/../dev/recharge']) {
      const reply = await fetch(`${server.url}/${path}`, {
        method: 'POST',
        headers: {
          Origin: container,
          Authorization: `Bearer ${users[0]!.token}`,
          'Content-Type': 'application/json',
        },
        body: '{"packageId":"coins_6480"}',
      });
      expect(reply.status).toBe(404);
    }
    expect((await server.call('GET', 'vexa-coin/total', { token: users[0]!.token })).body.data).toBe(before);
  });

  it('refuses to start with a development endpoint registered on it', async () => {
    const misplaced: Feature = {
      name: 'misplaced',
      migrations: [],
      // The onRoute hook throws while this route is being registered, so the start itself rejects
      // and the handler is not reached.
      routes(app) {
        app.get('/dev/misplaced', async () => success('secret'));
      },
    };
    await expect(startTempServer({ features: [...features, misplaced] })).rejects.toThrow(
      /development listener/,
    );
  });
});

describe('the development listener', () => {
  it('is its own port, never the API one', () => {
    expect(new URL(server.dev.url).port).not.toBe(new URL(server.url).port);
  });

  // The headers come from functions because this table is built before beforeAll has started the
  // server, when its key does not exist yet. Keys are compared as SHA-256 digests of equal length,
  // so a key of the wrong length gets the same 403 as one that differs in a single letter.
  it.each<[string, () => Record<string, string>]>([
    ['no key', () => ({})],
    ['a wrong key', () => ({ [DEV_KEY_HEADER]: 'not-the-key' })],
    ['the key with its last letter changed', () => ({ [DEV_KEY_HEADER]: `${server.dev.key.slice(0, -1)}!` })],
  ])('refuses a call with %s, and lets no page read it', async (_name, headers) => {
    // The second path has no route. It must answer 403 rather than 404, so a caller without the
    // key cannot find out which endpoints exist.
    for (const path of ['dev/users', 'dev/no-such-thing']) {
      const reply = await fetch(`${server.dev.url}/${path}`, {
        headers: { ...headers(), Origin: container },
      });
      expect(reply.status).toBe(403);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      const text = await reply.text();
      for (const user of users) expect(text).not.toContain(user.token);
    }
  });

  it('grants no preflight, so no page can send the key', async () => {
    // A browser's preflight names the headers it wants to send but does not carry their values, so
    // this request has no key, just as a real one would not.
    const reply = await fetch(`${server.dev.url}/dev/recharge`, {
      method: 'OPTIONS',
      headers: { Origin: container, 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers the key holder, in the served form of the address', async () => {
    // All three spellings come down to /dev/users: %64 decodes to d, and the doubled and trailing
    // slashes are dropped.
    for (const path of ['dev/users', '%64ev/users', 'dev//users/']) {
      const reply = await fetch(`${server.dev.url}/${path}`, {
        headers: { [DEV_KEY_HEADER]: server.dev.key },
      });
      expect(reply.status).toBe(200);
    }
  });

  it('refuses to start with an endpoint of the API registered on it', async () => {
    const misplaced: Feature = {
      name: 'misplaced',
      migrations: [],
      routes(_app, { dev }) {
        dev.get('/vexa-coin/total', async () => success(0));
      },
    };
    await expect(startTempServer({ features: [...features, misplaced] })).rejects.toThrow(
      /register it on the API/,
    );
  });
});
