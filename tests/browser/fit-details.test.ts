/*
 * Measures pages at phone size in a real browser: where elements lie, whether texts are readable,
 * and how lists and tabs move. The tests share one browser context and open their pages through
 * opened(), which waits until a page is quiet and settled before anything is measured. faint()
 * supplies pictures of a container's iframe and leaves the judgement to faintTexts, where an empty
 * list means a pass. Each test closes its container or its host in a finally block, so a failed
 * expectation leaves nothing open for the next one.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import { faintTexts, settle, type FaintOptions } from './support/fit-checks';

// Layout details on a real phone screen: the send page keeps its quantity row above the Send bar,
// the states the route tour does not reach are readable, lists and tabs move as they should.
let stack: Stack;
let browser: Browser;
let context: BrowserContext;
/**
 * Used for the context and for faintTexts, and the two must agree: screenshots count device
 * pixels, page positions CSS pixels, so a box 100 wide covers 200 in the picture.
 */
const SCALE = 2;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, deviceScaleFactor: SCALE });
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await stack?.close();
});

/**
 * With `overRoom` the page opens as a transparent container at the bottom. The caller has to close
 * the container, or dispose of the host.
 */
async function opened(host: HostPage, route: string, args?: Record<string, string>, overRoom = false) {
  const container = await host.openRoute(route, args, overRoom ? { bottom: true, transparent: true } : {});
  await host.waitForQuiet(container.cid);
  await settle(container.frame);
  return container;
}

/**
 * Hands over functions instead of one finished picture, so faintTexts decides when to take its
 * screenshots.
 */
async function faint(host: HostPage, cid: string, frame: Frame, options: FaintOptions) {
  const picture = () =>
    host.page.locator(`iframe[name="vexa-${cid}"]`).screenshot({ animations: 'disabled' });
  const decode = async (png: Buffer) => {
    // The added alpha channel gives each picture four channels per pixel, so pixels are found in
    // the same way whatever the PNG held. Raw bytes carry no size, hence `info`.
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  };
  return faintTexts(frame, picture, SCALE, decode, options);
}

describe.each(['375x812', '375x667'] as const)('on a %s phone', (size) => {
  it('the send page shows the whole quantity row above the Send bar', async () => {
    const host = await openHost(browser, stack, { size, context });
    try {
      const { frame } = await opened(host, 'page_virtual_party_send_pocket', { roomId: '660001' }, true);
      // At least one tile must be there before measuring: Math.max of an empty list is -Infinity,
      // which would pass as lying above the bar.
      await frame.locator('[data-testid="num-tile"]').first().waitFor();
      const layout = await frame.evaluate(() => {
        const bottom = (element: Element) => element.getBoundingClientRect().bottom;
        const tiles = [...document.querySelectorAll('[data-testid="num-tile"]')];
        const bar = document.querySelector('[data-testid="send-pocket-send"]')!.getBoundingClientRect();
        const scroller = document.querySelector('.send-pocket__scroll')!;
        return {
          lowestTile: Math.max(...tiles.map(bottom)),
          barTop: bar.top,
          scrollTop: scroller.scrollTop,
          amountTiles: document.querySelectorAll('[data-testid="coin-tile"]').length,
        };
      });
      expect(layout.amountTiles).toBeGreaterThan(0);
      // Positions are relative to the viewport, and a scrolled list would lift its tiles. Zero
      // shows that the row fits without scrolling.
      expect(layout.scrollTop).toBe(0);
      expect(layout.lowestTile).toBeLessThanOrEqual(layout.barTop);
    } finally {
      await host.dispose();
    }
  });
});

describe('states the route tour does not reach', () => {
  let host: HostPage;

  beforeAll(async () => {
    host = await openHost(browser, stack, { size: '375x667', context });
  });

  afterAll(async () => {
    await host?.dispose();
  });

  it('the invite page: Confirm reads once a person is ticked', async () => {
    const { cid, frame } = await opened(host, 'page_virtual_party_invite', { roomId: '660001' });
    try {
      await frame.locator('[data-testid="party-invite-row"]').first().click();
      // Waits until the button is enabled, so that the text is judged in its active state and not
      // in the disabled one.
      await frame.locator('[data-testid="party-invite-confirm"]:not([disabled])').waitFor();
      expect(await faint(host, cid, frame, { within: '[data-testid="party-invite-confirm"]' })).toEqual([]);
    } finally {
      await host.close(cid);
    }
  });

  it('the avatar records: the worn avatar says so readably, and its row keeps 8 between name and price', async () => {
    const { cid, frame } = await opened(host, 'page_zavoz_face_record', {});
    try {
      const worn = '[data-testid="avatar-put-on"][data-used="true"]';
      await frame.locator(worn).first().waitFor();
      // The wait above makes sure there is a worn avatar to judge, as an empty list would
      // otherwise prove little.
      expect(await faint(host, cid, frame, { within: worn, includeDisabled: true })).toEqual([]);
      const gap = await frame.evaluate(() => {
        const row = document.querySelector('[data-testid="avatar-record"]')!;
        const name = row.querySelector('.av-record__name')!.getBoundingClientRect();
        const price = row.querySelector('.av-record__price')!.getBoundingClientRect();
        // Rounded because boxes can lie on fractions of a pixel: a gap of 7.98 counts as 8.
        return Math.round(price.top - name.bottom);
      });
      expect(gap).toBe(8);
    } finally {
      await host.close(cid);
    }
  });

  it('the dice records: the column titles stay while the rows scroll under them', async () => {
    const { cid, frame } = await opened(host, 'page_game_bet_tab_record', undefined, true);
    try {
      const titles = frame.locator('[data-testid="dice-records-1"] [data-testid="dice-record-titles"]');
      await titles.waitFor();
      const before = await titles.evaluate((element) => element.getBoundingClientRect().top);
      const scrolled = await frame.evaluate(() => {
        const list = document.querySelector<HTMLElement>('[data-testid="dice-records-1"]')!;
        list.scrollTop = 200;
        // Read back because the browser limits scrollTop to what the list can scroll. A list too
        // short to scroll gives 0, and the test would then show nothing about the titles.
        return list.scrollTop;
      });
      expect(scrolled).toBeGreaterThan(0);
      // Scroll events are delivered before a frame's animation callbacks, so code reacting to the
      // scroll has run before the second measurement.
      await frame.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      expect(await titles.evaluate((element) => element.getBoundingClientRect().top)).toBe(before);
    } finally {
      await host.close(cid);
    }
  });

  it("the pocket's gradient texts read by their rims, and are reported without them", async () => {
    const { cid, frame } = await opened(host, 'page_virtual_party_send_pocket', { roomId: '660001' }, true);
    try {
      const gradientTexts = {
        within: '[data-testid="pocket-frame-title"], [data-testid="send-pocket-send"]',
      };
      expect(await faint(host, cid, frame, gradientTexts)).toEqual([]);
      // The same texts with the bare gradient and the thin outline alone.
      const bare = await frame.addStyleTag({
        content:
          '.pocket-frame__title-text { filter: none !important; } .pocket-button__fill { filter: drop-shadow(0 1px 2px #e15908) !important; }',
      });
      await settle(frame);
      // This half tests the check itself: with the rims taken away both texts must be reported, so
      // the empty list above cannot come from a check that sees nothing.
      const reported = await faint(host, cid, frame, gradientTexts);
      await bare.evaluate((style) => style.parentNode?.removeChild(style));
      expect(reported.map(({ text }) => text).sort()).toEqual(['Send', 'Vexa lucky pocket']);
    } finally {
      await host.close(cid);
    }
  });
});

describe('with motion', () => {
  it('a tapped avatar-records tab slides the pages over, where it jumped before', async () => {
    // Has a host of its own because it needs animations on.
    const host = await openHost(browser, stack, { size: '375x667', context, animations: true });
    try {
      const { cid, frame } = await opened(host, 'page_zavoz_face_record', {});
      const pager = frame.locator('[data-testid="avatar-records-pager"]');
      await pager.waitFor();
      // Every frame's position until the pages rest on the third one.
      const watch = pager.evaluate(
        (element) =>
          new Promise<number[]>((done) => {
            const seen: number[] = [];
            // The third page begins two page widths in, at 750 for a width of 375.
            const target = 2 * element.clientWidth;
            const sample = () => {
              seen.push(element.scrollLeft);
              // Less than one pixel off counts as arrived, since scroll positions can be
              // fractional. If the pages stop elsewhere the promise stays open and the test runs
              // into its time limit.
              if (Math.abs(element.scrollLeft - target) < 1 && seen.length > 1) done(seen);
              else requestAnimationFrame(sample);
            };
            requestAnimationFrame(sample);
          }),
      );
      // The sampling above was started without waiting for it, so the first positions of the slide
      // are caught. Awaiting it before this tap would block, as the tap is what moves the pages.
      await frame.getByRole('tab').nth(2).click();
      const positions = await watch;
      const width = await pager.evaluate((element) => element.clientWidth);
      // Drops samples resting on the first or third page: for a width of 375 those above 1 and
      // below 749 remain. A jump would leave none, so three or more show a slide.
      const between = positions.filter((left) => left > 1 && left < 2 * width - 1);
      expect(between.length).toBeGreaterThanOrEqual(3);
      await host.close(cid);
    } finally {
      await host.dispose();
    }
  });
});
