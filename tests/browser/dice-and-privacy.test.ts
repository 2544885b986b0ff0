/*
 * Plays the dice game from the host's party room, follows it into the module's bettor, record and
 * rule pages, and then tests the privacy page's switch. What the pages display is compared with
 * the host's own result and with the requests found in the host's log. All tests share one host
 * page and run in order: the record test needs the party room that the first test opened and the
 * game it played. Containers are closed along the way so that later lookups by id stay clear.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';

let stack: Stack;
let browser: Browser;
let host: HostPage;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack, { theme: 'light', language: 'en', size: '375x667' });
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

const wait = { timeout: 15_000 };

/** The "data" of every network request a container sent for `path`, in order. */
async function queriesOf(cid: string, path: string): Promise<Array<Record<string, unknown>>> {
  // The log filter matches text anywhere in the line, so the path is compared again after parsing.
  // A request without data counts as an empty object, which keeps the number of entries equal to
  // the number of requests.
  const lines = await host.logOf({ cid, kind: 'call', channel: 'channel_network', contains: path });
  return lines
    .map(
      (line) => (JSON.parse(line.text) as { args?: { path?: string; data?: Record<string, unknown> } }).args,
    )
    .filter((args) => args?.path === path)
    .map((args) => args!.data ?? {});
}

/**
 * Waits until the host no longer lists the container, as closing takes effect some time after the
 * tap.
 */
async function closed(cid: string): Promise<void> {
  await expect.poll(async () => (await host.containers()).some((each) => each.cid === cid), wait).toBe(false);
}

/** Drags the record pages with the mouse by `share` of their width. */
async function swipe(frame: Frame, share: number): Promise<void> {
  const box = (await frame.locator('[data-testid="dice-record-pager"]').boundingBox())!;
  const y = box.y + box.height / 2;
  // The start lies near the edge opposite to the movement, leaving room for the drag. A share of
  // -0.7 runs from 85% of the width to 15%, and 0.7 runs back from 15% to 85%.
  const from = share < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const mouse = host.page.mouse;
  await mouse.move(from, y);
  await mouse.down();
  // The movement is split into twelve small moves, so the pager sees a drag under way and not a
  // single jump.
  for (let step = 1; step <= 12; step++) await mouse.move(from + (box.width * share * step) / 12, y);
  await mouse.up();
}

const selectedTab = (frame: Frame) => frame.locator('[role="tab"][aria-selected="true"]').innerText();

describe('the dice game from the party room', () => {
  let game: { id: string; bets: Array<{ name: string; coins: number; side: string }> };

  it('plays a game and shows each side’s bettors with the server’s names and stakes', async () => {
    await host.host((api, roomId) => api.openPartyRoom(roomId), '660001');
    await host.page.locator('[data-testid="dice-play"]').click();
    const result = host.page.locator('[data-testid="dice-result"]');
    await result.waitFor(wait);
    const bets = await result.locator('li').allInnerTexts();
    game = {
      id: (await result.getAttribute('data-game-id'))!,
      bets: bets.map((text) => {
        // Turns a line such as "Ann: 300 on Big" into its name, 300 and Big. The first group is
        // greedy, so a name that contains a colon is still split at the last fitting place. A line
        // of another shape makes exec return null and the test throws.
        const [, name, coins, side] = /^(.*): (\d+) on (Big|Small)$/.exec(text)!;
        return { name: name!, coins: Number(coins), side: side! };
      }),
    };
    // Both sides need bettors, otherwise the loop below would wait for a first row that never
    // appears.
    expect(new Set(game.bets.map((bet) => bet.side))).toEqual(new Set(['Big', 'Small']));

    for (const side of ['Big', 'Small']) {
      // Noted before the tap, so that waitForRoute picks the newly opened container and not an
      // earlier one.
      const known = (await host.containers()).map((each) => each.cid);
      await host.page.locator(`[data-testid="dice-bettors-${side.toLowerCase()}"]`).click();
      const { cid, frame } = await host.waitForRoute('page_game_make_bet_record', { after: known });
      await frame.locator('[data-testid="dice-bettor"]').first().waitFor(wait);
      expect(await frame.getByRole('heading').innerText()).toBe(`Who bet "${side}"`);
      const rows = await frame.locator('[data-testid="dice-bettor"]').allInnerTexts();
      // The page must list the highest stake first. filter returns a new array, so sorting it
      // leaves game.bets in its original order.
      const expected = game.bets
        .filter((bet) => bet.side === side)
        .sort((a, b) => b.coins - a.coins)
        .map((bet) => `${bet.name}${bet.coins}`);
      // White space is removed on both sides because the row's text has breaks between its parts
      // and names may contain spaces: "Ann Lee" with 300 is compared as "AnnLee300".
      expect(rows.map((row) => row.replace(/\s+/g, ''))).toEqual(
        expected.map((row) => row.replace(/\s+/g, '')),
      );
      // Comparing the whole list proves there was exactly one request, with the id sent as a
      // number and the side as 1 for Big or 0 for Small.
      expect(await queriesOf(cid, 'gamble/dice/record/detail')).toEqual([
        { gambleDiceId: Number(game.id), diceBet: side === 'Big' ? 1 : 0 },
      ]);
      // The dimmed area above the panel closes the page.
      await frame.locator('[data-testid="dice-dismiss"]').click({ position: { x: 20, y: 20 } });
      await closed(cid);
    }
  });

  it('shows the records on two tabs: swiping between them, loading more by scrolling, reloading a tab that returns', async () => {
    const known = (await host.containers()).map((each) => each.cid);
    await host.page.locator('[data-testid="dice-records"]').click();
    const { cid, frame } = await host.waitForRoute('page_game_bet_tab_record', { after: known });
    const hosted = frame.locator('[data-testid="dice-records-1"] [data-testid="dice-record"]');
    await hosted.first().waitFor(wait);
    // The game just played heads the host records; its earned value is signed and gold.
    const earned = hosted.first().locator('[data-testid="dice-record-earned"]');
    expect(await earned.innerText()).toMatch(/^[+-]\d+$/);
    expect(await earned.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(255, 197, 86)');
    expect(await selectedTab(frame)).toBe('Host Record');

    await swipe(frame, -0.7);
    await expect.poll(() => selectedTab(frame), wait).toBe('Bet Record');
    const played = frame.locator('[data-testid="dice-records-2"] [data-testid="dice-record"]');
    await played.first().waitFor(wait);
    // The first page holds 20 records. Waiting for the full count before scrolling makes the
    // growth checked below the work of the second page.
    await expect.poll(() => played.count(), wait).toBe(20);
    // The tab it left is gone.
    expect(await frame.locator('[data-testid="dice-records-1"]').count()).toBe(0);

    await frame
      .locator('[data-testid="dice-records-2"]')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => played.count(), wait).toBeGreaterThan(20);
    const playerQueries = await queriesOf(cid, 'gamble/dice/record/query');
    // Exactly two requests for this tab: the opening one without a cursor, then the one caused by
    // scrolling with a cursor. A third load would fail the comparison as well.
    expect(playerQueries.filter((query) => query.dealType === 2).map((query) => 'cursor' in query)).toEqual([
      false,
      true,
    ]);

    await swipe(frame, 0.7);
    await expect.poll(() => selectedTab(frame), wait).toBe('Host Record');
    await hosted.first().waitFor(wait);
    const hostQueries = (await queriesOf(cid, 'gamble/dice/record/query')).filter(
      (query) => query.dealType === 1,
    );
    // Returning to the tab starts again from the beginning: neither of its two requests has a
    // cursor.
    expect(hostQueries.map((query) => 'cursor' in query)).toEqual([false, false]);

    // A tapped tab jumps there.
    await frame.getByRole('tab', { name: 'Bet Record' }).click();
    await expect.poll(() => selectedTab(frame), wait).toBe('Bet Record');
    await frame.locator('[data-testid="dice-close"]').click();
    await closed(cid);
  });

  // Each row pairs a phone size with the panel height expected on it, in whole pixels.
  it.each([
    ['375x667', 481],
    ['414x896', 531],
  ] as const)('opens the rules on a %s phone in a panel %s high whose text scrolls', async (size, height) => {
    // The size is set before the route opens, so the panel is laid out for this phone from the
    // start.
    await host.host((api, sizeId) => api.setPhone({ sizeId }), size);
    const { cid, frame } = await host.openRoute('page_game_pk_rule', {}, { bottom: true, transparent: true });
    const panel = frame.locator('[data-testid="dice-panel"]');
    expect(Math.round((await panel.boundingBox())!.height)).toBe(height);
    const text = frame.locator('[data-testid="dice-rule-text"]');
    // Content taller than its visible box is what makes the text scroll.
    expect(await text.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
    await frame.locator('[data-testid="dice-back"]').click();
    await closed(cid);
  });
});

describe('the privacy page', () => {
  async function openPrivacy() {
    const opened = await host.openRoute('page_setting_privacy');
    const toggle = opened.frame.getByRole('switch');
    await toggle.waitFor(wait);
    return { ...opened, toggle };
  }

  it('keeps the switch on and off across openings, and opens the block list', async () => {
    await host.host((api, sizeId) => api.setPhone({ sizeId }), '375x667');
    // The second turn starts from the state the first one left, so the order of the rows matters,
    // and the switch ends up off as it began.
    for (const [before, after] of [
      ['false', 'true'],
      ['true', 'false'],
    ]) {
      const { cid, frame, toggle } = await openPrivacy();
      await expect.poll(() => toggle.getAttribute('aria-checked'), wait).toBe(before);
      await toggle.click();
      // Read once without polling, so the switch has to flip at the tap itself, ahead of the
      // stored copy awaited below.
      expect(await toggle.getAttribute('aria-checked')).toBe(after);
      // The device's copy is written once the server has accepted the change.
      await expect
        .poll(() => frame.evaluate(() => localStorage.getItem('is_setting_privacy_switch_open_100001')), wait)
        .toBe(after);
      // Closed only after the stored copy has changed; closing sooner could cut off the request,
      // and the next opening would show the old value.
      await host.close(cid);
      const again = await openPrivacy();
      await expect.poll(() => again.toggle.getAttribute('aria-checked'), wait).toBe(after);
      await host.close(again.cid);
    }
    const { frame } = await openPrivacy();
    await frame.locator('[data-testid="privacy-block-list"]').click();
    // The block list is a screen of the host, so it is looked for on the host page and not in the
    // module's frame.
    await host.page.locator('[data-testid="blacklist-screen"]').waitFor(wait);
  });
});
