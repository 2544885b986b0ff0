/*
 * Opens the widget gallery in a host page and checks that its pictures load in both themes, that
 * its texts follow the language and that its alert dialog opens and closes. One host page is
 * shared by all the tests, starting in light and English, so a test that changes the theme or
 * language puts it back at its end. Picture checks poll a report taken inside the frame until
 * nothing is loading, and only then look for failures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';

let stack: Stack;
let browser: Browser;
let host: HostPage;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack, { theme: 'light', language: 'en' });
});

// Closes from the inside out: page, browser, then servers. Each step tolerates a variable that a
// failed beforeAll left undefined.
afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/**
 * Every test calls this for itself and works with the frame it returns. The extra wait for the
 * picture area makes sure there is something to count before a report is taken.
 */
async function openGallery(): Promise<Frame> {
  const { frame } = await host.openGallery({ waitForReady: true });
  await frame.waitForSelector('.vx-gallery__pictures');
  return frame;
}

/**
 * An image that loaded properly appears in neither list and only counts in total; broken and
 * pending hold addresses so that a failure can name the picture.
 */
interface PictureReport {
  total: number;
  textures: number;
  broken: string[];
  pending: string[];
}

/** Every <img> of the gallery: which ones failed, which are still on their way. */
function pictures(frame: Frame): Promise<PictureReport> {
  // An image that failed counts as complete but has a natural width of 0, while one still loading
  // is not complete. Testing complete in both filters keeps the two lists from overlapping.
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
  // Without this wait the poll could settle on the pictures of the previous theme, which are
  // already loaded.
  await frame.waitForSelector(`.vx-app[data-theme="${theme}"]`);
  let report: PictureReport | undefined;
  // An empty pending list is not enough on its own, since it is also empty before the host's
  // textures have been put on the page.
  await expect
    .poll(
      async () => {
        report = await pictures(frame);
        // Five network pictures of the gallery come back as host textures.
        return report.pending.length === 0 && report.textures >= 5;
      },
      { timeout: 20_000, interval: 250 },
    )
    .toBe(true);
  // Broken pictures count as settled, so they do not hold up the poll; they are reported here by
  // address instead of as a timeout.
  expect(report?.broken, `pictures that failed to load in the ${theme} theme`).toEqual([]);
  // Guards against an almost empty gallery passing simply because it has no pictures that could
  // fail.
  expect(report?.total).toBeGreaterThan(60);
}

describe('widget gallery', () => {
  it('shows every widget and picture with nothing failing to load, in light and in dark', async () => {
    const frame = await openGallery();
    await expectEveryPictureLoaded(frame, 'light');
    // 49 pictures and the 11 "_night" files.
    expect(await frame.locator('.vx-gallery__picture').count()).toBe(60);
    const back = frame.locator('.vx-scaffold__back img');
    // The same locator is read again after the switch to dark, where the file name must gain
    // '_night'.
    expect(await back.getAttribute('src')).toBe('assets/images/3.0x/common_icon_title_back.webp');

    await host.setTheme('dark');
    await expectEveryPictureLoaded(frame, 'dark');
    expect(await back.getAttribute('src')).toBe('assets/images/3.0x/common_icon_title_back_night.webp');
    const section = frame.locator('.vx-gallery__section').first();
    expect(await section.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(31, 31, 41)',
    );
    await host.setTheme('light');
  });

  it('follows the language event', async () => {
    const frame = await openGallery();
    const title = frame.locator('.vx-scaffold__title');
    expect(await title.textContent()).toBe('Limited Avatar Market');
    await host.setLanguage('fr');
    await expect.poll(() => title.textContent()).toBe("Marché d'avatars limités");
    expect(await frame.locator('.vx-app').getAttribute('lang')).toBe('fr');
    await host.setLanguage('en');
  });

  it('opens the alert dialog over the gallery and closes it from the barrier', async () => {
    const frame = await openGallery();
    await frame.locator('[data-testid="gallery-open-alert"]').click();
    await frame.waitForSelector('[role="alertdialog"]');
    // Below the dialog, clear of the phone's status bar.
    const barrier = frame.locator('[data-testid="overlay-barrier"]');
    // The box is null when the barrier is not visible; failing here gives a clearer message than a
    // click at a meaningless position.
    const box = await barrier.boundingBox();
    if (!box) throw new Error('the barrier is not on screen');
    // The position counts from the barrier's own top left corner: in a box of 375 by 812 the click
    // lands at 187.5, 772, near the bottom edge and away from the middle.
    await barrier.click({ position: { x: box.width / 2, y: box.height - 40 } });
    await expect.poll(() => frame.locator('[role="alertdialog"]').count()).toBe(0);
  });
});
