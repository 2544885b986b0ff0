import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import { expectNoAxeViolations, type ToleratedFinding } from './support/axe';
import { LAUNCHER_ROUTES, launcherPresets } from './support/launcher-routes';
import { controlsWithoutPressLook } from './support/press-looks';

// Every route the launcher offers, with each of its presets, in both themes: no critical or
// serious axe violation in the container, and every tappable control with a pressed look (a
// disabled one with a disabled look). Routes still missing from the module are skipped by name.
const THEMES = ['light', 'dark'] as const;

// Faults known before this check existed, tolerated until they are mended. An entry that no
// longer shows up fails the route, so the list only shrinks. New routes get no entries.
const KNOWN_FAULTS: Record<string, readonly ToleratedFinding[]> = {};

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe.each(THEMES)('axe on every launcher route, %s theme', (theme) => {
  let host: HostPage;

  beforeAll(async () => {
    host = await openHost(browser, stack, { theme });
  });

  afterAll(async () => {
    await host?.dispose();
  });

  for (const { route, built } of LAUNCHER_ROUTES) {
    it.skipIf(!built)(route, async () => {
      const tolerate = KNOWN_FAULTS[route] ?? [];
      const seen = new Set<ToleratedFinding>();
      for (const preset of await launcherPresets(stack, route)) {
        const { cid, frame } = await host.openRoute(route, preset.args, {
          bottom: preset.bottom,
          transparent: preset.transparent,
        });
        try {
          await host.waitForQuiet(cid);
          const label = `${route} "${preset.label}" (${theme})`;
          for (const entry of await expectNoAxeViolations(frame, label, { tolerate })) seen.add(entry);
          expect(await controlsWithoutPressLook(frame), `${label}: controls without a pressed look`).toEqual(
            [],
          );
        } finally {
          await host.close(cid);
        }
      }
      const mended = tolerate.filter((entry) => !seen.has(entry));
      expect(mended, 'mended faults: remove them from KNOWN_FAULTS').toEqual([]);
    });
  }
});
