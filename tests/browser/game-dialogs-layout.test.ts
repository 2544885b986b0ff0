/*
 * Measures the winner dialog and the record table of the fruit game in Russian, where the amount
 * lines are long. Stakes are placed straight on the server before the game page opens, so the
 * round ends with a winner dialog to measure, and the settled stakes later give the record its
 * rows. The phases are set short for the run, and the order of steps follows them: stake, winner
 * dialog, then record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';
import { expectNoAxeViolations } from './support/axe';
import { SEED_USERS } from '../../server/src/users/seed-data';

// A show phase long enough to measure the winner dialog before it closes itself.
const PHASES = { betMs: 4_000, distributeMs: 2_000, showMs: 8_000 };

let stack: Stack;
let browser: Browser;
let host: HostPage;
let token = '';

beforeAll(async () => {
  stack = await startStack({ server: PHASES });
  browser = await launchBrowser();
  // The token belongs to the same user the host page signs in as, so stakes sent with it show up
  // in that page's game.
  token = await stack.tokenOf(SEED_USERS[0]!.id);
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/** Stakes 100 on each of the first `count` fruits, retrying until the bet phase takes them. */
async function stakeOnFruits(count: number): Promise<void> {
  // The number of accepted stakes also picks the next fruit, so a refused one is tried again with
  // the same packetNum; a count of 6 sends 1 to 6. The pauses allow about 15 seconds (100 times
  // 150 ms), longer than the 14 seconds of one full round.
  let placed = 0;
  for (let attempt = 0; attempt < 100 && placed < count; attempt++) {
    const reply = await fetch(`${stack.serverUrl}/slot/machine/bet`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ packetNum: placed + 1, vexaCoinNum: 100 }),
    });
    if (((await reply.json()) as { code: number }).code === 10001) placed++;
    else await new Promise((resolve) => setTimeout(resolve, 150));
  }
  // Running out of attempts stops the test here, before a missing dialog could be mistaken for a
  // layout fault.
  expect(placed).toBe(count);
}

/** How far each child of the open dialog's frame reaches past the frame's inner space, and its height. */
function frameChildren(frame: Frame) {
  // Only the bottom edge is measured. With the frame's bottom at 600 and a padding of 20, a child
  // ending at 585 overflows by 5 and one ending at 570 by 0. Absolutely positioned children are
  // left out, since they take no part in the flow.
  return frame.evaluate(() => {
    const box = document.querySelector('.gf-dialog-frame')!;
    const outer = box.getBoundingClientRect();
    const padding = parseFloat(getComputedStyle(box).paddingBottom);
    return [...box.children]
      .filter((child) => getComputedStyle(child).position !== 'absolute')
      .map((child) => {
        const rect = child.getBoundingClientRect();
        return {
          name: child.className,
          height: rect.height,
          overflow: Math.max(0, rect.bottom - (outer.bottom - padding)),
        };
      });
  });
}

describe('the game dialogs in a language with long amount lines', () => {
  it('keep every part of the winner dialog inside its frame, and centre the record table', async () => {
    host = await openHost(browser, stack, { user: String(SEED_USERS[0]!.id), language: 'ru' });
    await stakeOnFruits(6);
    const { frame } = await host.openRoute('page_game_fruit');
    const countdown = frame.locator('[data-testid="winner-countdown"]');
    // The dialog appears only in the show phase, so the wait has to span the rest of the bet phase
    // and the draw.
    await countdown.waitFor({ timeout: 30_000 });
    await expect.poll(() => countdown.textContent()).toMatch(/^\d+S$/);

    const parts = await frameChildren(frame);
    const divider = parts.find((part) => part.name.includes('gf-winner__divider'));
    // A frame too short for its content could squeeze this line away. If the divider is not found
    // at all, the height is undefined and the check fails too.
    expect(divider?.height).toBe(1);
    // Half a pixel is allowed for fractional layout positions.
    expect(parts.filter((part) => part.overflow > 0.5)).toEqual([]);
    // Open for the whole show phase: checked in both themes while it counts down.
    await expectNoAxeViolations(frame, 'winner dialog (light)');
    await host.setTheme('dark');
    await frame.locator('.vx-theme-dark').waitFor();
    await expectNoAxeViolations(frame, 'winner dialog (dark)');
    await host.setTheme('light');
    await frame.locator('[data-testid="game-dialog-close"]').click();
    await countdown.waitFor({ state: 'detached' });

    // The stakes are settled by now, so the record has rows.
    await frame.locator('[data-testid="game-open-record"]').click();
    const header = frame.locator('.gf-table__row--header');
    await header.waitFor({ timeout: 15_000 });
    const gaps = await frame.evaluate(() => {
      const outer = document.querySelector('.gf-dialog-frame')!.getBoundingClientRect();
      const cells = [...document.querySelectorAll('.gf-table__row--header .gf-table__cell')];
      const first = cells[0]!.getBoundingClientRect();
      const last = cells[cells.length - 1]!.getBoundingClientRect();
      return [first.left - outer.left, outer.right - last.right];
    });
    // Equal gaps on both sides mean the table is centred: 12 and 12.4 pass, 12 and 13 do not.
    expect(Math.abs(gaps[0]! - gaps[1]!)).toBeLessThan(1);
  });
});
