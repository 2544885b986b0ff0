/*
 * Checks the user config route over HTTP against a running server, started afresh for each test.
 * Changes are read back through the development user list rather than from the update's own reply,
 * so they count only if they were stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTempServer, type DevUser } from '../../test-support/temp-server';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
let server: TempServer;
let users: DevUser[];

beforeEach(async () => {
  server = await startTempServer();
  users = await server.users();
});
afterEach(() => server.stop());

const update = (user: DevUser, body: string) =>
  server.call('POST', 'account/update/userConfig', { token: user.token, body });

describe('the user config', () => {
  it('keeps "showHomepageStatistics" per user, as the host reads it back', async () => {
    const [first, second] = users as [DevUser, DevUser];
    expect((await update(first, '{"showHomepageStatistics":false}')).body.code).toBe(10001);
    const shown = async () => (await server.users()).map((user) => user.showHomepageStatistics);
    // The second user still has the seeded value true, which shows that the update touched one row
    // only.
    expect((await shown()).slice(0, 2)).toEqual([false, true]);
    await update(second, '{"showHomepageStatistics":false}');
    await update(first, '{"showHomepageStatistics":true}');
    // The two values are now swapped, so neither update can have written to the other user's row.
    expect((await shown()).slice(0, 2)).toEqual([true, false]);
  });

  // A loose reading would take the text "false" as true and 0 as false; the route must refuse both
  // instead of converting them.
  it.each([
    ['no value', '{}'],
    ['a text', '{"showHomepageStatistics":"false"}'],
    ['a number', '{"showHomepageStatistics":0}'],
  ])('refuses %s and keeps the setting', async (_name, body) => {
    const reply = await update(users[0]!, body);
    expect([reply.status, reply.body.code]).toEqual([400, 10400]);
    // Seeded as true, so a refused 0 that was written all the same would show up here as false.
    expect((await server.users())[0]!.showHomepageStatistics).toBe(true);
  });

  it('asks for a sign-in', async () => {
    const reply = await server.call('POST', 'account/update/userConfig', {
      body: '{"showHomepageStatistics":false}',
    });
    expect(reply.body.code).toBe(10401);
  });
});
