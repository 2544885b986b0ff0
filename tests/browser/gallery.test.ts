import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { startHostServer, type HostServer } from '../../host/serve/host-server';
import { startTempServer } from '../../server/test-support/temp-server';
import { findChromium } from '../../scripts/find-chromium.mjs';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;

let server: TempServer;
let host: HostServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startTempServer();
  host = await startHostServer({ serverUrl: server.url });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  page = await (await browser.newContext()).newPage();
  await page.goto(host.hostUrl);
  await page.waitForFunction(() => window.vexaHost?.ready === true && window.vexaHost.currentUser() !== undefined);
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await server?.stop();
});

async function openGallery(): Promise<Frame> {
  const cid = await page.evaluate(() => window.vexaHost!.openRoute({ route: '/', page: 'gallery' }));
  const handle = await page.waitForSelector(`[data-cid="${cid}"] iframe`);
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the gallery container has no frame');
  await frame.waitForSelector('.vx-gallery__pictures');
  return frame;
}

interface PictureReport {
  total: number;
  textures: number;
  broken: string[];
  pending: string[];
}

/** Every <img> of the gallery: which ones failed, which are still on their way. */
function pictures(frame: Frame): Promise<PictureReport> {
  return frame.evaluate(() => {
    const images = [...document.querySelectorAll('img')];
    return {
      total: images.length,
      textures: images.filter((img) => img.classList.contains('vx-image__texture')).length,
      broken: images.filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      pending: images.filter((img) => !img.complete).map((img) => img.src),
    };
  });
}

/** Waits until every picture has settled and the host's textures are shown, then checks them. */
async function expectEveryPictureLoaded(frame: Frame, theme: 'light' | 'dark'): Promise<void> {
  await frame.waitForSelector(`.vx-app[data-theme="${theme}"]`);
  let report: PictureReport | undefined;
  await expect
    .poll(
      async () => {
        report = await pictures(frame);
        // Five network pictures in the gallery come back as host textures.
        return report.pending.length === 0 && report.textures >= 5;
      },
      { timeout: 20_000, interval: 250 },
    )
    .toBe(true);
  expect(report?.broken, `pictures that failed to load in the ${theme} theme`).toEqual([]);
  expect(report?.total).toBeGreaterThan(60);
}

describe('widget gallery', () => {
  it('shows every widget and picture with nothing failing to load, in light and in dark', async () => {
    await page.evaluate(() => window.vexaHost!.setTheme('light'));
    const frame = await openGallery();
    await expectEveryPictureLoaded(frame, 'light');
    const tiles = await frame.locator('.vx-gallery__picture').count();
    expect(tiles).toBe(60);
    const back = frame.locator('.vx-scaffold__back img');
    expect(await back.getAttribute('src')).toBe('assets/images/3.0x/common_icon_title_back.webp');

    await page.evaluate(() => window.vexaHost!.setTheme('dark'));
    await expectEveryPictureLoaded(frame, 'dark');
    expect(await back.getAttribute('src')).toBe('assets/images/3.0x/common_icon_title_back_night.webp');
    expect(await frame.locator('.vx-gallery__section').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(31, 31, 41)',
    );
  });

  it('opens the alert dialog over the gallery and closes it from the barrier', async () => {
    const frame = await openGallery();
    await frame.locator('[data-testid="gallery-open-alert"]').click();
    await frame.waitForSelector('[role="alertdialog"]');
    // Below the dialog, clear of the phone's status bar.
    const barrier = frame.locator('[data-testid="overlay-barrier"]');
    const box = await barrier.boundingBox();
    if (!box) throw new Error('the barrier is not on screen');
    await barrier.click({ position: { x: box.width / 2, y: box.height - 40 } });
    await expect.poll(() => frame.locator('[role="alertdialog"]').count()).toBe(0);
  });
});
