import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import type { Stack } from './stack';

import type { LogEntry } from '../../../host/src/core/protocol-log';
import type { ContainerInfo } from '../../../host/src/test-api';

/** Plain data the host page's test API hands out. */
export type LogLine = LogEntry;
export type { ContainerInfo };

export interface HostPageOptions {
  /** userId or vexaId of a seeded user; the first seeded user by default. */
  user?: string;
  theme?: 'light' | 'dark';
  language?: string;
  platform?: 'android' | 'ios';
  size?: '375x667' | '375x812' | '414x896';
  /** Container transitions; off by default so tests do not wait for them. */
  animations?: boolean;
  /**
   * Draw the phone smaller in a low window. Off by default: pages are measured at their own pixels,
   * and Playwright places clicks inside a frame under a scaled ancestor where it would be unscaled.
   */
  fitPhone?: boolean;
  /** An existing context to open the page in (a new one otherwise). */
  context?: BrowserContext;
}

export interface OpenRouteOptions {
  bottom?: boolean;
  transparent?: boolean;
  page?: 'index' | 'gallery' | 'kit';
  /** Wait for the "vexa-page-ready" mark (true by default). */
  waitForReady?: boolean;
}

export interface LogQuery {
  cid?: string;
  direction?: 'in' | 'out' | 'note';
  kind?: 'call' | 'reply' | 'note';
  channel?: string;
  method?: string;
  /** A text the wire text must contain. */
  contains?: string;
}

export interface Container {
  cid: string;
  frame: Frame;
}

const READY_MARK = 'vexa-page-ready';

/** The host stand-in in a browser page, driven through window.vexaHost. */
export class HostPage {
  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    private readonly ownsContext: boolean,
  ) {}

  /** Opens a module route as a new container and returns its frame (by default once the page is ready). */
  async openRoute(
    route: string,
    args?: Record<string, string>,
    options: OpenRouteOptions = {},
  ): Promise<Container> {
    const cid = await this.page.evaluate(
      ({ route, args, options }) =>
        window.vexaHost!.openRoute({
          route,
          args,
          bottom: options.bottom,
          transparent: options.transparent,
          page: options.page,
        }),
      {
        route,
        args,
        options: { bottom: options.bottom, transparent: options.transparent, page: options.page },
      },
    );
    const frame = await this.frame(cid);
    if (options.waitForReady ?? true) await waitForPageReady(frame);
    return { cid, frame };
  }

  /** The module's widget gallery (gallery.html) as a container. */
  openGallery(options: { waitForReady?: boolean } = {}): Promise<Container> {
    return this.openRoute('/', undefined, { page: 'gallery', waitForReady: options.waitForReady ?? false });
  }

  /** The Playwright frame of a container, by cid. */
  async frame(cid: string): Promise<Frame> {
    const element = await this.page.waitForSelector(`iframe[name="vexa-${cid}"]`, { state: 'attached' });
    const frame = await element.contentFrame();
    if (!frame) throw new Error(`container ${cid} has no frame`);
    return frame;
  }

  /** The frame of the topmost container showing `route` (the newest when several do). */
  async frameOfRoute(route: string): Promise<Container> {
    const containers = await this.containers();
    const match = containers.filter((each) => each.route === route && each.kind === 'module').pop();
    if (!match) throw new Error(`no container shows ${route}`);
    return { cid: match.cid, frame: await this.frame(match.cid) };
  }

  /** Waits until a container for `route` exists (opened by the module itself) and returns it. */
  async waitForRoute(
    route: string,
    options: { timeout?: number; after?: string[] } = {},
  ): Promise<Container> {
    const handle = await this.page.waitForFunction(
      ({ route, after }) =>
        window
          .vexaHost!.containers()
          .find((each) => each.route === route && each.kind === 'module' && !after.includes(each.cid))?.cid,
      { route, after: options.after ?? [] },
      { timeout: options.timeout ?? 15_000 },
    );
    const cid = (await handle.jsonValue()) as string;
    return { cid, frame: await this.frame(cid) };
  }

  containers(): Promise<ContainerInfo[]> {
    return this.page.evaluate(() => window.vexaHost!.containers());
  }

  topCid(): Promise<string | undefined> {
    return this.page.evaluate(() => window.vexaHost!.top());
  }

  log(): Promise<LogLine[]> {
    return this.page.evaluate(() => window.vexaHost!.log());
  }

  clearLog(): Promise<void> {
    return this.page.evaluate(() => window.vexaHost!.clearLog());
  }

  /** Log lines matching every given field. */
  async logOf(query: LogQuery): Promise<LogLine[]> {
    return (await this.log()).filter((line) => matches(line, query));
  }

  /** Waits for the first log line matching the query (also one already logged). */
  async waitForLog(query: LogQuery, timeout = 15_000): Promise<LogLine> {
    const handle = await this.page.waitForFunction(
      (query) =>
        window
          .vexaHost!.log()
          .find(
            (line) =>
              (query.cid === undefined || line.cid === query.cid) &&
              (query.direction === undefined || line.direction === query.direction) &&
              (query.kind === undefined || line.kind === query.kind) &&
              (query.channel === undefined || line.channel === query.channel) &&
              (query.method === undefined || line.method === query.method) &&
              (query.contains === undefined || line.text.includes(query.contains)),
          ),
      query,
      { timeout },
    );
    return (await handle.jsonValue()) as LogLine;
  }

  /**
   * Waits until every server request and picture load of a container has had its reply, so a
   * check sees the page with its data rather than half-way through loading. A page that asks for
   * dozens of pictures anew (a live language switch) can take long on a busy machine.
   */
  async waitForQuiet(cid: string, timeout = 40_000): Promise<void> {
    const quiet = (cid: string) => {
      const lines = window.vexaHost!.log().filter((line) => line.cid === cid);
      const answered = new Set(
        lines.filter((line) => line.kind === 'reply' && line.direction === 'out').map((line) => line.id),
      );
      return lines.every(
        (line) =>
          line.kind !== 'call' ||
          line.direction !== 'in' ||
          (line.channel !== 'channel_network' && line.channel !== 'vexa_channel_image') ||
          answered.has(line.id),
      );
    };
    // Twice, a frame apart: a reply often makes the page ask for the next thing.
    for (let round = 0; round < 2; round++) {
      await this.page.waitForFunction(quiet, cid, { timeout });
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    }
    await this.page.waitForFunction(quiet, cid, { timeout });
    // The module's own pictures load from its files once the page's first frame is up, not through the host.
    const frame = await this.frame(cid);
    await frame.waitForFunction(
      () => [...document.images].every((image) => !image.src || image.complete),
      null,
      {
        timeout,
      },
    );
  }

  /** Raises a host event to every listening container; resolves with the number of listeners. */
  raiseEvent(eventName: string, params: Record<string, unknown> = {}): Promise<number> {
    return this.page.evaluate(
      ({ eventName, params }) => window.vexaHost!.raiseEvent(eventName, params as never),
      { eventName, params },
    );
  }

  setTheme(theme: 'light' | 'dark'): Promise<void> {
    return this.page.evaluate((theme) => window.vexaHost!.setTheme(theme), theme);
  }

  setLanguage(language: string): Promise<void> {
    return this.page.evaluate((language) => window.vexaHost!.setLanguage(language), language);
  }

  /** Signs in as another seeded user; open containers close. */
  setUser(user: string): Promise<boolean> {
    return this.page.evaluate((user) => window.vexaHost!.setUser(user), user);
  }

  back(): Promise<void> {
    return this.page.evaluate(() => window.vexaHost!.back());
  }

  close(cid: string): Promise<void> {
    return this.page.evaluate((cid) => window.vexaHost!.close(cid), cid);
  }

  setBackground(inBackground: boolean): Promise<void> {
    return this.page.evaluate((value) => window.vexaHost!.setBackground(value), inBackground);
  }

  toasts(): Promise<Array<{ cid: string; text: string; type: string }>> {
    return this.page.evaluate(() => window.vexaHost!.toasts());
  }

  /** Waits for a toast whose text contains `text` (any toast when omitted). */
  async waitForToast(text?: string, timeout = 15_000): Promise<{ cid: string; text: string; type: string }> {
    const handle = await this.page.waitForFunction(
      (text) => window.vexaHost!.toasts().find((toast) => text === undefined || toast.text.includes(text)),
      text,
      { timeout },
    );
    return (await handle.jsonValue()) as { cid: string; text: string; type: string };
  }

  analytics(): Promise<Array<{ cid: string; method: string; args: unknown }>> {
    return this.page.evaluate(() => window.vexaHost!.analytics());
  }

  setFaults(change: Record<string, unknown>): Promise<void> {
    return this.page.evaluate((change) => window.vexaHost!.setFaults(change), change);
  }

  /** Evaluates in the host page with the test API at hand, for anything the helpers above lack. */
  host<T, A>(fn: (api: NonNullable<Window['vexaHost']>, arg: A) => T | Promise<T>, arg: A): Promise<T> {
    return this.page.evaluate(
      ({ source, arg }) => {
        const run = new Function('api', 'arg', `return (${source})(api, arg);`) as (
          api: unknown,
          arg: unknown,
        ) => T;
        return run(window.vexaHost, arg);
      },
      { source: fn.toString(), arg },
    );
  }

  async dispose(): Promise<void> {
    if (this.ownsContext) await this.context.close();
    else await this.page.close();
  }
}

function matches(line: LogLine, query: LogQuery): boolean {
  return (
    (query.cid === undefined || line.cid === query.cid) &&
    (query.direction === undefined || line.direction === query.direction) &&
    (query.kind === undefined || line.kind === query.kind) &&
    (query.channel === undefined || line.channel === query.channel) &&
    (query.method === undefined || line.method === query.method) &&
    (query.contains === undefined || line.text.includes(query.contains))
  );
}

/** Waits for the module's "vexa-page-ready" mark in a container. */
export async function waitForPageReady(frame: Frame, timeout = 15_000): Promise<void> {
  await frame.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, READY_MARK, {
    timeout,
  });
}

/** Opens the host stand-in with the chosen user, theme, language, platform and screen. */
export async function openHost(
  browser: Browser,
  stack: Stack,
  options: HostPageOptions = {},
): Promise<HostPage> {
  const context = options.context ?? (await browser.newContext({ viewport: { width: 1440, height: 1000 } }));
  const page = await context.newPage();
  const query = new URLSearchParams();
  if (options.user) query.set('user', options.user);
  if (options.theme) query.set('theme', options.theme);
  if (options.language) query.set('language', options.language);
  if (options.platform) query.set('platform', options.platform);
  if (options.size) query.set('size', options.size);
  if (!(options.animations ?? false)) query.set('animations', 'off');
  if (!(options.fitPhone ?? false)) query.set('fit', 'off');
  await page.goto(`${stack.hostUrl}/?${query.toString()}`);
  await page.waitForFunction(() => window.vexaHost?.ready === true, undefined, { timeout: 15_000 });
  return new HostPage(page, context, options.context === undefined);
}
