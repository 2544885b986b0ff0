/*
 * Checks which Host headers the development listener accepts. The requests carry the right key and
 * connect to the real address, so only the Host value decides between 403 and 200. An extra
 * endpoint without a check of its own shows that the listener's hook protects whatever is
 * registered there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { success } from './envelope';
import type { Feature } from './feature';
import { DEV_KEY_HEADER } from './dev-endpoints';
import { features } from '../features/registry';
import { getWithHost } from '../../test-support/raw-http';
import { startTempServer } from '../../test-support/temp-server';

/** A development endpoint whose handler does not check its caller itself. */
const forgetfulFeature: Feature = {
  name: 'forgetful',
  migrations: [],
  routes(_app, { dev }) {
    dev.get('/dev/test/forgetful', async () => success('secret'));
  },
};

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
let server: TempServer;
let port: string;

beforeAll(async () => {
  server = await startTempServer({ features: [...features, forgetfulFeature] });
  port = new URL(server.dev.url).port;
});
/**
 * A function, because the key is known only once the server has started. The line ending is part
 * of the value, which goes into the raw request as a header line.
 */
const withKey = () => `${DEV_KEY_HEADER}: ${server.dev.key}\r\n`;
afterAll(() => server.stop());

describe('development endpoints', () => {
  it.each([
    ['a rebound name with the right port', (p: string) => `rebound.example:${p}`],
    ['a rebound name without a port', () => 'rebound.example'],
    ['a loopback name inside another name', (p: string) => `127.0.0.1.rebound.example:${p}`],
    ['the loopback address with another port', () => '127.0.0.1:1'],
    ['the loopback address without a port', () => '127.0.0.1'],
    ['another loopback address', (p: string) => `127.0.0.2:${p}`],
  ])('refuse a request whose Host header is %s, with no token in the reply', async (_case, host) => {
    for (const path of ['/dev/users', '/dev/coin-packages', '/dev/test/forgetful']) {
      const reply = await getWithHost(server.dev.url, path, host(port), withKey());
      expect(reply.status).toBe(403);
      // A missing key is refused with the same code, 10403, so the message is what proves that the
      // Host check refused.
      expect(JSON.parse(reply.body)).toEqual({
        code: 10403,
        msg: 'Developer endpoints answer this machine only',
        data: null,
      });
    }
  });

  it.each(['127.0.0.1', 'localhost', 'LocalHost', '[::1]'])(
    'answer a request addressed to %s with the server port',
    async (name) => {
      const reply = await getWithHost(server.dev.url, '/dev/users', `${name}:${port}`, withKey());
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.body).data.length).toBeGreaterThan(0);
    },
  );
});
