/*
 * Checks that a stake reached after its deadline changes nothing, while one in time or without a
 * deadline goes through. Each test starts its own server, in which a hook delays stakes before
 * their handler runs. The deadlines are built from the real clock, whereas the server's `now`
 * stands still.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Feature } from './feature';
import { features } from '../features/registry';
import { startTempServer } from '../../test-support/temp-server';
import { DEADLINE_HEADER } from './request-deadline';

const HOLD_MS = 400;

/** A slow server: every stake waits before it is handled, as one under load would. */
const holdStakes: Feature = {
  name: 'hold-stakes',
  migrations: [],
  routes(app) {
    app.addHook('preHandler', async (request) => {
      if (request.url.startsWith('/slot/machine/bet')) await new Promise((done) => setTimeout(done, HOLD_MS));
    });
  },
};

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
const running: TempServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so none is stopped again after a
  // later test.
  for (const server of running.splice(0)) await server.stop();
});

/**
 * Starts a server and returns helpers bound to its first user. The stake count covers the whole
 * table, so compare it with an earlier count.
 */
async function heldServer() {
  // The clock stands in the first bet phase, so only the deadline can refuse a stake.
  const start = Date.UTC(2030, 0, 15, 12);
  const server = await startTempServer({ features: [holdStakes, ...features], now: () => start });
  running.push(server);
  const [user] = await server.users();
  const stake = (headers: Record<string, string>) =>
    server.call('POST', 'slot/machine/bet', {
      token: user!.token,
      headers,
      body: JSON.stringify({ packetNum: 2, vexaCoinNum: 100 }),
    });
  const balance = async () =>
    (await server.call('GET', 'vexa-coin/total', { token: user!.token })).body.data as number;
  const stakes = () => server.db.prepare('SELECT COUNT(*) FROM game_bets').pluck().get() as number;
  return { stake, balance, stakes };
}

describe('a stake with a deadline', () => {
  it('is not carried out when the server reaches it after the deadline', async () => {
    const server = await heldServer();
    const before = await server.balance();
    const stakesBefore = server.stakes();
    // The deadline is 100 ms ahead when sent, but the hook holds the stake for 400 ms, so it has
    // passed by the time the handler runs.
    const reply = await server.stake({ [DEADLINE_HEADER]: String(Date.now() + HOLD_MS / 4) });
    expect(reply.status).toBe(409);
    expect(reply.body).toEqual({
      code: 10408,
      msg: 'The request came after its deadline and was not carried out',
      data: null,
    });
    // Balance and row count are both compared, since a refused stake must leave neither a charge
    // nor a bet behind.
    expect(await server.balance()).toBe(before);
    expect(server.stakes()).toBe(stakesBefore);
  });

  it.each([
    ['a deadline still ahead', () => ({ [DEADLINE_HEADER]: String(Date.now() + 60_000) })],
    ['no deadline', () => ({})],
  ])('is carried out with %s', async (_case, headers) => {
    const server = await heldServer();
    const before = await server.balance();
    const reply = await server.stake(headers());
    // The balance falls by `vexaCoinNum`, 100; it is not multiplied by the `packetNum` of 2.
    expect(reply.body).toMatchObject({ code: 10001, data: { vexaCoinTotal: before - 100 } });
  });

  // An empty header counts as a malformed deadline, not as none. 1.5e12 is refused although
  // `Number` could read it, because only plain digits are accepted.
  it.each(['soon', '-5', '1.5e12', ''])('is refused as malformed with the deadline %j', async (value) => {
    const server = await heldServer();
    const before = await server.balance();
    const reply = await server.stake({ [DEADLINE_HEADER]: value });
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(10400);
    expect(await server.balance()).toBe(before);
  });
});
