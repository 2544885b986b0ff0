import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { startHostServer, type HostServer } from '../../host/serve/host-server';
import { startTempServer, type DevUser } from '../../server/test-support/temp-server';
import { SEED_USERS } from '../../server/src/users/seed-data';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;

let server: TempServer;
let host: HostServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startTempServer();
  host = await startHostServer({ serverUrl: server.url });
  // The test runner script finds Chromium and passes it on; the Debian package is the fallback.
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  page = await (await browser.newContext()).newPage();
  await page.goto(host.hostUrl);
  await page.waitForFunction(
    () => window.vexaHost?.ready === true && window.vexaHost.currentUser() !== undefined,
  );
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await server?.stop();
});

/** Signs the host in as `userId` and opens the widget gallery; gives its container's frame. */
async function openGallery(userId: string): Promise<Frame> {
  expect(await page.evaluate((id) => window.vexaHost!.setUser(id), userId)).toBe(true);
  const cid = await page.evaluate(() => window.vexaHost!.openRoute({ route: '/', page: 'gallery' }));
  const handle = await page.waitForSelector(`[data-cid="${cid}"] iframe`);
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the gallery container has no frame');
  return frame;
}

/** The values of "vexaCoinTotal" of every charge event the host sent to a container. */
async function chargeEventTotals(): Promise<unknown[]> {
  const texts = await page.evaluate(() =>
    window
      .vexaHost!.log()
      .filter((entry) => entry.kind === 'call' && entry.channel === 'vexa_channel_event')
      .map((entry) => entry.text),
  );
  // Host-to-module event calls carry the payload as a JSON text; the module's own calls carry maps.
  return texts
    .map((text) => (JSON.parse(text) as { args?: unknown }).args)
    .filter((args): args is string => typeof args === 'string')
    .map((args) => JSON.parse(args) as { eventName: string; params: { vexaCoinTotal?: unknown } })
    .filter((payload) => payload.eventName === 'vexa.event.business.charge_coin_success')
    .map((payload) => payload.params.vexaCoinTotal);
}

describe('coin balance through the host stand-in and the server', () => {
  it('shows the signed-in user’s balance and follows a recharge in the host’s dialog', async () => {
    const seeded = SEED_USERS[3]!;
    const frame = await openGallery(String(seeded.id));
    const sum = frame.locator('[data-testid="gallery-coin-sum"]');
    await expect.poll(() => sum.textContent(), { timeout: 15_000 }).toBe(String(seeded.coins));

    const users: DevUser[] = await server.users();
    const token = users.find((user) => user.userId === String(seeded.id))!.token;
    await frame.locator('[data-testid="gallery-recharge"]').click();
    const dialog = page.locator('[data-testid="recharge-dialog"]');
    await dialog.locator('[data-package="coins_300"]').click();

    const total = seeded.coins + 300;
    await expect.poll(() => sum.textContent(), { timeout: 15_000 }).toBe(String(total));
    expect(await chargeEventTotals()).toEqual([total]);
    expect((await server.call('GET', 'vexa-coin/total', { token })).body.data).toBe(total);
    expect(await dialog.count()).toBe(0);
  });
});
