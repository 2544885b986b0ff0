/*
 * Tests the host page around the phone: its toasts, protocol log, crash reports, reload, launcher
 * list, layout and closing animation. Most tests take their page from freshHost, which keeps one
 * current page in `host` and disposes the one before it, so they have to run one after another.
 * Tests that need another window size or motion setting create a context of their own and close it
 * themselves. Checks on layout and colour run inside the page and hand plain values back to be
 * asserted here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  expectNoAxeViolations,
  launchBrowser,
  openHost,
  startStack,
  waitForPageReady,
  type HostPage,
  type Stack,
} from './support';
import { SEED_USERS } from '../../server/src/users/seed-data';
import { LAUNCHER_ROUTES } from './support/launcher-routes';

// The host stand-in as a tool: its own surfaces, its log, and its fault recovery.
// A bet phase that outlasts the test, so a stake is always taken when it is tapped.
const PHASES = { betMs: 600_000, distributeMs: 3_000, showMs: 2_000 };

let stack: Stack;
let browser: Browser;
/**
 * The page freshHost opened last. It is undefined before the first call and after a test that has
 * disposed its page itself.
 */
let host: HostPage | undefined;

beforeAll(async () => {
  stack = await startStack({ server: PHASES });
  browser = await launchBrowser();
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/**
 * Disposes the previous page before opening the next, so a page from an earlier call must not be
 * used after this one.
 */
async function freshHost(options: Parameters<typeof openHost>[2] = {}): Promise<HostPage> {
  await host?.dispose();
  host = await openHost(browser, stack, options);
  return host;
}

/** The party room's controls drawn on their own background below 4.5:1, as "testid: ratio". */
function roomControlContrasts(page: HostPage): Promise<string[]> {
  // The function is sent to the browser as source, so its helpers are defined inside it; nothing
  // from this module's scope can be reached there.
  return page.page.evaluate(() => {
    // Picks the numbers out of a computed colour: "rgba(255, 0, 0, 0.5)" gives 255, 0, 0 and 0.5,
    // while "rgb(255, 0, 0)" gives three numbers and no alpha.
    const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is brought to 0..1, made linear and
    // weighted. White gives 1 and black 0.
    const luminance = (color: string) => {
      const [r, g, b] = channels(color).map((value) => {
        const share = value / 255;
        return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const screen = document.querySelector('[data-testid="party-room-screen"]')!;
    // The back button is left out of the measurement. If the party room is not on screen, the
    // query above yields null and this line throws, so an absent room cannot pass as one without
    // faults.
    const controls = [...screen.querySelectorAll('button:not(.screen-back), select')];
    return controls.flatMap((control) => {
      const style = getComputedStyle(control);
      const name = control.getAttribute('data-testid') ?? control.textContent ?? control.tagName;
      // An opaque computed colour is written without an alpha, so a missing fourth number counts
      // as 1. A control with no background colour set computes to alpha 0.
      const alpha = channels(style.backgroundColor)[3] ?? 1;
      // Every one of them is drawn on a ground of its own, or its colours mean nothing here.
      if (alpha < 1 && style.backgroundImage === 'none') return [`${name}: no background of its own`];
      // A picture or gradient has no single colour to compare with, so such a control is passed
      // over and yields no ratio.
      if (style.backgroundImage !== 'none') return [];
      // Sorted with the brighter first, so the ratio is at least 1 whether the text is light on
      // dark or dark on light.
      const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      // For example, text of rgb(119, 119, 119) on white comes to 4.48 and is listed, while
      // rgb(118, 118, 118) comes to 4.54 and is not.
      return ratio < 4.5 ? [`${name}: ${ratio.toFixed(2)}`] : [];
    });
  });
}

describe('the host stand-in', () => {
  it('draws the failure toast of a refused stake above the recharge sheet it opens with', async () => {
    // A seeded user without coins cannot cover a stake, which is what brings up the alert and,
    // from its right button, the recharge sheet.
    const broke = SEED_USERS.find((user) => user.coins === 0)!;
    const page = await freshHost({ user: String(broke.id) });
    const { frame } = await page.openRoute('page_game_fruit', { enterfrom: 'browser-test' });
    await frame.locator('[data-testid="fruit-cell-2"]').click();
    await frame.locator('[data-testid="stake-button-1"]').click();
    await frame.locator('[data-testid="alert-right"]').click();
    await page.page.getByTestId('recharge-dialog').waitFor();
    const toast = page.page.locator('[data-testid="toast"][data-type="failed"]');
    await toast.waitFor();
    // The toast is what a person sees at its own centre: nothing of the sheet covers it. Toasts let
    // taps through, so they take hits only while measured.
    const onTop = await toast.evaluate((element) => {
      // elementFromPoint passes over elements that take no pointer events, so without this the
      // toast would never be found, even when it lies on top. Clearing the inline value afterwards
      // puts the stylesheet back in charge.
      const layer = element.parentElement!;
      layer.style.pointerEvents = 'auto';
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      layer.style.pointerEvents = '';
      // The hit may be a child of the toast, hence contains. Otherwise a text is returned instead
      // of false, so that the failed assertion names the class of the covering element.
      return hit !== null && element.contains(hit) ? true : `covered by ${hit?.className}`;
    });
    expect(onTop).toBe(true);

    // Escape on the host page closes the sheet.
    await page.page.keyboard.press('Escape');
    await page.page.getByTestId('recharge-dialog').waitFor({ state: 'detached' });
  });

  it('shows network replies decoded in the log, and keeps a closed container named', async () => {
    const page = await freshHost();
    const { cid } = await page.openRoute('page_fruit_game_ranking');
    await page.waitForQuiet(cid);
    // Closed before the log is read, because the point is that the filter still names the route of
    // a container that is gone.
    await page.close(cid);
    const log = page.page.getByTestId('protocol-log');
    const option = log.locator('select[aria-label="Container"] option', { hasText: cid });
    await expect.poll(() => option.textContent()).toContain('page_fruit_game_ranking');

    const reply = log
      .locator('.log-line.out.reply')
      .filter({ hasText: 'channel_network.action_network_request' })
      .first();
    // Folded, the line already reads as JSON, with no text inside text.
    const folded = (await reply.locator('summary').textContent())!;
    expect(folded).toContain('"data":{"code":10001');
    // Looks for a backslash followed by a quote. A body left as a string inside the JSON would
    // read "{\"code\":10001" and be caught here.
    expect(folded).not.toContain('\\"');
    await reply.locator('summary').click();
    const decoded = (await reply.getByTestId('log-decoded').textContent())!;
    // Unfolded, the reply is laid out over several lines, so a line break and indentation must
    // stand between the brace and the code.
    expect(decoded).toMatch(/"data": \{\n\s+"code": 10001/);

    // The reply sits under the call it answers, in one row.
    const row = reply.locator('xpath=ancestor::li[@data-testid="log-row"]');
    const call = row.locator('.log-line.in.call');
    expect(await call.locator('.log-what').textContent()).toContain('channel_network.action_network_request');
    // Both lines carry a number after "#". Comparing the captured digits shows that the row pairs
    // this reply with its own call and not with another call to the same action.
    expect((await call.locator('.log-what').textContent())!.match(/#(\d+)/)![1]).toBe(
      (await reply.locator('.log-what').textContent())!.match(/#(\d+)/)![1],
    );

    // Picture loads and releases can be left out, calls and replies alike.
    const pictureLines = log
      .locator('.log-line')
      .filter({ hasText: /vexa_channel_image\.(loadUrl|release)/ });
    // Picture lines must be there before the box is ticked, or the count of zero afterwards would
    // prove nothing.
    expect(await pictureLines.count()).toBeGreaterThan(0);
    await log.getByTestId('log-hide-pictures').check();
    await expect.poll(() => pictureLines.count()).toBe(0);
    // Guards against a filter that empties the whole log: other replies have to stay.
    expect(await log.locator('.log-line.out.reply').count()).toBeGreaterThan(0);
  });

  it('lists a crash report with its exception and one stack frame a line', async () => {
    const page = await freshHost();
    const { frame } = await page.openRoute('page_test');
    await frame.getByRole('button', { name: 'forcing crash' }).click();
    await page.page.getByRole('tab', { name: /Analytics/ }).click();
    const report = page.page.getByTestId('crash-report').first();
    await report.waitFor();
    expect(await report.locator('.crash-exception').textContent()).toContain('RangeError');
    const sent = await page.analytics();
    const elements = (
      sent.find((each) => each.method === 'recordError')!.args as {
        stackTraceElements: Array<Record<string, string>>;
      }
    ).stackTraceElements;
    expect(elements.length).toBeGreaterThan(0);
    const frames = report.getByTestId('crash-stack').locator('li');
    // The list is compared with the stack that was sent, as read back through page.analytics, so
    // neither a dropped nor a doubled frame gets through.
    expect(await frames.count()).toBe(elements.length);
    const first = elements[0]!;
    // Leaves out whichever part is missing: class "A" and method "b" give "A.b", a method alone
    // gives "b", and with neither the result is empty and the list is expected to say
    // "(anonymous)".
    const where = [first.class, first.method].filter(Boolean).join('.');
    expect(await frames.first().locator('.crash-where').textContent()).toBe(where || '(anonymous)');
    expect(await frames.first().locator('.crash-place').textContent()).toContain(first.file);
  });

  it('reloads a container from the host after a fault; the page starts over and draws again', async () => {
    const page = await freshHost();
    const { cid, frame } = await page.openRoute('page_fruit_game_ranking');
    // A mark on the current document. A new document does not have it, so its absence later tells
    // a real reload from a mere redraw of the same page.
    await frame.evaluate(() => {
      document.body.dataset.stale = 'yes';
    });
    await page.page.getByTestId('reload-top').click();
    // Waits for the note of the restart first; asking for readiness at once could be answered by
    // the old page, which was ready already.
    await page.waitForLog({ cid, kind: 'note', contains: 'started over' });
    await waitForPageReady(frame);
    expect(await frame.evaluate(() => document.body.dataset.stale)).toBeUndefined();
    // Found by the cid from before the reload, so the container has to keep its identity while its
    // page starts over.
    const container = (await page.containers()).find((each) => each.cid === cid)!;
    expect(container).toMatchObject({ heard: true, told: 'shown' });
  });

  it('says which launcher routes the module does not have yet', async () => {
    const page = await freshHost();
    const rows = page.page.getByTestId('launcher').locator('.route-row');
    const marks = await rows.evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.route-name')!.textContent,
        item.querySelector('.route-title')!.textContent!.includes('not built yet'),
      ]),
    );
    // Compares name and mark row by row, so the order of the launcher's rows counts as well. A
    // built route is expected with false, meaning no "not built yet" in its title.
    expect(marks).toEqual(LAUNCHER_ROUTES.map(({ route, built }) => [route, !built]));
  });

  it('fits a 1024 px wide window: no sideways scrolling, the panels folded under the phone', async () => {
    // The window size belongs to the context, so this test needs one of its own.
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await freshHost({ context });
    try {
      const layout = await page.page.evaluate(() => {
        const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
        return {
          scrollWidth: document.documentElement.scrollWidth,
          phone: rect('[data-testid="phone"]'),
          launcher: rect('.launcher'),
          side: rect('.side-column'),
        };
      });
      expect(layout.scrollWidth).toBeLessThanOrEqual(1024);
      expect(layout.phone.right).toBeLessThanOrEqual(1024);
      // Launcher and phone still stand side by side at this width; it is the side column that must
      // start below the phone's lower edge.
      expect(layout.launcher.right).toBeLessThanOrEqual(layout.phone.left);
      expect(layout.side.top).toBeGreaterThanOrEqual(layout.phone.bottom);
      expect(layout.side.width).toBeGreaterThan(600);
    } finally {
      // The page goes before its context. Clearing `host` afterwards keeps the next freshHost and
      // afterAll from disposing the same page a second time.
      await page.dispose();
      await context.close();
      host = undefined;
    }
  });

  it('keeps the host page, party room and log included, free of serious axe findings in both themes', async () => {
    const page = await freshHost();
    // Opened and closed again to put lines into the log, so that axe has log entries to look at
    // and not an empty panel.
    const { cid } = await page.openRoute('page_fruit_game_ranking');
    await page.waitForQuiet(cid);
    await page.close(cid);
    // The home screen, then a host screen rather than a module page: the whole page is the host's own document.
    for (const theme of ['light', 'dark'] as const) {
      await page.setTheme(theme);
      // The phone's theme class is awaited before axe runs, or it could judge the colours of the
      // theme just left.
      await page.page.locator(`.phone.theme-${theme}`).waitFor();
      await expectNoAxeViolations(page.page.mainFrame(), `host page (${theme}), home screen and log`);
    }
    await page.host((api) => api.openPartyRoom('1'), null);
    await page.page.getByTestId('party-dice').waitFor();
    await page.page.getByTestId('drop-pocket').waitFor();
    for (const theme of ['light', 'dark'] as const) {
      await page.setTheme(theme);
      await page.page.locator(`.phone.theme-${theme}`).waitFor();
      await expectNoAxeViolations(page.page.mainFrame(), `host page (${theme}), party room over the log`);
      // axe leaves text of its background's very colour undecided, so the room's controls are measured too.
      expect(await roomControlContrasts(page), theme).toEqual([]);
    }
  });

  it.each([
    [1366, 768],
    [1440, 900],
  ])(
    'fits a %s x %s screen: the whole phone and its controls in view, nothing to scroll',
    async (width, height) => {
      const context = await browser.newContext({ viewport: { width, height } });
      try {
        for (const size of ['375x812', '414x896'] as const) {
          // Held in a local variable and disposed within the loop, so `host` and freshHost play no
          // part here. Each phone size gets a page of its own in the shared context.
          const page = await openHost(browser, stack, { context, size, fitPhone: true });
          await page.host((api) => api.openPartyRoom('1'), null);
          const rules = page.page.getByTestId('dice-rules');
          await rules.waitFor();
          const layout = await page.page.evaluate(() => {
            const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
            const column = document.querySelector('.phone-column')!;
            return {
              scrollWidth: document.documentElement.scrollWidth,
              scrollHeight: document.documentElement.scrollHeight,
              columnScrolls: column.scrollHeight > column.clientHeight,
              phone: rect('[data-testid="phone"]'),
              back: rect('[data-testid="system-back"]'),
              side: rect('.side-column'),
            };
          });
          const label = `${size} phone`;
          expect(layout.scrollWidth, label).toBeLessThanOrEqual(width);
          expect(layout.scrollHeight, label).toBeLessThanOrEqual(height);
          // The column could scroll inside itself while the document still fits the window, so it
          // is checked apart from the document's height.
          expect(layout.columnScrolls, label).toBe(false);
          expect(layout.phone.top, label).toBeGreaterThanOrEqual(layout.back.bottom);
          expect(layout.phone.bottom, label).toBeLessThanOrEqual(height);
          expect(layout.phone.right, label).toBeLessThanOrEqual(layout.side.left);
          // Drawn smaller, the phone still takes taps where they land.
          await rules.click();
          // Reaching the rules page shows that the click on the scaled phone arrived at the button
          // it was aimed at.
          await page.waitForRoute('page_game_pk_rule');
          await page.dispose();
        }
      } finally {
        await context.close();
      }
    },
  );

  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)('with %s motion asked for, slides a closing container: %s', async (reducedMotion, slides) => {
    // Sets the prefers-reduced-motion answer that pages in this context see, which is what should
    // decide between slide and fade.
    const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, reducedMotion });
    try {
      const page = await openHost(browser, stack, { context, animations: true });
      const { cid } = await page.openRoute('page_fruit_game_ranking');
      const leaving = await page.page.evaluate(async (cid) => {
        // Kept as a promise and not awaited yet: once closing has finished there would be no
        // moving layer left to sample. It is awaited further down, before the result is returned.
        const closed = window.vexaHost!.close(cid);
        const layer = document.querySelector(`.layer[data-cid="${cid}"]`)!;
        // Sampled while it leaves: a slide moves it, a fade only makes it clearer.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // By now two animation frames have begun, so an animation that started with the close has
        // had time to show in the computed style.
        const style = getComputedStyle(layer);
        // The class shows that the sample was taken during the exit. Without that, an unmoved
        // layer could also mean that closing had not begun.
        const seen = { leaving: layer.classList.contains('leaving'), moved: style.transform !== 'none' };
        await closed;
        return seen;
      }, cid);
      expect(leaving).toEqual({ leaving: true, moved: slides });
      await page.dispose();
    } finally {
      await context.close();
    }
  });
});
