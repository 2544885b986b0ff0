import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openHost, startStack, waitForPageReady, type HostPage, type Stack } from './support';
import { SEED_USERS } from '../../server/src/users/seed-data';
import { LAUNCHER_ROUTES } from './support/launcher-routes';

// The host stand-in as a tool: its own surfaces, its log, and its fault recovery.
// A bet phase that outlasts the test, so a stake is always taken when it is tapped.
const PHASES = { betMs: 600_000, distributeMs: 3_000, showMs: 2_000 };

let stack: Stack;
let browser: Browser;
/**
 * Undefined until the first `freshHost` call, and again once a test has disposed of its page
 * itself; both `freshHost` and `afterAll` then skip the disposal.
 */
let host: HostPage | undefined;

beforeAll(async () => {
  stack = await startStack({ server: PHASES });
  browser = await launchBrowser();
});

// Taken down in the reverse order of the start. The optional calls matter when `beforeAll` fails
// halfway: a browser that never launched is still undefined here, and the stack started before it
// must be closed all the same.
afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

async function freshHost(options: Parameters<typeof openHost>[2] = {}): Promise<HostPage> {
  await host?.dispose();
  host = await openHost(browser, stack, options);
  return host;
}

describe('the host stand-in', () => {
  it('draws the failure toast of a refused stake above the recharge sheet it opens with', async () => {
    // With 0 coins no stake can be paid for. The seed data must keep such a user, or the next line
    // throws on `broke.id`.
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
      // `elementFromPoint` passes over elements with `pointer-events: none`, so the layer is
      // opened to hits first. Clearing the inline value afterwards gives the say back to the
      // stylesheet.
      const layer = element.parentElement!;
      layer.style.pointerEvents = 'auto';
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      layer.style.pointerEvents = '';
      // A miss returns a text with the class of the covering element, so the failed `toBe(true)`
      // names what lies on top.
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
    // Proof that the payload was parsed: left as a string it would read `"data":"{\"code\":10001`,
    // which fails both this check and the one for backslashed quotes.
    expect(folded).toContain('"data":{"code":10001');
    expect(folded).not.toContain('\\"');
    await reply.locator('summary').click();
    const decoded = (await reply.getByTestId('log-decoded').textContent())!;
    expect(decoded).toMatch(/"data": \{\n\s+"code": 10001/);
  });

  it('reloads a container from the host after a fault; the page starts over and draws again', async () => {
    const page = await freshHost();
    const { cid, frame } = await page.openRoute('page_fruit_game_ranking');
    // Leaves a mark on the present document. A reload builds a new document without it, which
    // tells a true restart from a page that only redrew.
    await frame.evaluate(() => {
      document.body.dataset.stale = 'yes';
    });
    await page.page.getByTestId('reload-top').click();
    // Waited for before the page's readiness: the old page is already drawn and could satisfy
    // `waitForPageReady` before the reload takes place.
    await page.waitForLog({ cid, kind: 'note', contains: 'started over' });
    await waitForPageReady(frame);
    expect(await frame.evaluate(() => document.body.dataset.stale)).toBeUndefined();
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
    // Order counts as well as content: an entry `{ route: 'x', built: false }` must appear as
    // `['x', true]` at the same index.
    expect(marks).toEqual(LAUNCHER_ROUTES.map(({ route, built }) => [route, !built]));
  });

  it('fits a 1024 px wide window: no sideways scrolling, the panels folded under the phone', async () => {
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
      expect(layout.launcher.right).toBeLessThanOrEqual(layout.phone.left);
      expect(layout.side.top).toBeGreaterThanOrEqual(layout.phone.bottom);
      // Tells a panel spread out under the phone from a narrow column that was merely pushed down.
      expect(layout.side.width).toBeGreaterThan(600);
    } finally {
      await page.dispose();
      await context.close();
      // The page is already disposed of and its context closed, so the slot is emptied; otherwise
      // `afterAll` would dispose of the same page again.
      host = undefined;
    }
  });
});
