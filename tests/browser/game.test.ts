/*
 * Plays the fruit game through the host page as a user would and compares what it shows with the
 * server's own answers. The first test stakes on a fruit and follows the round through the draw
 * and the winner dialog into the next round. The second continues on the same open page and needs
 * the first one's stake for the bet record, so the two must run in this order. The last test opens
 * a separate host page of phone size to measure the layout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import { SEED_USERS } from '../../server/src/users/seed-data';

// Long enough for the client to see every phase (it asks again 1-2 s after each boundary).
const PHASES = { betMs: 5_000, distributeMs: 4_000, showMs: 3_000 };
/**
 * The index is the server's fruit number and the value the number in the cell's test id: a result
 * of 3 means fruit-cell-5, and 7 means fruit-cell-3. On a grid of three by three numbered row by
 * row, the list walks clockwise round the border and leaves out cell 4.
 */
const CELL_OF_FRUIT = [0, 1, 2, 5, 8, 7, 6, 3];

let stack: Stack;
let browser: Browser;
/**
 * Stays open after the first test, because the second picks up the game page from it.
 */
let host: HostPage;
let token = '';

beforeAll(async () => {
  stack = await startStack({ server: PHASES });
  browser = await launchBrowser();
  token = await stack.tokenOf(SEED_USERS[0]!.id);
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/**
 * Asks the server directly, past the page, so that the expected values do not come from the code
 * being tested.
 */
async function server<T>(path: string): Promise<T> {
  const reply = await fetch(`${stack.serverUrl}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: T }).data;
}

const text = (frame: Frame, testId: string) => frame.locator(`[data-testid="${testId}"]`).textContent();

describe('Ravar Izod through the host stand-in and the server', () => {
  it('plays a round: stake, balance, the draw on the server winner, the winner dialog, the next round', async () => {
    host = await openHost(browser, stack, { user: String(SEED_USERS[0]!.id) });
    const { frame } = await host.openRoute('page_game_fruit', { enterfrom: 'browser-test' });
    const balance = frame.locator('[data-testid="game-balance-value"]');
    // Holds only as long as this user has not staked on this stack yet, so no staking test may run
    // before this one.
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe(String(SEED_USERS[0]!.coins));
    await expect.poll(() => frame.locator('[data-testid="stake-button-1"]').textContent()).toContain('100');

    // Wait for a bet phase with time to spare.
    await expect
      .poll(
        async () =>
          (await text(frame, 'game-tip')) === 'Select Fruit' &&
          Number(await text(frame, 'game-countdown')) >= 3,
        {
          timeout: 30_000,
          interval: 200,
        },
      )
      .toBe(true);
    // Keeps only the digits: 'Round: 12' becomes 12. The number is compared later with the
    // server's round and with the page's next one.
    const round = Number((await text(frame, 'game-round'))!.replace(/\D/g, ''));
    // Cells 0 to 2 have the same number as their fruit, so the stake on this cell is read back
    // from fruit-stake-2.
    await frame.locator('[data-testid="fruit-cell-2"]').click();
    await expect
      .poll(() => frame.locator('[data-testid="fruit-cell-2"]').getAttribute('data-lit'))
      .toBe('true');
    await frame.locator('[data-testid="stake-button-1"]').click();
    await frame.getByText('Would you like to use 100 Vexa Coins to select this fruit?').waitFor();
    await frame.locator('[data-testid="alert-right"]').click();
    await host.waitForToast('Fruit selected');
    // The balance falls by exactly the 100 coins of the chosen stake button, counted from the seed
    // balance checked at the start.
    await expect.poll(() => balance.textContent()).toBe(String(SEED_USERS[0]!.coins - 100));
    await expect.poll(() => text(frame, 'fruit-stake-2')).toBe('100');

    // The draw stops on the server's winning fruit.
    await expect.poll(() => text(frame, 'game-tip'), { timeout: 15_000 }).toBe('Calculating results');
    // Read as soon as the tip changes, while the server is still on the round that was staked on;
    // the next line fails if it has already moved on.
    const process = await server<{ currentTimes: number; currentResult: number }>('slot/machine/process');
    expect(process.currentTimes).toBe(round);
    const winnerCell = CELL_OF_FRUIT[process.currentResult]!;
    // The lit cell is polled at a short interval because the light has to arrive at the winner
    // first.
    await expect
      .poll(() => frame.locator('[data-lit="true"]').getAttribute('data-testid'), {
        timeout: 10_000,
        interval: 100,
      })
      .toBe(`fruit-cell-${winnerCell}`);

    // The winner dialog opens in the show phase and its countdown closes it.
    const countdown = frame.locator('[data-testid="winner-countdown"]');
    // The wait is longer than the 4 seconds of the draw, since the dialog opens only after it.
    await countdown.waitFor({ timeout: 15_000 });
    await expect.poll(() => countdown.textContent()).toMatch(/^\d+S$/);
    // The same text can appear more than once on the page, and a locator matching several elements
    // would make waitFor throw without first().
    await frame.getByText(`Round: ${round}`).first().waitFor();
    await countdown.waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => text(frame, 'game-round'), { timeout: 15_000 }).toBe(`Round: ${round + 1}`);
    await expect.poll(() => text(frame, 'game-tip')).toBe('Select Fruit');
    // The round's winner is now first in the recent results.
    await expect
      .poll(() => frame.locator('[data-testid="game-recent"] > *').first().getAttribute('data-fruit'))
      .toBe(String(process.currentResult));

    const calls = await host.logOf({
      kind: 'call',
      channel: 'vexa_channel_device',
      method: 'setKeepScreenOn',
    });
    expect(calls.some((line) => line.text.includes('"on":true'))).toBe(true);
    // Analytics events are found by the page name anywhere in their arguments. If none matches,
    // views[0] is undefined and the last check throws.
    const views = (await host.analytics()).filter((event) =>
      JSON.stringify(event.args).includes('VirtualParty_FruitGamePage'),
    );
    expect(JSON.stringify(views[0]!.args)).toContain('"enterfrom":"browser-test"');
  });

  it('opens the bet record, the rules and the prize ranking with the server data', async () => {
    // Looks up the page that is already open instead of opening a second one, which keeps the
    // stake from the test before in its record.
    const frame = (await host.frameOfRoute('page_game_fruit')).frame;
    await frame.locator('[data-testid="game-open-record"]').click();
    const table = frame.locator('[data-testid="game-record-table"]');
    await table.waitFor({ timeout: 15_000 });
    await expect.poll(() => table.textContent()).toContain('Lemon');
    // This is the amount staked in the test before.
    expect(await table.textContent()).toContain('100');
    await frame.locator('[data-testid="game-dialog-close"]').click();
    // Each dialog must be gone before the next is opened, so that later clicks and reads do not
    // meet the old one.
    await table.waitFor({ state: 'detached' });
    // The server names the fruits in the language the host relays.
    await host.setLanguage('ja');
    await frame.locator('[data-testid="game-open-record"]').click();
    await expect.poll(() => table.textContent(), { timeout: 15_000 }).toContain('レモン');
    await frame.locator('[data-testid="game-dialog-close"]').click();
    await table.waitFor({ state: 'detached' });
    // The host page is shared, so the language is put back for the steps that follow.
    await host.setLanguage('en');

    await frame.locator('[data-testid="game-open-rules"]').click();
    const rules = frame.locator('[data-testid="game-rules-text"]');
    await rules.waitFor();
    // Rules out an empty or nearly empty text without tying the test to the wording.
    expect((await rules.textContent())!.length).toBeGreaterThan(40);
    await frame.locator('[data-testid="game-dialog-close"]').click();
    await rules.waitFor({ state: 'detached' });

    const ranking = await server<{ list: Array<{ signature: string }> }>('slot/machine/ranking');
    await frame.locator('[data-testid="game-open-ranking"]').click();
    // The ranking opens as a route of its own, so its content is looked for in that route's frame
    // and not in the game's.
    const page = (await host.waitForRoute('page_fruit_game_ranking')).frame;
    // the server seeds past rounds, so there is always somebody on the podium
    expect(ranking.list.length).toBeGreaterThan(0);
    await page.locator('[data-testid="podium"]').waitFor({ timeout: 15_000 });
    await page.getByText(ranking.list[0]!.signature).first().waitFor();
  });

  it('has the stake buttons on the first screen of a tall phone, and long labels inside their boxes', async () => {
    // The size and the language are fixed when a host page opens, so this test makes its own and
    // disposes it in the finally block; the shared page is left as it was.
    const tall = await openHost(browser, stack, {
      user: String(SEED_USERS[0]!.id),
      size: '375x812',
      language: 'ru',
    });
    try {
      const { frame } = await tall.openRoute('page_game_fruit');
      // Both the stake labels and the balance must have arrived before measuring, or the boxes
      // would be judged while still empty.
      await expect
        .poll(() => frame.locator('[data-testid="stake-button-2"]').textContent(), { timeout: 15_000 })
        .toContain('1000');
      await expect.poll(() => text(frame, 'game-balance-value')).not.toBe('');
      const inset = Number(new URL(frame.url()).searchParams.get('safeBottom'));
      // With an inset of 0 the last check of this test would prove nothing about the home
      // indicator.
      expect(inset).toBeGreaterThan(0);
      // Called once before and once after scrolling. The positions are relative to the viewport,
      // so recentBottom moves with the scroll.
      const layout = () =>
        frame.evaluate(() => {
          const rect = (element: Element) => element.getBoundingClientRect();
          return {
            height: window.innerHeight,
            stakeBottoms: [...document.querySelectorAll('[data-testid^="stake-button-"]')].map(
              (element) => rect(element).bottom,
            ),
            boxOverflows: [...document.querySelectorAll('[data-testid="game-balance"], .gf-box')].map(
              (element) => element.scrollWidth - element.clientWidth,
            ),
            recentBottom: rect(document.querySelector('[data-testid="game-recent"]')!).bottom,
          };
        });
      const first = await layout();
      // Makes sure the loop below has buttons to check, since it would pass on an empty list.
      expect(first.stakeBottoms).toHaveLength(3);
      for (const bottom of first.stakeBottoms) expect(bottom).toBeLessThanOrEqual(first.height);
      // A scroll width above the client width means the label is wider than its box: 130 in a box
      // of 120 gives 10 and fails.
      expect(first.boxOverflows.every((overflow) => overflow <= 0)).toBe(true);

      // Scrolled to the end, the last row stays clear of the home indicator.
      await frame.locator('[data-testid="game-page-scroll"]').evaluate((element) => {
        // The browser limits the value to the furthest possible offset, so this lands exactly at
        // the end.
        element.scrollTop = element.scrollHeight;
      });
      const end = await layout();
      // With a height of 812 and an inset of 34, the last row has to end at 778 or above.
      expect(end.recentBottom).toBeLessThanOrEqual(end.height - inset);
    } finally {
      await tall.dispose();
    }
  });
});
