/*
 * Drives a browser through the launcher routes and gathers layout and legibility faults as
 * strings, then compares the whole list with an empty one, so one run names many faults together.
 * The stack, browser and context are started once and shared by both suites, which open their own
 * host pages in that context. The language suite walks first presets through eachRoute; the theme
 * suite opens all presets of a route itself, because its pictures need the container's cid, and
 * then goes through the overlays. Each container is opened, left to go quiet, settled, checked and
 * closed before the next one opens.
 */
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import {
  cutTexts,
  faintTexts,
  namesWithoutShownText,
  pressesWithoutLook,
  settle,
  silentTabBars,
  smallControls,
  tablePatterns,
} from './support/fit-checks';
import { LAUNCHER_ROUTES, launcherPresets } from './support/launcher-routes';
import { OVERLAY_OPENERS } from './support/overlay-openers';
import { SUPPORTED_LANGUAGES } from '../../module/src/bridge/supported-languages';

// Every route on the small phone: in each of the languages no text of the string table is cut by the
// box that holds it and no tab bar hides that it scrolls (a picture of each is written for a person to
// look at); in both themes every text can be read against what is rendered behind it, and every control
// is large enough to hit, changes its look while pressed and has a name that says what it shows.
const SIZE = '375x667';
/**
 * Device pixels per CSS pixel. The context renders with it and faintTexts is handed the same
 * number along with the pictures, so both must keep using one constant: a box 375 px wide is 750
 * px wide in a screenshot.
 */
const SCALE = 2;
/**
 * Leaves out an overlay marked data-leaving. The wait for a closed overlay uses the bare class
 * instead, so that it also covers the time of leaving.
 */
const OVERLAY = '.vx-overlay:not([data-leaving])';
const SHOTS = process.env.FIT_SCREENSHOTS ?? join(tmpdir(), 'vexa-fit-screenshots');
// FIT_ROUTES=a,b limits a run to some routes while mending them.
const only = process.env.FIT_ROUTES?.split(',');
/**
 * Worked out while the file loads, because it.each needs its rows before any beforeAll has run.
 * Names from FIT_ROUTES are compared exactly, so a space after a comma makes that route drop out.
 */
const ROUTES = LAUNCHER_ROUTES.filter(
  (each) => each.built && each.route !== '/' && (!only || only.includes(each.route)),
);

let stack: Stack;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, deviceScaleFactor: SCALE });
  await mkdir(SHOTS, { recursive: true });
});

// The optional calls matter when beforeAll failed part way: what was never started is still
// undefined here, and the rest is closed all the same.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await stack?.close();
});

async function tableOf(language: string): Promise<Record<string, string>> {
  const module = (await import(`../../module/src/resources/strings/languages/${language}.ts`)) as {
    default: Record<string, string>;
  };
  return module.default;
}

/** Opens every route with its first preset in turn and hands each settled container to `check`. */
async function eachRoute(
  host: HostPage,
  check: (route: string, label: string, frame: Frame) => Promise<void>,
): Promise<void> {
  for (const { route } of ROUTES) {
    const presets = await launcherPresets(stack, route);
    // A route with no presets passes through here without being opened or checked.
    for (const preset of presets.slice(0, 1)) {
      const { cid, frame } = await host.openRoute(route, preset.args, {
        bottom: preset.bottom,
        transparent: preset.transparent,
      });
      // The container is closed even when a check throws, but the error still ends the walk, so
      // later routes are not visited in that run.
      try {
        await host.waitForQuiet(cid);
        await settle(frame);
        await check(route, `${route} "${preset.label}"`, frame);
      } finally {
        await host.close(cid);
      }
    }
  }
}

async function containerPicture(host: HostPage, cid: string): Promise<Buffer> {
  // Taken from the host page, not from inside the frame, so whatever shows through a transparent
  // container is in the picture too. Disabling animations keeps a moving element from differing
  // between shots.
  return host.page.locator(`iframe[name="vexa-${cid}"]`).screenshot({ animations: 'disabled' });
}

describe(`texts fit on a ${SIZE} phone`, () => {
  it.each(SUPPORTED_LANGUAGES)(
    '%s',
    async (language) => {
      const patterns = tablePatterns(await tableOf(language));
      const host = await openHost(browser, stack, { language, size: SIZE, context });
      const cuts: string[] = [];
      try {
        await eachRoute(host, async (route, label, frame) => {
          // The picture is taken before the checks, so it exists even if one of them throws. Its
          // name holds route and language, and a later run into the same folder overwrites it.
          await host.page
            .getByTestId('phone-screen')
            .screenshot({ path: join(SHOTS, `${route}-${language}.png`) });
          for (const bar of await silentTabBars(frame)) {
            cuts.push(
              `${label}: the tab bar ${bar} is wider than the screen and does not show that it scrolls`,
            );
          }
          for (const cut of await cutTexts(frame, patterns)) {
            cuts.push(
              `${label}: "${cut.text}" cut by ${cut.box} (${cut.overX} px wide, ${cut.overY} px high)`,
            );
          }
        });
      } finally {
        await host.dispose();
      }
      expect(cuts, `cut texts (pictures in ${SHOTS})`).toEqual([]);
    },
    240_000,
  );
});

describe.each(['light', 'dark'] as const)('readable and tappable, %s theme', (theme) => {
  let host: HostPage;

  // Runs after the outer beforeAll, which has to set browser, stack and context first. One host
  // page then serves all routes of this theme.
  beforeAll(async () => {
    host = await openHost(browser, stack, { theme, size: SIZE, context });
  });

  afterAll(async () => {
    await host?.dispose();
  });

  // Gives four bytes a pixel whether or not the PNG had an alpha channel, so the pixel at x, y
  // starts at (y * width + x) * 4.
  const decode = async (png: Buffer) => {
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  };

  async function faultsOf(label: string, frame: Frame, cid: string): Promise<string[]> {
    const faults: string[] = [];
    for (const faint of await faintTexts(frame, () => containerPicture(host, cid), SCALE, decode)) {
      faults.push(`${label}: "${faint.text}" ${faint.ratio}:1, needs ${faint.needed}:1`);
    }
    for (const mismatch of await namesWithoutShownText(frame)) {
      faults.push(`${label}: ${mismatch.control} is named "${mismatch.name}" but shows "${mismatch.shown}"`);
    }
    for (const control of await pressesWithoutLook(host.page, frame, decode)) {
      faults.push(`${label}: ${control} looks the same while pressed`);
    }
    for (const small of await smallControls(frame)) {
      faults.push(
        `${label}: ${small.control} ${small.width}x${small.height}, misses ${small.misses} of 8 points`,
      );
    }
    return faults;
  }

  it.each(ROUTES.map(({ route }) => route))(
    '%s and the overlays it opens',
    async (route) => {
      const faults: string[] = [];
      const presets = await launcherPresets(stack, route);
      for (const [index, preset] of presets.entries()) {
        const { cid, frame } = await host.openRoute(route, preset.args, {
          bottom: preset.bottom,
          transparent: preset.transparent,
        });
        try {
          await host.waitForQuiet(cid);
          await settle(frame);
          faults.push(...(await faultsOf(`${route} "${preset.label}"`, frame, cid)));
          // The overlays once, over the first preset.
          for (const opener of index === 0 ? (OVERLAY_OPENERS[route] ?? []) : []) {
            // The same waits as for the page are repeated, since an opened overlay may ask for
            // data and move into place before it can be measured.
            await opener.open(frame);
            await frame.locator(OVERLAY).waitFor();
            await host.waitForQuiet(cid);
            await settle(frame);
            faults.push(...(await faultsOf(`${route}, ${opener.name}`, frame, cid)));
            await frame.locator(OVERLAY).press('Escape');
            // Waits until the overlay has left the document, so the next opener does not start
            // with the old one still on screen.
            await frame.locator('.vx-overlay').waitFor({ state: 'detached' });
          }
        } finally {
          await host.close(cid);
        }
      }
      expect(faults).toEqual([]);
    },
    240_000,
  );
});
