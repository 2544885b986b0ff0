import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import { expectNoAxeViolations } from './support/axe';
import { LAUNCHER_ROUTES, launcherPresets } from './support/launcher-routes';
import { OVERLAY_OPENERS } from './support/overlay-openers';

// Every dialog and sheet of every built route, in both themes: no critical or serious axe
// violation while it is open, the focus inside it, Escape closes it and the focus returns to
// the control that opened it. A bet phase longer than the test keeps stakes possible.
const PHASES = { betMs: 600_000, distributeMs: 3_000, showMs: 2_000 };
const THEMES = ['light', 'dark'] as const;
const OVERLAY = '.vx-overlay:not([data-leaving])';
const WAIT = { timeout: 15_000 };

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack({ server: PHASES });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

const focusIsIn = (frame: Frame, selector: string) =>
  frame.evaluate((selector) => {
    const active = document.activeElement;
    return active !== null && active !== document.body && active.closest(selector) !== null;
  }, selector);

const cases = LAUNCHER_ROUTES.flatMap(({ route, built }) =>
  (OVERLAY_OPENERS[route] ?? []).map((opener) => ({ route, built, opener })),
);

describe.each(THEMES)('every overlay, %s theme', (theme) => {
  let host: HostPage;

  beforeAll(async () => {
    host = await openHost(browser, stack, { theme });
  });

  afterAll(async () => {
    await host?.dispose();
  });

  for (const { route, built, opener } of cases) {
    it.skipIf(!built)(`${route}: ${opener.name}`, async () => {
      const [preset] = await launcherPresets(stack, route);
      const { cid, frame } = await host.openRoute(route, preset?.args, {
        bottom: preset?.bottom,
        transparent: preset?.transparent,
      });
      try {
        await host.waitForQuiet(cid);
        const control = await opener.open(frame);
        await frame.locator(OVERLAY).waitFor();
        await host.waitForQuiet(cid);
        await expectNoAxeViolations(frame, `${route} (${theme}), ${opener.name}`);
        // The focus moves in the frame that shows the overlay.
        await expect.poll(() => focusIsIn(frame, OVERLAY), WAIT).toBe(true);
        // The page behind cannot be reached.
        expect(await frame.locator(control).evaluate((element) => element.closest('[inert]') !== null)).toBe(
          true,
        );

        await frame.locator(OVERLAY).press('Escape');
        await frame.locator('.vx-overlay').waitFor({ state: 'detached' });
        await expect
          .poll(() => frame.locator(control).evaluate((element) => element === document.activeElement), WAIT)
          .toBe(true);
      } finally {
        await host.close(cid);
      }
    });
  }
});

describe('overlay motion', () => {
  /** The animation the game's rules dialog is given as it opens ("none" when it keeps still). */
  async function rulesDialogAnimation(host: HostPage): Promise<string> {
    const { cid, frame } = await host.openRoute('page_game_fruit');
    try {
      await host.waitForQuiet(cid);
      await frame.locator('[data-testid="game-open-rules"]').click();
      await frame.locator(OVERLAY).waitFor();
      // Its style, not the running animation, which may be over on a busy machine.
      return await frame.evaluate(() => {
        const style = getComputedStyle(document.querySelector('.vx-overlay')!);
        return Number.parseFloat(style.animationDuration) > 0.001 ? style.animationName : 'none';
      });
    } finally {
      await host.close(cid);
    }
  }

  it.each<[string, { animations: boolean; reduce: boolean }, string]>([
    ['fades a dialog in with the host animations on', { animations: true, reduce: false }, 'vx-fade-in'],
    ['moves nothing with the host animations off', { animations: false, reduce: false }, 'none'],
    ['moves nothing when the system asks for reduced motion', { animations: true, reduce: true }, 'none'],
  ])('%s', async (_name, { animations, reduce }, expected) => {
    const host = await openHost(browser, stack, { animations });
    try {
      if (reduce) await host.page.emulateMedia({ reducedMotion: 'reduce' });
      expect(await rulesDialogAnimation(host)).toBe(expected);
    } finally {
      await host.dispose();
    }
  });
});
