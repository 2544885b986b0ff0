import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';

/**
 * Worked out while the tests are being collected, because skipIf needs the answer before beforeAll
 * has run. A gallery built after that point stays skipped in the same run.
 */
const galleryBuilt = existsSync(resolve(import.meta.dirname, '../../dist/module/gallery.html'));

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

// The optional calls matter when beforeAll fails half-way: the variables are then still undefined,
// and a TypeError here would only add noise to the first error. The browser closes before the
// stack, so no page is left talking to servers that have gone.
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

/**
 * The finally block disposes the page even when an expectation inside run throws, so a failed test
 * leaves nothing open in the shared browser. When openHost itself rejects, run is not called and
 * there is nothing to dispose.
 */
async function withHost(
  run: (host: HostPage) => Promise<void>,
  options: Parameters<typeof openHost>[2] = {},
) {
  const host = await openHost(browser, stack, options);
  try {
    await run(host);
  } finally {
    await host.dispose();
  }
}

/** The visibility calls the host sent to one container, in order. */
async function visibilityCalls(host: HostPage, cid: string): Promise<string[]> {
  // A line without a method becomes an empty string instead of being dropped, so it still shows up
  // as a difference in the exact lists the tests compare.
  return (await host.logOf({ cid, direction: 'out', kind: 'call', channel: 'vexa_container' })).map(
    (line) => line.method ?? '',
  );
}

describe('host stand-in and module, end to end', () => {
  it('opens a route in a container that is first heard, then told onPageShow', async () => {
    await withHost(async (host) => {
      const { cid, frame } = await host.openRoute('/');
      await frame.waitForSelector('.vx-app .vx-blank-page');
      // The log is read once on the next line, so the call has to be in it already; without this
      // wait the snapshot could end too early.
      await host.waitForLog({ cid, direction: 'out', method: 'onPageShow' });
      const lines = await host.logOf({ cid });
      // Nothing went to the container before its first message.
      expect(lines[0]).toMatchObject({ direction: 'in', kind: 'call' });
      // The comparison is exact: a second onPageShow or an early onPageHide fails it as well as a
      // missing call.
      expect(await visibilityCalls(host, cid)).toEqual(['onPageShow']);
      const address = new URL(frame.url());
      expect(address.origin).toBe(stack.moduleUrl);
      // Search parameters are strings, hence '44' and '34' in quotes. toMatchObject lets the
      // address carry further parameters without failing.
      expect(Object.fromEntries(address.searchParams)).toMatchObject({
        route: '/',
        cid,
        platform: 'android',
        hostOrigin: stack.hostUrl,
        textureBase: `${stack.hostUrl}/textures/`,
        safeTop: '44',
        safeBottom: '34',
      });
    });
  });

  it('changes the open page to the dark theme at once when the host raises the theme event', async () => {
    await withHost(async (host) => {
      const { cid, frame } = await host.openRoute('/');
      await frame.waitForSelector('.vx-app.vx-theme-light');
      // The listener has to be registered before the theme changes, otherwise the event could be
      // raised with nobody to hear it and the wait for the dark class would time out.
      await host.waitForLog({
        cid,
        direction: 'in',
        method: 'addEventListener',
        contains: 'user_theme_changed',
      });
      await host.setTheme('dark');
      await frame.waitForSelector('.vx-app.vx-theme-dark', { timeout: 3000 });
      // Takes the earliest matching call. The log line's text is JSON whose args field is again a
      // JSON string, which is why it is parsed in two steps below.
      const [call] = await host.logOf({ cid, direction: 'out', channel: 'vexa_channel_event', kind: 'call' });
      // The callback's argument is the JSON text of {"eventName", "params"}.
      const args = JSON.parse(call!.text).args as string;
      expect(JSON.parse(args)).toEqual({
        eventName: 'vexa.event.common.user_theme_changed',
        params: { theme: 'dark' },
      });
    });
  });

  it.skipIf(!galleryBuilt)(
    'shows the toast the module raises when the server refuses a request',
    async () => {
      await withHost(async (host) => {
        // Set before the gallery opens, because the gallery sends its requests on its own while
        // loading.
        await host.setFaults({
          network: 'refuse',
          refuseCode: 10500,
          refuseMessage: 'Service busy, please try again later.',
        });
        const { cid } = await host.openGallery();
        // Shows that the module really asked through the host's network channel, which ties the
        // toast below to the refused request.
        await host.waitForLog({ cid, direction: 'in', channel: 'channel_network' });
        const toast = await host.waitForToast('Service busy');
        expect(toast).toEqual({ cid, text: 'Service busy, please try again later.', type: 'failed' });
        // The check above reads the toast as recorded by the host; this one requires the element
        // itself to be visible on the host page.
        await host.page.getByTestId('toast').filter({ hasText: 'Service busy' }).waitFor();
      });
    },
  );

  it.skipIf(!galleryBuilt)(
    'credits a recharge through the server and raises the charge event to the listening page',
    async () => {
      await withHost(async (host) => {
        const { cid, frame } = await host.openGallery();
        const coins = frame.getByTestId('gallery-coin-sum');
        // This starting balance is the baseline for the comparison after the recharge, so it must
        // be on screen before anything is bought.
        await expect.poll(() => coins.textContent()).toBe('12800');
        await host.waitForLog({
          cid,
          direction: 'in',
          method: 'addEventListener',
          contains: 'charge_coin_success',
        });
        await host.host((api) => api.openRecharge(), null);
        // Whichever package comes first is bought, so the test does not know its size and later
        // asserts only that the total has grown past 12800.
        const first = host.page.getByTestId('recharge-dialog').locator('[data-package]').first();
        await first.waitFor();
        await first.click();
        // The log is read once right after this, without polling, so the dialog must have finished
        // its work first.
        await host.page.getByTestId('recharge-dialog').waitFor({ state: 'detached' });
        const [call] = await host.logOf({
          cid,
          direction: 'out',
          kind: 'call',
          channel: 'vexa_channel_event',
        });
        // Two layers are unwrapped: the log text gives the call, and the call's args string gives
        // the event with its params.
        const { params } = JSON.parse((JSON.parse(call!.text) as { args: string }).args) as {
          params: { vexaCoinTotal: number };
        };
        expect(params.vexaCoinTotal).toBeGreaterThan(12800);
        // The page must show exactly the total carried by the event: a vexaCoinTotal of 13000 has
        // to appear as '13000'.
        await expect.poll(() => coins.textContent()).toBe(String(params.vexaCoinTotal));
      });
    },
  );

  it('ignores messages that come from a foreign origin or from a frame other than its host', async () => {
    await withHost(async (host) => {
      const { cid, frame } = await host.openRoute('/');
      // The registration carries the method name under which the module expects to be called back.
      // Taking it from the log lets the forged message below match a genuine one in everything but
      // its sender.
      const listen = await host.waitForLog({
        cid,
        direction: 'in',
        method: 'addEventListener',
        contains: 'user_theme_changed',
      });
      const handle = (JSON.parse(listen.text) as { args: { invokeMethodName: string } }).args
        .invokeMethodName;
      // The id 9001 is a marker: a reply with that id in the log means the module handled this
      // message, whichever window sent it.
      const forged = JSON.stringify({
        kind: 'call',
        id: 9001,
        channel: 'vexa_channel_event',
        method: handle,
        args: JSON.stringify({
          eventName: 'vexa.event.common.user_theme_changed',
          params: { theme: 'dark' },
        }),
      });
      // Two strangers: a page of the server's origin, and a page of the host's own origin that is not the parent.
      const strangers = [
        { name: 'stranger-foreign', src: `${stack.serverUrl}/dev/users` },
        { name: 'stranger-same-origin', src: `${stack.hostUrl}/h5/app/` },
      ];
      // The frames are handled one at a time. Each must have loaded before it posts, because until
      // then it may still hold its initial empty document, which does not have the origin under
      // test. The onload handler is set before the frame is attached, so the event cannot be
      // missed.
      for (const { name, src } of strangers) {
        await host.page.evaluate(
          ({ name, src }) =>
            new Promise<void>((done) => {
              const stranger = document.createElement('iframe');
              stranger.name = name;
              stranger.src = src;
              stranger.style.display = 'none';
              stranger.onload = () => done();
              document.body.append(stranger);
            }),
          { name, src },
        );
        const strangerFrame = host.page.frame({ name })!;
        // Runs inside the stranger, so the browser stamps the message with that frame's own window
        // and origin. It reaches its sibling by name through the parent, and the target origin is
        // the module's, so the message is delivered and it is up to the module to ignore it.
        await strangerFrame.evaluate(
          ({ cid, text, origin }) =>
            (window.parent.frames as unknown as Record<string, Window>)[`vexa-${cid}`]!.postMessage(
              text,
              origin,
            ),
          { cid, text: forged, origin: stack.moduleUrl },
        );
      }
      // There is no event to wait for when nothing should happen, so the module gets a fixed half
      // second to react wrongly before the theme and the log are checked.
      await frame.waitForTimeout(500);
      expect(await frame.locator('.vx-app').getAttribute('class')).toContain('vx-theme-light');
      expect(await host.logOf({ cid, direction: 'in', kind: 'reply', contains: '"id":9001' })).toEqual([]);

      // The same text from the host page itself is heard: the forgery was well-formed.
      await host.page.evaluate(
        ({ cid, text, origin }) =>
          (
            document.querySelector(`iframe[name="vexa-${cid}"]`) as HTMLIFrameElement
          ).contentWindow!.postMessage(text, origin),
        { cid, text: forged, origin: stack.moduleUrl },
      );
      await frame.waitForSelector('.vx-app.vx-theme-dark', { timeout: 3000 });
      await host.waitForLog({ cid, direction: 'in', kind: 'reply', contains: '"id":9001' });
    });
  });

  it('closes the top container on system back and tells the one below onPageShow again', async () => {
    await withHost(async (host) => {
      // Both containers show the same route, so only their cid tells them apart in the log.
      const below = await host.openRoute('/');
      const above = await host.openRoute('/');
      // These two waits let the opening settle, so that the calls caused by going back come after
      // it in both lists.
      await host.waitForLog({ cid: above.cid, direction: 'out', method: 'onPageShow' });
      await host.waitForLog({ cid: below.cid, direction: 'out', method: 'onPageHide' });

      await host.back();
      // Back does not remove the container directly: the host sends onBackPressed, the module
      // answers by calling close, and the host then drops the container and replies to that call.
      await host.waitForLog({ cid: above.cid, direction: 'in', channel: 'vexa_container', method: 'close' });
      // The function runs in the host page and cannot see the test's variables, so the cid is
      // passed in as an argument.
      await host.page.waitForFunction(
        (cid) => !window.vexaHost!.containers().some((each) => each.cid === cid),
        above.cid,
      );
      await host.waitForLog({ cid: above.cid, direction: 'out', kind: 'reply', method: 'close' });

      // The list of the closed container can be read once, since its close has been answered; the
      // one below is polled, because its second onPageShow may arrive later.
      expect(await visibilityCalls(host, above.cid)).toEqual(['onPageShow', 'onBackPressed', 'onPageHide']);
      await expect
        .poll(() => visibilityCalls(host, below.cid))
        .toEqual(['onPageShow', 'onPageHide', 'onPageShow']);
      expect(await host.topCid()).toBe(below.cid);

      // Closing the last one shows the home screen.
      await host.back();
      await host.page.getByTestId('home-screen').waitFor();
      await expect.poll(() => host.containers()).toEqual([]);
    });
  });

  it("loads its own route's bundle alone, and the blank page's for a name it does not know", async () => {
    await withHost(async (host) => {
      // Lists the route bundles a frame has fetched, from the browser's own resource timings.
      // '/assets/page_game_pk_rule-abc.js' loses its '/assets/' prefix and is cut at the first
      // dash, giving 'page_game_pk_rule'. Scripts with other names do not match the pattern and
      // are not counted.
      const bundles = async (frame: Frame) =>
        (
          await frame.evaluate(() =>
            performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
          )
        )
          .filter((path) => /^\/assets\/(blank|page_[a-z_]+)-[^/]*\.js$/.test(path))
          // Route names hold no dash: the bundle's name is what comes before the first.
          .map((path) => path.slice('/assets/'.length).split('-')[0]);
      const rule = await host.openRoute('page_game_pk_rule');
      // Comparing the whole array also catches a second route's bundle being loaded alongside the
      // right one.
      expect(await bundles(rule.frame)).toEqual(['page_game_pk_rule']);
      const unknown = await host.openRoute('page_that_does_not_exist');
      await unknown.frame.waitForSelector('.vx-app .vx-blank-page');
      expect(await bundles(unknown.frame)).toEqual(['blank']);
    });
  });

  // A family the system lacks is a font query of its own, and an emoji goes through every family of the list.
  it('draws its text and its controls in the system face, with no desktop families added by the build', async () => {
    await withHost(async (host) => {
      const { frame } = await host.openRoute('page_game_pk_rule');
      // Before a style sheet is in place the computed families would be the browser's defaults,
      // not the module's.
      await frame.waitForFunction(() => document.styleSheets.length > 0);
      // All three values are gathered in the frame in one go. Reading cssRules throws for a sheet
      // of another origin, so such a sheet would fail the test here.
      const fonts = await frame.evaluate(() => ({
        body: getComputedStyle(document.body).fontFamily,
        // The engine gives controls a face of their own unless told otherwise.
        controls: ['button', 'input', 'textarea'].map((tag) => {
          // The control is placed inside the app element so that rules scoped to it apply. Its
          // family is read before removal, because a computed style is live and gives nothing
          // useful for a detached element.
          const control = document.querySelector('.vx-app')!.appendChild(document.createElement(tag));
          const family = getComputedStyle(control).fontFamily;
          control.remove();
          return family;
        }),
        desktop: [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
          .filter((text) => /BlinkMacSystemFont|Segoe UI|Cantarell/.test(text)),
      }));
      expect(fonts).toEqual({
        body: 'system-ui, sans-serif',
        controls: Array(3).fill('system-ui, sans-serif'),
        desktop: [],
      });
    });
  });
});
