// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTempServer } from '../../server/test-support/temp-server';
import { rawHttp } from '../../server/test-support/raw-http';
import { startHostServer, type HostServer } from './host-server';

let dist = '';
let host: HostServer;
let server: Awaited<ReturnType<typeof startTempServer>>;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'vexa-host-dist-'));
  // startHostServer throws unless both folders hold an index.html, so one-line pages stand in for
  // a build.
  for (const folder of ['host', 'module']) {
    await mkdir(join(dist, folder));
    await writeFile(join(dist, folder, 'index.html'), `<p>${folder}</p>`);
  }
  // The server comes first because the host server needs its address and its development
  // endpoints.
  server = await startTempServer();
  host = await startHostServer({ serverUrl: server.url, dev: server.dev, distDir: dist });
});

afterAll(async () => {
  // Either variable is still unset when beforeAll failed early; the optional calls let the folder
  // be removed even then.
  await host?.close();
  await server?.stop();
  await rm(dist, { recursive: true, force: true });
});

describe("the host server's development calls", () => {
  it("pass the host page's calls on, in any spelling, and credit the signed-in user", async () => {
    // "%64" is an encoded "d", and the third spelling adds a doubled and a trailing slash. All
    // three must be routed as /dev/users rather than fall through to the static files.
    for (const path of ['/dev/users', '/%64ev/users', '/dev//users/']) {
      const reply = await fetch(`${host.hostUrl}${path}`, {
        headers: { 'Sec-Fetch-Site': 'same-origin' },
      });
      expect(reply.status).toBe(200);
      // The reply lists user tokens; without this header a browser keeps a script of another
      // origin from reading them.
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      expect(reply.headers.get('cross-origin-resource-policy')).toBe('same-origin');
    }
    const [first] = await server.users();
    // Sends Origin without Sec-Fetch-Site, so the request is admitted by the host's own list of
    // origins, unlike the calls above.
    const reply = await fetch(`${host.hostUrl}/dev/recharge`, {
      method: 'POST',
      headers: {
        Origin: new URL(host.hostUrl).origin,
        Authorization: `Bearer ${first!.token}`,
        'Content-Type': 'application/json',
      },
      body: '{"packageId":"coins_60"}',
    });
    // The proxy's own refusals carry 10403 or 10400, so this code shows that the call was passed
    // on and answered behind it.
    expect(((await reply.json()) as { code: number }).code).toBe(10001);
  });

  // Either header is enough for a refusal: the second case has only Sec-Fetch-Site, while the
  // third has only Origin and fails because its port is not the host's.
  it.each<[string, Record<string, string>]>([
    [
      'a container (the module origin, same site)',
      { Origin: 'http://127.0.0.1:5174', 'Sec-Fetch-Site': 'same-site' },
    ],
    ['an embedding page', { 'Sec-Fetch-Site': 'cross-site' }],
    ['another origin of this machine', { Origin: 'http://localhost:1' }],
  ])('refuse %s, giving no token away', async (_name, headers) => {
    const users = await server.users();
    for (const path of ['/dev/users', '/%64ev/users']) {
      const reply = await fetch(`${host.hostUrl}${path}`, { headers });
      expect(reply.status).toBe(403);
      const text = await reply.text();
      for (const user of users) expect(text).not.toContain(user.token);
    }
  });

  it('refuse a page whose name was rebound to this machine', async () => {
    // The port is right and neither Origin nor Sec-Fetch-Site is sent, which leaves the foreign
    // name in Host as the one reason for the 403.
    const reply = await rawHttp(
      host.hostUrl,
      `GET /dev/users HTTP/1.1\r\nHost: rebound.example:${new URL(host.hostUrl).port}\r\nConnection: close\r\n\r\n`,
    );
    expect(reply.status).toBe(403);
  });

  it('refuse a post that is not JSON, which a page could send without asking first', async () => {
    // With no origin headers this request passes the host page check and stops at the content
    // type, hence 400 and not 403.
    const reply = await fetch(`${host.hostUrl}/dev/recharge`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"packageId":"coins_60"}',
    });
    expect(reply.status).toBe(400);
  });
});
