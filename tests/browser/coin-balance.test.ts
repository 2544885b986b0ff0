/*
 * Checks the coin balance shown in the gallery against the seeded amount, the host's events and
 * the server's own figure. One test recharges through the host's dialog; the other starts with a
 * failing network and recovers through an event that carries no total. The server and browser are
 * shared, while the host page is opened anew in each test and disposed after it, which also keeps
 * one test's log and signed-in user out of the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import { SEED_USERS } from '../../server/src/users/seed-data';

let stack: Stack;
let browser: Browser;
let host: HostPage;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

// Each test opens its own host page.
afterEach(async () => {
  await host?.dispose();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

/** The balance the server holds for a seeded user, asked with that user's own credential. */
async function serverBalance(userId: number): Promise<unknown> {
  const token = await stack.tokenOf(userId);
  const reply = await fetch(`${stack.serverUrl}/vexa-coin/total`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Left as unknown on purpose of the comparison: toBe is strict, so a balance sent as text would
  // not equal the expected number.
  return ((await reply.json()) as { data: unknown }).data;
}

/** The "vexaCoinTotal" of every charge event the host sent to a container. */
async function chargeEventTotals(): Promise<unknown[]> {
  // The log filter only narrows by text; the event name is compared exactly after parsing, so a
  // line that merely mentions the event is not counted.
  const lines = await host.logOf({
    kind: 'call',
    channel: 'vexa_channel_event',
    contains: 'charge_coin_success',
  });
  // Host-to-module event calls carry the payload as a JSON text; the module's own calls carry maps.
  return lines
    .map((line) => (JSON.parse(line.text) as { args?: unknown }).args)
    .filter((args): args is string => typeof args === 'string')
    .map((args) => JSON.parse(args) as { eventName: string; params: { vexaCoinTotal?: unknown } })
    .filter((payload) => payload.eventName === 'vexa.event.business.charge_coin_success')
    .map((payload) => payload.params.vexaCoinTotal);
}

describe('coin balance through the host stand-in and the server', () => {
  it('shows the signed-in user’s balance and follows a recharge in the host’s dialog', async () => {
    // Not the first seeded user, so the balance shown can only come from the credential.
    const seeded = SEED_USERS[3]!;
    host = await openHost(browser, stack, { user: String(seeded.id) });
    const { frame } = await host.openGallery();
    const sum = frame.locator('[data-testid="gallery-coin-sum"]');
    await expect.poll(() => sum.textContent(), { timeout: 15_000 }).toBe(String(seeded.coins));

    await frame.locator('[data-testid="gallery-recharge"]').click();
    const dialog = host.page.locator('[data-testid="recharge-dialog"]');
    await dialog.locator('[data-package="coins_300"]').click();

    // The chosen package adds 300, so a user seeded with 1000 coins would have to show 1300.
    const total = seeded.coins + 300;
    await expect.poll(() => sum.textContent(), { timeout: 15_000 }).toBe(String(total));
    // Comparing the whole list also proves the number of events: a second charge event would fail
    // here even if it carried the same total.
    expect(await chargeEventTotals()).toEqual([total]);
    expect(await serverBalance(seeded.id)).toBe(total);
    expect(await dialog.count()).toBe(0);
  });

  // Each row gives the name used in the title, the faults to set and the toast to expect. In the
  // second row the toast repeats the refusal's own message.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unreachable network', { network: 'unreachable' }, 'Network error. Please try it again.'],
    [
      'a refusal from the server',
      { network: 'refuse', refuseCode: 10401, refuseMessage: 'Sign-in required' },
      'Sign-in required',
    ],
  ])(
    'keeps the balance unknown after %s, shows the toast, and loads it on a recharge event without a total',
    async (_name, faults, toast) => {
      const seeded = SEED_USERS[2]!;
      host = await openHost(browser, stack, { user: String(seeded.id) });
      // Set before the gallery opens, so that its first request for the balance already meets the
      // fault.
      await host.setFaults(faults);
      const { frame } = await host.openGallery();
      const sum = frame.locator('[data-testid="gallery-coin-sum"]');
      expect((await host.waitForToast(toast)).type).toBe('failed');
      expect(await sum.textContent()).toBe('');

      await host.setFaults({ network: 'normal' });
      // The network is restored first because the event has no total: the module has to ask the
      // server again to learn the balance, and the seeded amount is expected since nothing was
      // bought.
      await host.raiseEvent('vexa.event.business.charge_coin_success', {});
      await expect.poll(() => sum.textContent(), { timeout: 15_000 }).toBe(String(seeded.coins));
    },
  );
});
