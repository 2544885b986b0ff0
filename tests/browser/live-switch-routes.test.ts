/*
 * Draws each built launcher route twice, once opened after the host has switched and once switched
 * while open, and demands that the two snapshots agree. `liveSwitchTest` holds the shared steps,
 * and the two calls at the end supply the snapshot kind and the pair of host settings. The routes
 * of one group share a host page, so every test sets the language or theme itself before it opens
 * a container.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import { LAUNCHER_ROUTES, launcherPresets, type LauncherPreset } from './support/launcher-routes';
import { pageSnapshot, snapshotDifference, type SnapshotKind } from './support/page-snapshot';

// Every launcher route, switched live by the host's language or theme event, must look exactly like
// the same route opened fresh in that language or theme. A bet phase longer than the test keeps the
// game page still between the two drawings.
const PHASES = { betMs: 600_000, distributeMs: 3_000, showMs: 2_000 };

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

async function open(host: HostPage, route: string, preset: LauncherPreset | undefined) {
  const container = await host.openRoute(route, preset?.args, {
    bottom: preset?.bottom,
    transparent: preset?.transparent,
  });
  await host.waitForQuiet(container.cid);
  return container;
}

/**
 * `to` is the setting both drawings are compared in; `from` is the one the live page is opened in,
 * so that calling `to` again is a real change.
 */
interface Switch {
  kind: SnapshotKind;
  from: () => Promise<void>;
  to: () => Promise<void>;
}

function liveSwitchTest(name: string, makeSwitch: (host: HostPage) => Switch) {
  describe(name, () => {
    let host: HostPage;
    beforeAll(async () => {
      host = await openHost(browser, stack);
    });
    afterAll(async () => {
      await host?.dispose();
    });

    for (const { route, built } of LAUNCHER_ROUTES) {
      it.skipIf(!built)(route, async () => {
        // Built inside the test because `host` is still unset while the tests are being collected;
        // `beforeAll` fills it later.
        const change = makeSwitch(host);
        const [preset] = await launcherPresets(stack, route);
        await change.to();
        const fresh = await open(host, route, preset);
        const expected = await pageSnapshot(fresh.frame, change.kind);
        // The fresh container goes before the setting is turned back, so only the live one is open
        // during the switch.
        await host.close(fresh.cid);

        await change.from();
        const live = await open(host, route, preset);
        try {
          await change.to();
          await host.waitForQuiet(live.cid);
          // Kept outside the poll so that the `catch` can print the last comparison. The poll's
          // own error would give only a count, such as 3 instead of 0.
          let difference = { extra: [] as string[], missing: [] as string[] };
          await expect
            .poll(
              async () => {
                difference = snapshotDifference(await pageSnapshot(live.frame, change.kind), expected);
                return difference.extra.length + difference.missing.length;
              },
              { timeout: 10_000, interval: 250 },
            )
            .toBe(0)
            .catch(() => {
              throw new Error(
                `${route}: switched live, it differs from a fresh open\n` +
                  `  only after the switch:\n    ${difference.extra.join('\n    ')}\n` +
                  `  only when opened fresh:\n    ${difference.missing.join('\n    ')}`,
              );
            });
        } finally {
          // Runs after a failure too, so the next route does not start with this container still
          // open on the shared host page.
          await host.close(live.cid);
        }
      });
    }
  });
}

liveSwitchTest('every launcher route after the language event', (host) => ({
  kind: 'texts',
  from: () => host.setLanguage('en'),
  to: () => host.setLanguage('ru'),
}));

liveSwitchTest('every launcher route after the theme event', (host) => ({
  kind: 'looks',
  from: () => host.setTheme('light'),
  to: () => host.setTheme('dark'),
}));
