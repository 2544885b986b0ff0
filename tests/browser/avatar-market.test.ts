/*
 * Plays one long story across the market page, the records page, the host's gift page and the
 * server: one user buys an avatar, wears it and gifts another, then the friend finds the gift.
 * Each step builds on the balance, stock and open pages left by the one before, so the order
 * matters. Page actions go through the browser, while balances, stock and the worn avatar are also
 * read straight from the server, so a page that merely looks right does not pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import {
  expectNoAxeViolations,
  launchBrowser,
  openHost,
  startStack,
  type HostPage,
  type Stack,
} from './support';
import { SEED_ITEMS } from '../../server/src/avatar/catalogue-data';
import { SEED_USERS } from '../../server/src/users/seed-data';

const [ARIA, BRAM] = [SEED_USERS[0]!, SEED_USERS[1]!];
const item = (identity: string) => SEED_ITEMS.find((each) => each.identity === identity)!;
// The first rows of the All tab: a discounted new avatar, then others; the fourth is sold out.
const BOUGHT = item('face-royal-01');
const GIVEN = item('face-royal-03');
const SOLD_OUT = item('face-royal-04');

let stack: Stack;
let browser: Browser;
let host: HostPage;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

// Optional calls, because a setup that failed halfway leaves the later variables unset; teardown
// runs in the reverse order of creation.
afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/**
 * Asks the server directly as the given user, past the page. Only the data field is returned,
 * without a look at status or reply code, so a refused request shows up as a failed expectation
 * later.
 */
async function server<T>(path: string, userId: number): Promise<T> {
  const token = await stack.tokenOf(userId);
  const reply = await fetch(`${stack.serverUrl}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: T }).data;
}

const balanceOf = (userId: number) => server<number>('vexa-coin/total', userId);

/**
 * Searches a single page of 50 rows in the avatar's own group; an avatar beyond those rows would
 * make the lookup throw.
 */
async function stockOf(identity: string): Promise<number> {
  const groupId = item(identity).groupId;
  const page = await server<{ list: Array<{ itemIdentity: string; remainCount: number }> }>(
    `commodity/coin/specialFace/query?groupId=${groupId}&pageSize=50`,
    ARIA.id,
  );
  return page.list.find((each) => each.itemIdentity === identity)!.remainCount;
}

/**
 * hasText matches any row containing the name, so a name that is part of another avatar's name
 * would match both and make a click on the row's button fail as ambiguous.
 */
const row = (frame: Frame, name: string) =>
  frame.locator('[data-testid="avatar-list"] [data-testid="avatar-row"]', { hasText: name });

describe('the avatar market through the host stand-in and the server', () => {
  it('buys after agreeing, puts it on, gifts one to a friend who then sees it, and refuses a sold-out one', async () => {
    // Kept in the outer variable so that afterAll can dispose of it even when the test stops
    // midway.
    host = await openHost(browser, stack, { user: String(ARIA.id), size: '375x812' });
    const balanceBefore = await balanceOf(ARIA.id);
    const stockBefore = await stockOf(BOUGHT.identity);
    const market = await host.openRoute('page_zavoz_face_store');
    const first = row(market.frame, BOUGHT.name);
    await first.waitFor();
    expect(await first.locator('[data-testid="avatar-stock"]').textContent()).toBe(
      `Left${stockBefore}/${BOUGHT.limit}`,
    );

    // The sheet refuses to buy before the agreement is ticked.
    await first.locator('[data-testid="avatar-buy"]').click();
    // A locator is looked up afresh on each use, so this one also serves for the gift sheet and
    // for checking that no sheet is open.
    const sheet = market.frame.locator('[data-testid="avatar-sheet"]');
    await sheet.waitFor();
    await expectNoAxeViolations(market.frame, 'page_zavoz_face_store, buy or gift sheet');
    await sheet.locator('[data-testid="avatar-sheet-buy"]').click();
    await host.waitForToast("You haven't agreed to the User Agreement");
    // The toast alone would not prove that nothing was charged, so the balance is compared as
    // well.
    expect(await balanceOf(ARIA.id)).toBe(balanceBefore);

    await sheet.locator('[data-testid="avatar-agree"]').click();
    await sheet.locator('[data-testid="avatar-sheet-buy"]').click();
    // A successful purchase opens the records page by itself; the test waits for that route
    // instead of opening it.
    const records = await host.waitForRoute('page_zavoz_face_record');
    await host.waitForToast('Successfully purchased. Try it on now!');
    await expect.poll(() => sheet.count()).toBe(0);
    // The charge is payPrice, the amount actually paid, which matters because this avatar is
    // discounted.
    expect(await balanceOf(ARIA.id)).toBe(balanceBefore - BOUGHT.payPrice);
    expect(await stockOf(BOUGHT.identity)).toBe(stockBefore - 1);

    // The records open on Purchased with the new avatar first; put it on.
    const purchased = records.frame.locator('[data-testid="avatar-records-purchased"]');
    const newest = purchased.locator('[data-testid="avatar-record"]').first();
    // Polled, as the record list may still be loading when the page appears.
    await expect.poll(() => newest.textContent(), { timeout: 15_000 }).toContain(BOUGHT.name);
    expect(await records.frame.locator('[role="tab"][aria-selected="true"]').textContent()).toContain(
      'Purchased',
    );
    await newest.locator('[data-testid="avatar-put-on"]').click();
    await expect
      .poll(() => newest.locator('[data-testid="avatar-put-on"]').getAttribute('data-used'))
      .toBe('true');
    const worn = await server<{ list: Array<{ itemIdentity: string; used: boolean }> }>(
      'special/face/purchase/record',
      ARIA.id,
    );
    // Comparing the whole filtered list shows that exactly one purchased avatar is in use, not
    // merely that the new one is.
    expect(worn.list.filter((record) => record.used).map((record) => record.itemIdentity)).toEqual([
      BOUGHT.identity,
    ]);

    // Back on the market, the visible tab has reloaded with the new stock.
    await host.back();
    await expect
      .poll(() => first.locator('[data-testid="avatar-stock"]').textContent(), { timeout: 15_000 })
      .toBe(`Left${stockBefore - 1}/${BOUGHT.limit}`);

    // A gift to a friend through the host's gift page.
    const giverBefore = await balanceOf(ARIA.id);
    await row(market.frame, GIVEN.name).locator('[data-testid="avatar-gift"]').click();
    // The agreement is ticked again: the sheet opened for the gift is a new one, and the earlier
    // tick is not relied on.
    await sheet.locator('[data-testid="avatar-agree"]').click();
    await sheet.locator('[data-testid="avatar-sheet-gift"]').click();
    const giftPage = host.page.locator('[data-testid="special-face-screen"]');
    await giftPage.waitFor();
    // The route names the avatar only by its identity: the page looks its name up in the market.
    await expect.poll(() => giftPage.getByTestId('special-face-name').textContent()).toBe(GIVEN.name);
    await expectNoAxeViolations(host.page.mainFrame(), 'host gift page', {
      include: '[data-testid="special-face-screen"]',
    });
    await giftPage.getByLabel(BRAM.signature).check();
    await giftPage.locator('[data-testid="special-face-send"]').click();
    await host.waitForToast(`Gift sent to ${BRAM.signature}`);
    // The giver pays for the gift; the starting balance was read again after the purchase, so only
    // the gift's price is in the difference.
    expect(await balanceOf(ARIA.id)).toBe(giverBefore - GIVEN.payPrice);

    // A sold-out avatar: the toast, and no sheet.
    // Marked unavailable for assistive technology, it still answers a tap.
    await row(market.frame, SOLD_OUT.name).locator('[data-testid="avatar-buy"]').click({ force: true });
    await host.waitForToast('This avatar is sold out. Why not try others!');
    // Checked after the toast has appeared, when the tap has been handled and a sheet would have
    // had its cause to open.
    expect(await sheet.count()).toBe(0);

    // The friend's host shows the red dot, and the avatar under Received.
    expect(await host.setUser(String(BRAM.id))).toBe(true);
    // From here on the host acts as the friend, so the market is opened anew rather than reusing
    // the giver's frame.
    const friendMarket = await host.openRoute('page_zavoz_face_store');
    await friendMarket.frame.locator('[data-testid="avatar-record-dot"]').waitFor({ timeout: 15_000 });
    await friendMarket.frame.locator('[data-testid="avatar-record-entry"]').click();
    // The giver's records page had the same route, so its cid is passed along to make the wait
    // settle on the friend's page.
    const friendRecords = await host.waitForRoute('page_zavoz_face_record', { after: [records.cid] });
    await friendRecords.frame.locator('[data-testid="avatar-received-dot"]').waitFor({ timeout: 15_000 });
    await friendRecords.frame.locator('[role="tab"]', { hasText: 'Received' }).click();
    const received = friendRecords.frame
      .locator('[data-testid="avatar-records-received"] [data-testid="avatar-record"]')
      .first();
    await expect.poll(() => received.textContent(), { timeout: 15_000 }).toContain(GIVEN.name);
    // The received record names its giver by signature, which ties it to this gift and not just to
    // an avatar of that name.
    expect(await received.textContent()).toContain(ARIA.signature);
    await expect
      .poll(() => friendRecords.frame.locator('[data-testid="avatar-received-dot"]').count())
      .toBe(0);
    // The dot must be gone on the server too; otherwise it would only be hidden on the open page
    // and could come back on the next visit.
    expect(await server<{ dot: string }>('special/face/dot', BRAM.id)).toEqual({ dot: '0' });
  }, 120_000);
});
