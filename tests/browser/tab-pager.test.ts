import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';

let stack: Stack;
let browser: Browser;
let host: HostPage;
let frame: Frame;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack, { theme: 'light', language: 'en' });
  const gallery = await host.openGallery({ waitForReady: true });
  frame = gallery.frame;
  // Every picture in: nothing above the pagers moves while a test drags them.
  await host.waitForQuiet(gallery.cid);
  page = frame.page();
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

const pager = (tag: string) => frame.locator(`[data-testid="gallery-pager-${tag}"]`);
/** Pixels a press moves to become a drag: a little more than the pager's slop. */
const PAST_SLOP = 10;

/** Drags the pages with the mouse by `share` of their width (negative: towards the next page). */
async function drag(
  tag: string,
  share: number,
  options: { holdBeforeRelease?: boolean } = {},
): Promise<void> {
  const pages = pager(tag).locator('.vx-tab-pager');
  const grip = share < 0 ? 0.85 : 0.15;
  const container = await frame.frameElement();
  let box = (await pages.boundingBox())!;
  let startLeft = 0;
  // A busy browser may still be laying out the gallery or its host page, so the pager can move
  // between any check and the press. Try until the drag has taken hold: bring the pager into view
  // until it stays there and its point is its own, in the container and in the host page alike,
  // press, and move past the pager's slop; from then on the pager holds the pointer. A try that
  // did not take hold is let go with its click stopped, and the next starts over.
  await expect
    .poll(
      async () => {
        const inView = await pages.evaluate((element, grip) => {
          const rect = element.getBoundingClientRect();
          const visible = rect.top >= 0 && rect.bottom <= window.innerHeight;
          if (!visible) element.scrollIntoView({ block: 'center', behavior: 'instant' });
          const hit = document.elementFromPoint(rect.left + rect.width * grip, rect.top + rect.height / 2);
          return visible && hit !== null && element.contains(hit);
        }, grip);
        const previous = box;
        box = (await pages.boundingBox())!;
        const point = { x: box.x + box.width * grip, y: box.y + box.height / 2 };
        const hostHit = await container.evaluate(
          (element, { x, y }) => document.elementFromPoint(x, y) === element,
          point,
        );
        const still = box.x === previous.x && box.y === previous.y && box.width === previous.width;
        if (!inView || !hostHit || !still) return false;
        startLeft = await pages.evaluate((element) => element.scrollLeft);
        await page.mouse.move(point.x, point.y);
        await page.mouse.down();
        await page.mouse.move(point.x + Math.sign(share) * PAST_SLOP, point.y);
        const held = await expect
          .poll(() => pages.evaluate((element) => element.scrollLeft), { timeout: 1_000 })
          .not.toBe(startLeft)
          .then(() => true)
          .catch(() => false);
        if (held) return true;
        await pages.evaluate(() => {
          const stopClick = (click: Event) => {
            click.stopImmediatePropagation();
            click.preventDefault();
          };
          document.addEventListener('click', stopClick, { capture: true, once: true });
          setTimeout(() => document.removeEventListener('click', stopClick, { capture: true }), 1_000);
        });
        await page.mouse.up();
        return false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * grip;
  try {
    const steps = 12;
    for (let step = 1; step <= steps; step++) {
      await page.mouse.move(from + (box.width * share * step) / steps, y);
    }
    // The pages follow the pointer once the browser has handled the moves; release only then.
    await expect
      .poll(
        () => pages.evaluate((element, left) => (left - element.scrollLeft) / element.clientWidth, startLeft),
        { timeout: 10_000 },
      )
      .toBeCloseTo(share, 1);
    // Holding still before letting go makes it a drag, not a fling (however fast the moves came).
    if (options.holdBeforeRelease) await frame.waitForTimeout(300);
  } finally {
    // Released even when the drag failed, so the next test starts with the button up.
    await page.mouse.up();
  }
}

/** Tapping a tab jumps there: each test starts from the page it names. */
async function startOn(tag: string, tab: string): Promise<void> {
  await pager(tag).getByRole('tab', { name: tab }).click();
  await expect.poll(() => pageInView(tag), { timeout: 10_000 }).toMatch(new RegExp(`^${tab} `));
}

async function selectedTab(tag: string): Promise<string> {
  return pager(tag).locator('[role="tab"][aria-selected="true"]').innerText();
}

/** The page that settled in view: its text, once the pages are at rest on a page boundary. */
async function pageInView(tag: string): Promise<string> {
  const pages = pager(tag).locator('.vx-tab-pager');
  await expect
    .poll(() => pages.evaluate((box) => box.scrollLeft % box.clientWidth), { timeout: 10_000 })
    .toBe(0);
  const index = await pages.evaluate((box) => Math.round(box.scrollLeft / box.clientWidth));
  return pages.locator(`[data-page="${index}"]`).innerText();
}

describe('tab pager', () => {
  it('follows a mouse drag past half a page to the next tab, and a short drag back to where it was', async () => {
    await startOn('kept', 'kept A');
    await drag('kept', -0.7);
    await expect.poll(() => selectedTab('kept'), { timeout: 10_000 }).toBe('kept B');
    expect(await pageInView('kept')).toBe('kept B · built 1');
    await drag('kept', -0.2, { holdBeforeRelease: true });
    expect(await pageInView('kept')).toBe('kept B · built 1');
    expect(await selectedTab('kept')).toBe('kept B');
  });

  it('keeps built pages when asked, and builds a discarded page anew when it comes back', async () => {
    await startOn('kept', 'kept B');
    await startOn('discarded', 'discarded A');
    const builds = Number((await pageInView('discarded')).split('built ')[1]);
    await drag('kept', 0.7);
    await expect.poll(() => selectedTab('kept'), { timeout: 10_000 }).toBe('kept A');
    expect(await pageInView('kept')).toBe('kept A · built 1');

    await drag('discarded', -0.7);
    await expect.poll(() => selectedTab('discarded'), { timeout: 10_000 }).toBe('discarded B');
    await drag('discarded', 0.7);
    await expect.poll(() => selectedTab('discarded'), { timeout: 10_000 }).toBe('discarded A');
    expect(await pageInView('discarded')).toBe(`discarded A · built ${builds + 1}`);
  });

  it('jumps to a tapped tab at once', async () => {
    await pager('discarded').getByRole('tab', { name: 'discarded C' }).click();
    const pages = pager('discarded').locator('.vx-tab-pager');
    // No smooth scroll: the position is the third page's as soon as the tap is handled.
    expect(await pages.evaluate((box) => box.scrollLeft / box.clientWidth)).toBe(2);
    expect(await pageInView('discarded')).toBe('discarded C · built 1');
    expect(await pager('discarded').locator('p').count()).toBe(1);
  });
});
