/*
 * Checks that the fruit game recovers by itself from a lost network and that its balance catches
 * up after a win. The first test switches the host's network off and on around an open page. The
 * second plays on the server directly with the user's token, following the server's phases, and
 * uses the page only to see whether the displayed balance ends up at the server's total. Each test
 * opens its own host page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import { SEED_USERS } from '../../server/src/users/seed-data';

// Short rounds the page still sees every phase of (it asks again a second after each boundary).
const PHASES = { betMs: 4_000, distributeMs: 3_000, showMs: 3_000 };
const USER = SEED_USERS[0]!;

let stack: Stack;
let browser: Browser;
/**
 * Undefined while no page is open. The first test disposes its page and clears this, so afterAll
 * disposes only the page left by the second.
 */
let host: HostPage | undefined;
let token = '';

beforeAll(async () => {
  stack = await startStack({ server: PHASES });
  browser = await launchBrowser();
  token = await stack.tokenOf(USER.id);
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

const text = (frame: Frame, testId: string) => frame.locator(`[data-testid="${testId}"]`).textContent();

/**
 * Returns the data field without looking at the status or the code, and T is only a claim about
 * its shape; a refused request shows up later as an odd value.
 */
async function server<T>(path: string): Promise<T> {
  const reply = await fetch(`${stack.serverUrl}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: T }).data;
}

const serverTotal = () => server<number>('vexa-coin/total');

describe('Ravar Izod over a poor network', () => {
  it('comes back to life on its own after a network cut of a few seconds', async () => {
    host = await openHost(browser, stack, { user: String(USER.id) });
    // The cut comes before the route opens, so the page's very first requests fail and it starts
    // with nothing loaded.
    await host.setFaults({ network: 'unreachable' });
    const { cid, frame } = await host.openRoute('page_game_fruit');
    await host.waitForToast();
    // Round 0 is what the page shows while it has no round from the server; the pattern after
    // recovery rejects it by requiring a first digit from 1 to 9.
    expect(await text(frame, 'game-round')).toBe('Round: 0');
    await host.waitForLog({ cid, kind: 'call', contains: 'slot/machine/process' });
    await host.setFaults({ network: 'normal' });
    // Asked again within the growing waits, with nobody touching the page.
    await expect.poll(() => text(frame, 'game-round'), { timeout: 20_000 }).toMatch(/^Round: [1-9]\d*$/);
    await expect.poll(() => text(frame, 'game-countdown'), { timeout: 10_000 }).toMatch(/^\d+$/);
    await host.dispose();
    host = undefined;
  });

  it('shows the balance with the winnings once a won round is shown', async () => {
    host = await openHost(browser, stack, { user: String(USER.id) });
    const { frame } = await host.openRoute('page_game_fruit');
    const balance = frame.locator('[data-testid="game-balance-value"]');
    // Six stakes on the likeliest fruits win about 19 rounds in 20: play until one is won.
    let afterWin = 0;
    // A zero in afterWin doubles as 'no win yet', so the loop stops after the first won round or
    // after eight tries.
    for (let round = 0; round < 8 && afterWin === 0; round++) {
      await expect
        .poll(
          async () => {
            const process = await server<{ state: number; totalBetMs: number; currentMs: number }>(
              'slot/machine/process',
            );
            // State 1 is the phase in which stakes are taken. At 1500 of 4000 ms, 2500 are left
            // and the round is used; at 2500 only 1500 are left and the loop waits for the next
            // one, so that all six stakes fit in.
            return process.state === 1 && process.totalBetMs - process.currentMs > 2_000;
          },
          { timeout: 30_000, interval: 100 },
        )
        .toBe(true);
      // Noted before staking, because the result must later be asked for by this round's number.
      const { currentTimes } = await server<{ currentTimes: number }>('slot/machine/process');
      // Sent together rather than in turn, to keep the six stakes within the same bet phase.
      const codes = await Promise.all(
        [0, 1, 2, 3, 4, 5].map((fruit) =>
          fetch(`${stack.serverUrl}/slot/machine/bet`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: JSON.stringify({ packetNum: fruit, vexaCoinNum: 100 }),
          }).then(async (reply) => ((await reply.json()) as { code: number }).code),
        ),
      );
      // Joined into one string so that a failure shows all six answers at once.
      expect(codes.join(' ')).toBe('10001 '.repeat(6).trim());
      // Taken after the stakes are paid and before any winnings, so a lost round must leave the
      // total exactly here.
      const afterStakes = await serverTotal();
      // Paid half-way through the draw; the show phase comes after.
      await expect
        .poll(
          async () => (await server<{ currentTimes: number; state: number }>('slot/machine/process')).state,
          {
            timeout: 30_000,
            interval: 200,
          },
        )
        .toBe(3);
      // winCoin may arrive as a number or as a string, hence the Number() around it below.
      const result = await server<{ userBetResult: { winCoin: number | string } }>(
        `slot/machine/result?currentTimes=${currentTimes}`,
      );
      if (Number(result.userBetResult.winCoin) > 0) afterWin = await serverTotal();
      else expect(await serverTotal()).toBe(afterStakes);
    }
    expect(afterWin).toBeGreaterThan(0);
    // Nothing is staked after the won round, so the server's total stays put and the page has time
    // to reach it.
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe(String(afterWin));
  });
});
