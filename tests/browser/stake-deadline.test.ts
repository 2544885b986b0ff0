/*
 * Holds a stake on the server until the relay has given up on it, then lets it through and checks
 * that it costs nothing. An extra server feature does the holding and counts stakes as they arrive
 * and as they are answered, which tells the test what stage the server has reached. The release
 * works once for the whole run, so another test that needs a held stake would need a feature and a
 * stack of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { Feature } from '../../server/src/core/feature';
import { features } from '../../server/src/features/registry';
import { SEED_USERS } from '../../server/src/users/seed-data';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import { callDevEndpoint } from '../../server/src/dev/dev-access';
import { isDevelopmentPath } from '../../shared/served-path';

/** A slow server: each stake waits until the test lets it go, as one under load would. */
function holdingStakes() {
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the promise's resolver when `state` copies
  // it on the next line; built any earlier, `state` would keep the empty function.
  const released = new Promise<void>((resolve) => (release = resolve));
  const state = { received: 0, answered: 0, release };
  const feature: Feature = {
    name: 'hold-stakes',
    migrations: [],
    routes(app) {
      const isStake = (url: string) => url.startsWith('/slot/machine/bet');
      app.addHook('preHandler', async (request) => {
        if (!isStake(request.url)) return;
        state.received++;
        // The wait comes before the route's handler, so a held stake is counted but not yet
        // handled. After the release the promise stays resolved, and later stakes pass straight
        // through.
        await released;
      });
      app.addHook('onResponse', async (request) => {
        if (isStake(request.url)) state.answered++;
      });
    },
  };
  return { feature, state };
}

// A bet phase long enough that the stake is never refused for its phase.
const PHASES = { betMs: 600_000, distributeMs: 1_000, showMs: 1_000 };
const hold = holdingStakes();
const user = SEED_USERS[0]!;

let stack: Stack;
let browser: Browser;
let host: HostPage;
let token = '';

beforeAll(async () => {
  stack = await startStack({ server: { ...PHASES, features: [hold.feature, ...features] } });
  browser = await launchBrowser();
  token = await stack.tokenOf(user.id);
});

afterAll(async () => {
  // Released first, so that a stake still held after a failed test does not stay pending while the
  // server closes; a second release does nothing.
  hold.state.release();
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/**
 * Gives back only the reply's `data`; its type is the caller's word and is not checked.
 */
async function server<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const init = { method, token, body: body === undefined ? undefined : JSON.stringify(body) };
  // The development endpoints live on a listener of their own.
  const reply = isDevelopmentPath(`/${path}`)
    ? await callDevEndpoint(stack.dev, path, init)
    : await fetch(`${stack.serverUrl}/${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: init.body,
      });
  return ((await reply.json()) as { data: T }).data;
}

describe('a stake the relay gave up on', () => {
  it('takes no coins when the server reaches it late, and the page shows the server balance', async () => {
    host = await openHost(browser, stack, { user: String(user.id) });
    const { frame } = await host.openRoute('page_game_fruit');
    const balance = frame.locator('[data-testid="game-balance-value"]');
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe(String(user.coins));
    await expect.poll(() => frame.locator('[data-testid="stake-button-1"]').textContent()).toContain('100');

    // The balance moves on the server without the page knowing: only asking again shows it.
    const total = await server<{ vexaCoinTotal: number }>('POST', 'dev/recharge', { packageId: 'coins_60' });
    expect(total.vexaCoinTotal).toBe(user.coins + 60);
    // Set only after the page has shown its balance, so the short limit does not touch the
    // requests behind that.
    await host.setFaults({ relayTimeoutMs: 1_500 });

    await frame.locator('[data-testid="fruit-cell-2"]').click();
    await frame.locator('[data-testid="stake-button-1"]').click();
    await frame.getByText('Would you like to use 100 Vexa Coins to select this fruit?').waitFor();
    await frame.locator('[data-testid="alert-right"]').click();
    await host.waitForToast('Network error. Please try it again.');
    // Only a fresh reading gives 60 above the start: the page's old figure is the seeded one, and
    // taking the stake off would leave 100 less.
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe(String(user.coins + 60));
    expect(hold.state.received).toBe(1);

    // Now the slow server gets to the stake, after the deadline the relay sent with it.
    hold.state.release();
    await expect.poll(() => hold.state.answered, { timeout: 15_000 }).toBe(1);
    // A stake accepted late would show here as 60 - 100, which is 40 below the seeded balance.
    expect(await server<number>('GET', 'vexa-coin/total')).toBe(user.coins + 60);
    const process = await server<{ userBetList: unknown[] }>('GET', 'slot/machine/process');
    expect(process.userBetList).toEqual([]);
    expect(await balance.textContent()).toBe(String(user.coins + 60));
    expect(await frame.locator('[data-testid="fruit-stake-2"]').count()).toBe(0);
  });
});
