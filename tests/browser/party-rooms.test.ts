/*
 * Drives the party pages in a real browser and checks both ends: what the page shows and what the
 * host was asked to do or has stored. The card tests compare the picture saved in the host with a
 * screenshot the browser makes of the same card; the others follow a search into a room and a
 * choice of people into an invitation. Stack and browser are shared, but each test opens its own
 * host page and stores it in `host`, from where `afterEach` disposes of it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import sharp from 'sharp';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';

/**
 * The running server must know this room with these values: the search looks it up by id and
 * expects the topic, and the card is expected to show the password digit by digit.
 */
const PRIVATE_ROOM = { roomId: '660003', password: '2468', topic: 'Study together' };
/**
 * Used both for the reference screenshot and for the expected size of the saved picture. A card
 * 300 CSS pixels wide must come out 1800 pixels wide.
 */
const SCALE = 6;

let stack: Stack;
let browser: Browser;
let host: HostPage | undefined;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterEach(async () => {
  await host?.dispose();
  host = undefined;
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

/**
 * The shape the tests count on in the host's list. `source` is read as a data URL: everything
 * after its first comma is taken as base64.
 */
interface SavedPicture {
  name: string;
  width: number;
  height: number;
  source: string;
}

/**
 * The callback runs against the host's API, and `undefined` fills the argument it does not use.
 * The cast is a promise to the compiler only; nothing checks the shape at run time.
 */
const savedPictures = (page: HostPage) =>
  page.host((api) => api.savedPictures(), undefined) as Promise<SavedPicture[]>;

async function openCard(): Promise<{ page: HostPage; frame: Frame }> {
  const page = await openHost(browser, stack, { user: '100001', size: '375x812' });
  // Stored before the route opens, so that `afterEach` disposes of the page even when the opening
  // or the wait for the pictures fails.
  host = page;
  const { frame } = await page.openRoute('page_virtual_party_password', {
    password: PRIVATE_ROOM.password,
    roomId: PRIVATE_ROOM.roomId,
  });
  // The card's pictures are part of what is saved.
  await frame.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="party-password-card"] img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  // Both image conditions above are needed: `complete` is also true for an image that failed to
  // load, and only a `naturalWidth` over 0 shows that there is something to draw.
  return { page, frame };
}

/**
 * Must come between the download click and `answerPermission`: the click does not wait for the
 * page's request to reach the host, so an answer given at once could come before there is a
 * prompt.
 */
async function waitForPrompt(page: HostPage): Promise<void> {
  await expect
    .poll(() => page.host((api) => api.permissionPrompt(), undefined), { timeout: 15_000 })
    .toBeTruthy();
}

/** The browser's own drawing of the card alone, at `SCALE` device pixels per CSS pixel. */
async function browserPictureOfCard(page: HostPage, frame: Frame): Promise<Buffer> {
  // The back, download and invite controls lie over the card on screen but are not part of it.
  const showControls = (visibility: string) =>
    frame.evaluate((visibility) => {
      const controls = document.querySelectorAll<HTMLElement>(
        '.party-password__top, .party-password__invite',
      );
      // An empty string removes the inline value, so the same helper both hides the controls and
      // gives them back to the stylesheet.
      for (const control of controls) control.style.visibility = visibility;
    }, visibility);
  // `visibility` keeps the controls' place in the layout, so the card does not move before its box
  // is measured.
  await showControls('hidden');
  // Playwright gives this box relative to the main frame's viewport even for an element inside a
  // nested frame, which is why it can serve as a clip on the host page. It is null when the
  // element is not visible.
  const box = await frame.locator('[data-testid="party-password-card"]').boundingBox();
  if (!box) throw new Error('the card is not on screen');
  // The DevTools protocol is used for the `scale` of its clip, which yields the card at six times
  // its CSS size. Such sessions exist in Chromium only.
  const session = await page.context.newCDPSession(page.page);
  const { data } = (await session.send('Page.captureScreenshot', {
    format: 'png',
    // The phone sits at a fractional place in the host page; its frames are drawn snapped to whole pixels.
    clip: { x: Math.round(box.x), y: Math.round(box.y), width: box.width, height: box.height, scale: SCALE },
  })) as { data: string };
  await session.detach();
  // The controls must be visible again before the caller goes on, since Playwright's click on the
  // download control waits for a visible element.
  await showControls('');
  return Buffer.from(data, 'base64');
}

/** Share of pixels whose colour differs by more than a faint edge would (any channel over 48). */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  // Without alpha each picture is a flat run of three bytes per pixel, which the step of 3 in the
  // loop below depends on.
  const [one, two] = await Promise.all(
    [a, b].map((picture) => sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  // Equal sizes come first: with different widths the same index would point at different places
  // in the two pictures.
  expect([two!.info.width, two!.info.height]).toEqual([one!.info.width, one!.info.height]);
  let differing = 0;
  for (let index = 0; index < one!.data.length; index += 3) {
    for (let channel = 0; channel < 3; channel++) {
      // The limit itself is still allowed: 200 against 248 differs by 48 and passes, 200 against
      // 249 counts as different.
      if (Math.abs(one!.data[index + channel]! - two!.data[index + channel]!) > 48) {
        differing++;
        // One channel is enough. Leaving the loop here keeps a pixel that differs in all three
        // from being counted three times, so the share stays between 0 and 1.
        break;
      }
    }
  }
  return differing / (one!.info.width * one!.info.height);
}

describe('the room password card through the host stand-in', () => {
  it('saves the card alone, six times its size, once the permission is granted in the host prompt', async () => {
    const { page, frame } = await openCard();
    const cells = await frame.locator('[data-testid="party-password-cell"]').allTextContents();
    expect(cells).toEqual(['2', '4', '6', '8']);
    const card = (await frame.locator('[data-testid="party-password-card"]').boundingBox())!;
    // Drawn before the download, so that no toast lies over it.
    const reference = await browserPictureOfCard(page, frame);

    await frame.locator('[data-testid="party-password-download"]').click();
    await waitForPrompt(page);
    await page.host((api) => api.answerPermission('granted'), undefined);
    await page.waitForToast('Saved successfully');

    const [picture] = await savedPictures(page);
    expect(picture).toBeDefined();
    // The card's box may be fractional, hence the rounding: a width of 300.25 gives 1801.5 and so
    // 1802 pixels.
    expect([picture!.width, picture!.height]).toEqual([
      Math.round(card.width * SCALE),
      Math.round(card.height * SCALE),
    ]);
    const saved = Buffer.from(picture!.source.slice(picture!.source.indexOf(',') + 1), 'base64');
    // Fewer than one pixel in a hundred may differ, which leaves room for small differences in
    // drawing but not for a missing part of any size.
    expect(await differingShare(saved, reference)).toBeLessThan(0.01);
  });

  it('saves nothing when the permission is denied in the host prompt', async () => {
    const { page, frame } = await openCard();
    await frame.locator('[data-testid="party-password-download"]').click();
    await waitForPrompt(page);
    await page.host((api) => api.answerPermission('denied'), undefined);
    // The checks below are all for things that did not happen, so they wait until the prompt has
    // gone and the page has fallen quiet; run earlier, they could pass before a late save.
    await expect.poll(() => page.host((api) => api.permissionPrompt(), undefined)).toBeFalsy();
    // The card's own download click went out; no save and no toast follow it.
    await page.waitForQuiet((await page.topCid())!);
    expect(await savedPictures(page)).toEqual([]);
    expect((await page.toasts()).filter((toast) => toast.text.startsWith('Save'))).toEqual([]);
    // Looks at the call itself: the page must not even have asked the host to save, which an empty
    // picture list alone would not show.
    expect(await page.logOf({ channel: 'vexa_channel_media', method: 'saveImageToGallery' })).toEqual([]);
  });

  it('opens the invite page for its room over itself', async () => {
    const { page, frame } = await openCard();
    // Read before the click, because the invite page becomes the top container once it opens.
    const card = (await page.topCid())!;
    await frame.locator('[data-testid="party-password-invite"]').click();
    const invite = await page.waitForRoute('page_virtual_party_invite');
    await invite.frame.locator('[data-testid="party-invite-row"]').first().waitFor();
    const containers = await page.containers();
    // The whole argument object is compared, so a password handed on to the invite page would fail
    // here.
    expect(containers.find((entry) => entry.cid === invite.cid)?.args).toEqual({
      roomId: PRIVATE_ROOM.roomId,
    });
    expect(containers.some((entry) => entry.cid === card)).toBe(true);
  });
});

describe('the room search through the host stand-in', () => {
  it('finds a room by its id and opens it in the host', async () => {
    const page = await openHost(browser, stack, { user: '100001' });
    host = page;
    const { cid, frame } = await page.openRoute('page_virtual_party_list_search');
    const field = frame.getByRole('searchbox');
    // The field takes the focus by itself, after its delay.
    await expect
      .poll(() => frame.evaluate(() => document.activeElement?.getAttribute('type')))
      .toBe('search');
    await field.fill(PRIVATE_ROOM.roomId);
    await field.press('Enter');
    const tile = frame.locator(`[data-testid="party-room-item"][data-room-id="${PRIVATE_ROOM.roomId}"]`);
    await tile.waitFor();
    expect(await tile.textContent()).toContain(PRIVATE_ROOM.topic);
    await tile.click();

    // The host shows a room as a container of its own kind. Until there is one, `find` yields
    // undefined and the poll goes on.
    await expect
      .poll(async () => (await page.containers()).find((entry) => entry.kind === 'party-room')?.args)
      .toEqual({ roomId: PRIVATE_ROOM.roomId, channel: '7' });
    await page.page.getByTestId('party-room-topic').waitFor();
    expect(await page.page.getByTestId('party-room-topic').textContent()).toBe(PRIVATE_ROOM.topic);
    // The search stays open under the room.
    expect((await page.containers()).some((entry) => entry.cid === cid)).toBe(true);
  });
});

describe('inviting through the host stand-in', () => {
  it('hands the host the people chosen in two tabs, in the order chosen, and closes', async () => {
    const page = await openHost(browser, stack, { user: '100001' });
    host = page;
    const { cid, frame } = await page.openRoute('page_virtual_party_invite', { roomId: '660001' });
    // Tab 0 is Friends and tab 1 is Following. A locator is looked up afresh at each use, so the
    // same call sees the rows added by a later page.
    const rows = (tab: number) =>
      frame.locator(`[data-testid="party-invite-list-${tab}"] [data-testid="party-invite-row"]`);
    await rows(0).first().waitFor();
    // The seeded user's lists run to several pages: the first holds 20 people.
    expect(await rows(0).count()).toBe(20);
    const ids = (tab: number) =>
      rows(tab).evaluateAll((all) => all.map((row) => row.getAttribute('data-user-id')!));
    const friends = await ids(0);
    // The second friend is chosen before the first on purpose: the order of choice then differs
    // from the order of the list, and the final check can tell them apart.
    await rows(0).nth(1).click();

    await frame.getByRole('tab', { name: 'Following' }).click();
    await rows(1).first().waitFor();
    // Someone followed who does not follow back, so not on the Friends tab.
    const following = await ids(1);
    // Needs such a person among the rows already loaded; without one, `indexOf` gives -1 below and
    // the wrong row is clicked.
    const followed = following.find((id) => !friends.includes(id))!;
    await rows(1).nth(following.indexOf(followed)).click();
    await frame.getByRole('tab', { name: 'Friends' }).click();
    await rows(0).nth(0).click();
    expect(await frame.getByTestId('party-invite-panel').textContent()).toContain('Selected 3 / 20 Vexaers');

    // Scrolling to the end of the list brings the next page, its rows unticked.
    await frame
      .getByTestId('party-invite-list-0')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => rows(0).count(), { timeout: 15_000 }).toBe(40);
    // Index 25 lies in the second page, which fills 20 to 39.
    expect(await rows(0).nth(25).getAttribute('aria-checked')).toBe('false');

    await frame.getByTestId('party-invite-confirm').click();
    await page.waitForLog({
      cid,
      direction: 'in',
      channel: 'channel_virtual_party',
      method: 'inviteUserToParty',
    });
    // The outer list holds one entry per invitation, so this also demands that a single press of
    // the button sent exactly one, with the three ids in it.
    await expect
      .poll(() => page.host((api, room) => api.partyRoom(room).invitations, '660001'))
      .toEqual([[friends[1], followed, friends[0]]]);
    await expect.poll(async () => (await page.containers()).some((entry) => entry.cid === cid)).toBe(false);
  });
});
