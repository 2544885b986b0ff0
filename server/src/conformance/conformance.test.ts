/*
 * Exercises the vexa-kit endpoints over HTTP against one temporary server, started once and shared
 * by the tests. The first user it lists supplies the token for the signed-in calls. Replies are
 * checked both as parsed JSON and as raw text, because parsing turns 2.0 into 2 and would hide a
 * lost fraction.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTempServer, type DevUser } from '../../test-support/temp-server';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;

let server: TempServer;
let user: DevUser;

beforeAll(async () => {
  server = await startTempServer();
  user = (await server.users())[0]!;
});
afterAll(() => server.stop());

describe('conformance kit endpoints', () => {
  it('echo a GET query as texts and a POST body with its types, with the signed-in user', async () => {
    const get = await server.call('GET', 'vexa-kit/echo?text=a%20b&number=7', { token: user.token });
    expect(get.status).toBe(200);
    expect(get.body.data).toMatchObject({
      method: 'GET',
      received: { text: 'a b', number: '7' },
      userId: user.userId,
      integer: 7,
    });
    // The whole real keeps its fraction on the wire, so a relay that loses it shows.
    expect(get.text).toContain('"real":2.0');
    // Fetched without the token, so the picture must be readable by a caller who is not signed in.
    const picture = await fetch((get.body.data as { pictureUrl: string }).pictureUrl);
    expect(picture.headers.get('content-type')).toContain('image/png');

    // The body is ready-made text because JSON.stringify would write 1.0 as 1.
    const post = await server.call('POST', 'vexa-kit/echo', {
      token: user.token,
      body: '{"amount":5,"ratio":1.0}',
    });
    expect(post.text).toContain('"received":{"amount":5,"ratio":1.0}');
  });

  it('refuse on purpose, and only for a signed-in caller', async () => {
    const refused = await server.call('GET', 'vexa-kit/refuse', { token: user.token });
    // CONFLICT and DEADLINE_PASSED share HTTP status 409, so the body code 10409 is what tells
    // this refusal apart.
    expect([refused.status, refused.body.code, refused.body.data]).toEqual([409, 10409, null]);
    const anonymous = await server.call('GET', 'vexa-kit/echo');
    expect([anonymous.status, anonymous.body.code]).toEqual([401, 10401]);
  });

  it('echo the headers a relay must send, never the credential', async () => {
    const get = await server.call('GET', 'vexa-kit/echo', {
      token: user.token,
      headers: { 'Accept-Language': 'zh-TW', 'X-Vexa-Deadline': '1700000000000' },
    });
    // Compares the whole object, so one more echoed header, such as authorization, fails the test.
    expect((get.body.data as { headers: unknown }).headers).toEqual({
      'accept-language': 'zh-TW',
      'x-vexa-deadline': '1700000000000',
    });
    expect(get.text).not.toContain(user.token);
  });

  it('answer a body that is not JSON, and answer only after a deadline that has passed', async () => {
    const notJson = await fetch(`${server.url}/vexa-kit/not-json`, {
      headers: { Authorization: `Bearer ${user.token}` },
    });
    expect(await notJson.text()).toContain('<html>');
    // Taken just before the call and compared with the same clock afterwards, so the reply must
    // have been held for the full 200 ms.
    const deadline = Date.now() + 200;
    const slow = await server.call('GET', 'vexa-kit/slow', {
      token: user.token,
      headers: { 'X-Vexa-Deadline': String(deadline) },
    });
    expect(slow.body.code).toBe(10001);
    expect(Date.now()).toBeGreaterThan(deadline);
  });
});
