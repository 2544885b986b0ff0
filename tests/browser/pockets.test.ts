/*
 * Takes pockets of coins through a real browser: sent into a room, grabbed by seeded users, opened
 * again and listed in the history, with checks on the page frames and on the host screen around
 * them. One stack, browser and host serve all the tests, so balances, pockets and recorded errors
 * carry over from one to the next. The first test counts on the sender's seeded balance and so has
 * to run before anything is spent. Tests close the pages they open, because several assertions
 * compare the full list of open module pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser, openHost, startStack, waitForPageReady, type HostPage, type Stack } from './support';
import { SEED_USERS } from '../../server/src/users/seed-data';
import { callDevEndpoint } from '../../server/src/dev/dev-access';

let stack: Stack;
let browser: Browser;
let host: HostPage;

const ROOM = '660001';
const [ARIA, BRAM, ...OTHERS] = SEED_USERS;
const WAIT = { timeout: 15_000 };

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack, { user: String(ARIA!.id) });
}, 120_000);

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/**
 * Opens the room for whichever user is signed in now, so a test that switches user calls it again.
 * The locator it returns is looked up afresh on each use, not tied to one element.
 */
async function enterRoom(): Promise<Locator> {
  await host.host((api, roomId) => api.openPartyRoom(roomId), ROOM);
  const room = host.page.locator('[data-testid="room-pockets"]');
  await room.waitFor(WAIT);
  return room;
}

/**
 * Routes of the open module pages, in the order the host lists them. Tests poll it until it is
 * empty to learn that a page has closed.
 */
async function moduleRoutes(): Promise<string[]> {
  return (await host.containers()).filter((each) => each.kind === 'module').map((each) => each.route);
}

/** Takes one share for a seeded user the way the room screen does. */
async function grabAs(userId: number, redPacketId: number): Promise<unknown> {
  const reply = await callDevEndpoint(stack.dev, 'dev/pockets/grab', {
    token: await stack.tokenOf(userId),
    body: JSON.stringify({ redPacketId }),
  });
  // A reply with another code does not throw here, so the caller has to compare it.
  return ((await reply.json()) as { code: number }).code;
}

describe('lucky pockets through both stand-ins', () => {
  it('sends a pocket into a room, which another user and the sender then open, and a thank-you reaches the chat', async () => {
    await host.setUser(String(ARIA!.id));
    let room = await enterRoom();
    await expect
      .poll(() => room.getByTestId('room-balance').textContent(), WAIT)
      .toContain(`${ARIA!.coins} coins`);
    await room.getByTestId('room-send-pocket').click();
    const send = await host.waitForRoute('page_virtual_party_send_pocket');
    await waitForPageReady(send.frame);
    const sum = send.frame.getByTestId('send-pocket-coin-sum');
    await expect.poll(() => sum.textContent(), WAIT).toBe(String(ARIA!.coins));
    // The second coin tile and the first count tile make the 300 coins in 5 shares that the room
    // is checked for below.
    await send.frame.getByTestId('coin-tile').nth(1).click();
    await send.frame.getByTestId('num-tile').first().click();
    await send.frame.getByTestId('send-pocket-send').click();
    await expect.poll(moduleRoutes, WAIT).toEqual([]);

    const pocket = room.getByTestId('room-pocket').first();
    await expect.poll(() => pocket.textContent(), WAIT).toContain('Aria Moon');
    expect(await pocket.textContent()).toContain('300 coins · 5/5 left');
    await expect
      .poll(() => room.getByTestId('room-balance').textContent(), WAIT)
      .toContain(`${ARIA!.coins - 300} coins`);
    // A missing attribute gives Number(null), which is 0, and text that is no number gives NaN;
    // the next check turns both down.
    const pocketId = Number(await pocket.getAttribute('data-pocket-id'));
    expect(pocketId).toBeGreaterThan(0);

    // Four others take theirs first, so the last share (and with it the lucky one) is surely taken.
    for (const other of OTHERS.slice(0, 4)) expect(await grabAs(other.id, pocketId)).toBe(10001);
    // Four of the five shares are gone, so Bram's tap takes the fifth: the list must then show 5
    // receivers, with one marked as luckiest.
    await host.setUser(String(BRAM!.id));
    room = await enterRoom();
    await room.locator(`[data-pocket-id="${pocketId}"]`).click();
    let detail = await host.waitForRoute('page_virtual_party_pocket_detail');
    await waitForPageReady(detail.frame);
    // The test does not fix how much Bram gets, so the amount on the page is compared with the
    // argument the page was opened with.
    const info = (await host.containers()).find((each) => each.cid === detail.cid)!;
    expect(info).toMatchObject({ bottom: true, args: { state: '1', roomId: ROOM, signature: 'Aria Moon' } });
    await detail.frame.getByTestId('pocket-winner-header').waitFor(WAIT);
    expect(await detail.frame.getByTestId('pocket-received').textContent()).toBe(info.args.vexaCoinNum);
    await expect.poll(() => detail.frame.getByTestId('pocket-receiver').count(), WAIT).toBe(5);
    expect(await detail.frame.getByTestId('pocket-best-luck').count()).toBe(1);

    await detail.frame.getByTestId('pocket-thank-tip').nth(1).click();
    await expect.poll(moduleRoutes, WAIT).toEqual([]);
    const chat = host.page.locator('[data-testid="party-messages"]');
    await expect.poll(() => chat.textContent(), WAIT).toContain('Awesome!!! Thank U!!!');

    await host.setUser(String(ARIA!.id));
    room = await enterRoom();
    // The thank-you stays Bram's after the switch.
    await expect.poll(() => chat.textContent(), WAIT).toContain('Bram Okafor: Awesome!!! Thank U!!!');
    // The sender took no share, so she gets the sender's header and the count stays at 5.
    await room.locator(`[data-pocket-id="${pocketId}"]`).click();
    detail = await host.waitForRoute('page_virtual_party_pocket_detail');
    await detail.frame.getByTestId('pocket-sender-header').waitFor(WAIT);
    await expect.poll(() => detail.frame.getByTestId('pocket-receiver').count(), WAIT).toBe(5);
    const names = await detail.frame.getByTestId('pocket-receiver-name').allTextContents();
    expect(names).toContain('Bram Okafor');
    expect(await detail.frame.getByTestId('pocket-best-luck').count()).toBe(1);
    await host.close(detail.cid);
  });

  it('drops a pocket into the room as another seeded user, which the signed-in user then grabs', async () => {
    await host.setUser(String(ARIA!.id));
    const room = await enterRoom();
    await room.getByTestId('drop-sender').selectOption(String(OTHERS[0]!.id));
    await room.getByTestId('drop-pocket').click();
    // The room can still hold the pocket of the test before, so the new one is picked by its
    // sender's signature.
    const dropped = room.getByTestId('room-pocket').filter({ hasText: OTHERS[0]!.signature }).first();
    await expect.poll(() => dropped.count(), WAIT).toBe(1);
    expect(await dropped.textContent()).toContain('100 coins · 5/5 left');
    await dropped.click();
    const detail = await host.waitForRoute('page_virtual_party_pocket_detail');
    await detail.frame.getByTestId('pocket-winner-header').waitFor(WAIT);
    await expect.poll(() => detail.frame.getByTestId('pocket-receiver').count(), WAIT).toBe(1);
    await host.close(detail.cid);
    // The entry in the room has to move from 5/5 to 4/5 without the room being opened again.
    await expect.poll(() => dropped.textContent(), WAIT).toContain('4/5 left · you got');
  });

  it('opens the history from the send page, and "Close pocket" closes both pages', async () => {
    await host.setUser(String(ARIA!.id));
    const send = await host.openRoute(
      'page_virtual_party_send_pocket',
      { roomId: ROOM },
      { bottom: true, transparent: true },
    );
    await send.frame.getByTestId('send-pocket-history').click();
    const history = await host.waitForRoute('page_virtual_party_pocket_history');
    // The row's text runs the date and a number together, so 300 would directly follow the last
    // digit of the day.
    const first = history.frame.getByTestId('pocket-history-row').first();
    // The seeded history at least, the pocket sent above first when that ran before.
    await expect.poll(() => first.textContent(), WAIT).toMatch(/^\d{4}-\d{2}-\d{2}\d+$/);
    expect(await moduleRoutes()).toEqual([
      'page_virtual_party_send_pocket',
      'page_virtual_party_pocket_history',
    ]);
    await host.page.getByTestId('close-pocket').click();
    await expect.poll(moduleRoutes, WAIT).toEqual([]);
  });

  it.each(['ios', 'android'] as const)(
    'on %s leaves the result page for a new send page presented from the bottom',
    async (platform) => {
      // The phone setting belongs to the shared host, so the `finally` block puts it back to
      // android even when an assertion fails; otherwise later tests would run on ios.
      await host.host((api, change) => api.setPhone(change), { platform });
      try {
        const detail = await host.openRoute(
          'page_virtual_party_pocket_detail',
          { redPacketId: '770024', state: '3', roomId: ROOM, signature: ARIA!.signature },
          { bottom: true, transparent: true },
        );
        await detail.frame.getByTestId('pocket-send-another').click();
        const send = await host.waitForRoute('page_virtual_party_send_pocket');
        await expect.poll(moduleRoutes, WAIT).toEqual(['page_virtual_party_send_pocket']);
        const info = (await host.containers()).find((each) => each.cid === send.cid)!;
        // The room id given to the result page must be handed on to the send page.
        expect(info).toMatchObject({ bottom: true, transparent: true, args: { roomId: ROOM } });
        if (platform === 'ios') {
          expect(await host.logOf({ method: 'dismissViewControllerAnimated', kind: 'call' })).toHaveLength(1);
        }
        await host.close(send.cid);
      } finally {
        await host.host((api, change) => api.setPhone(change), { platform: 'android' as const });
      }
    },
  );

  it("shrinks the frame's title to the width of its box", async () => {
    const { cid, frame } = await host.openRoute('page_test');
    const fit = await frame.getByTestId('pocket-frame-title').evaluate((title) => {
      // The clone shows how wide the title would be at 36px without scaling. Absolute positioning
      // takes it out of the flow, so it does not stretch to the width of the box as a block would.
      const probe = title.cloneNode(true) as HTMLElement;
      Object.assign(probe.style, { position: 'absolute', transform: 'none', fontSize: '36px' });
      title.parentElement!.append(probe);
      const full = probe.offsetWidth;
      probe.remove();
      // `offsetWidth` and `clientWidth` ignore transforms while `getBoundingClientRect` includes
      // them, so `drawn` is the width after any scaling.
      return { room: title.parentElement!.clientWidth, full, drawn: title.getBoundingClientRect().width };
    });
    // On a 375 wide phone the title at its full size needs more room than it has.
    expect(fit.full).toBeGreaterThan(fit.room);
    // The bounds hold the width from both sides: in a box 200 wide, a title drawn 200.5 wide
    // passes and one drawn 199 wide fails, so shrinking too far is caught as well.
    expect(fit.drawn).toBeLessThanOrEqual(fit.room + 0.5);
    expect(fit.drawn).toBeGreaterThan(fit.room - 1);
    await host.close(cid);
  });

  it('reports each press of the crash button once, and the page keeps working', async () => {
    await host.setUser(String(ARIA!.id));
    const crashes = async () =>
      (await host.analytics()).filter((each) => each.method === 'recordError').length;
    // The shared host may already hold errors, so the presses are counted from here.
    const before = await crashes();
    const { frame } = await host.openRoute('page_test');
    const button = frame.getByRole('button', { name: 'forcing crash' });
    await button.click();
    await expect.poll(crashes, WAIT).toBe(before + 1);
    // This press can only add a report if the page still runs after the first error.
    await button.click();
    await expect.poll(crashes, WAIT).toBe(before + 2);
    const panel = host.page.locator('.track.crash');
    await host.page.getByRole('tab', { name: /Analytics/ }).click();
    await expect.poll(() => panel.count(), WAIT).toBe(before + 2);
    expect(await panel.first().textContent()).toContain('RangeError');
    await frame.getByTestId('pocket-frame-outside').click();
    await expect.poll(moduleRoutes, WAIT).toEqual([]);
  });
});
