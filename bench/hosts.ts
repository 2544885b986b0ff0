import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { openHost, startStack, type HostPage, type LogLine, type Stack } from '../tests/browser/support';
import { containerFrame, instrument, newBenchContext } from './browser';
import type { DevEndpoints } from '../server/src/dev/dev-access';
import { repoRoot } from './paths';
import type { HostLogEntry } from './host-ledger';
import {
  BLANK_PAGE,
  WARM_PREFIX,
  startStandIns,
  type OriginPage,
  type RoundPhases,
  type StandIns,
} from './servers';

export type HostKind = 'bench' | 'stand-in';

/** One host page with containers in it, whichever host draws them. */
export interface HostDriver {
  page: Page;
  cdp: CDPSession;
  /**
   * Opens a module route (or, with `page`, that page of the module's origin); `warm` opens it from the
   * addresses served with the usual caching.
   */
  open(
    route: string,
    args: Record<string, string>,
    page?: OriginPage,
    warm?: boolean,
  ): Promise<{ cid: string; frame: Frame }>;
  /**
   * Whether this host answers the floor page and frozen routes, and serves warm addresses (only the bench's
   * own host knows its frames).
   */
  opensFloor: boolean;
  remove(cid: string): Promise<void>;
  /** Resolves once the containers' renderer has nothing left to do (the last one's teardown done). */
  settle(): Promise<void>;
  /** The system back press, to the topmost container. */
  back(cid: string): Promise<void>;
  isOpen(cid: string): Promise<boolean>;
  /** Log lines since the last call, in the bench's own shape. */
  takeLog(): Promise<HostLogEntry[]>;
  close(): Promise<void>;
}

/** The servers behind the hosts: the server stand-in and the host's own origins. */
export interface HostServers {
  kind: HostKind;
  moduleOrigin: string;
  /** The folder of built module files that origin serves. */
  moduleDir: string;
  serverUrl: string;
  /** The development endpoints' listener and key (the seeded users), for this side only. */
  dev: DevEndpoints;
  /** Keeps a frozen route as a page of the module's origin (the bench's own servers only); gives its address. */
  keepSnapshot?: (route: string, html: string) => string;
  openHost(browser: Browser, cpuSlowdown: number, coldCache: boolean): Promise<HostDriver>;
  close(): Promise<void>;
}

type BenchHostWindow = Window & {
  benchHost: {
    open(route: string, args: object, page: string): string;
    keepModuleRenderer(page: string): void;
    remove(cid: string): void;
    callModule(cid: string, channel: string, method: string): boolean;
    isOpen(cid: string): boolean;
    take(): HostLogEntry[];
  };
};

/** An idle moment of the frame's main thread (2 s at most). */
function idle(frame: Frame): Promise<void> {
  return frame.evaluate(
    () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2_000 })),
  );
}

function benchHostDriver(standIns: StandIns) {
  return async (browser: Browser, cpuSlowdown: number, coldCache: boolean): Promise<HostDriver> => {
    const context = await newBenchContext(browser);
    const page = await context.newPage();
    await instrument(context, page, cpuSlowdown, coldCache);
    await page.goto(standIns.hostPageUrl, { waitUntil: 'load' });
    await page.waitForFunction(() => 'benchHost' in window);
    // The containers run in the renderer of the module's site (see servers.ts): slowed and weighed there.
    await page.evaluate(
      (file) => (window as unknown as BenchHostWindow).benchHost.keepModuleRenderer(file),
      standIns.referencePage('blank'),
    );
    const keeper = await containerFrame(page, 'bench-keeper');
    await keeper.waitForLoadState('load');
    // No cache switch there: the module is served no-store, and the switch's network recording would cost
    // the containers' thread time on every request.
    const cdp = await instrument(context, keeper, cpuSlowdown, false);
    return {
      page,
      cdp,
      opensFloor: true,
      async open(route, args, reference, warm = false) {
        const file =
          reference === undefined
            ? 'index.html'
            : typeof reference === 'string'
              ? standIns.referencePage(reference)
              : reference.path;
        const cid = await page.evaluate(
          ([name, map, address]) => (window as unknown as BenchHostWindow).benchHost.open(name, map, address),
          [route, args, `${warm ? WARM_PREFIX : ''}${file}`] as const,
        );
        return { cid, frame: await containerFrame(page, cid) };
      },
      remove: (cid) =>
        page.evaluate((id) => (window as unknown as BenchHostWindow).benchHost.remove(id), cid),
      settle: () => idle(keeper),
      back: async (cid) => {
        await page.evaluate(
          (id) =>
            (window as unknown as BenchHostWindow).benchHost.callModule(
              id,
              'vexa_container',
              'onBackPressed',
            ),
          cid,
        );
      },
      isOpen: (cid) =>
        page.evaluate((id) => (window as unknown as BenchHostWindow).benchHost.isOpen(id), cid),
      takeLog: () => page.evaluate(() => (window as unknown as BenchHostWindow).benchHost.take()),
      close: () => context.close(),
    };
  };
}

function parsed(text: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A line of the stand-in's protocol log in the bench's shape (the wire text holds the rest). */
function fromStandInLog(line: LogLine): HostLogEntry | undefined {
  if (line.kind === 'note') return undefined;
  const message = parsed(line.text);
  const entry: HostLogEntry = {
    t: line.time,
    cid: line.cid,
    dir: line.direction,
    kind: line.kind,
    id: line.id,
    channel: line.channel,
    method: line.method,
    error: line.isError,
  };
  const args = message?.args as Record<string, unknown> | undefined;
  if (line.direction === 'in' && line.kind === 'call') {
    if (line.channel === 'channel_network') entry.path = String(args?.path ?? '');
    if (line.channel === 'vexa_channel_event') {
      entry.eventName = String(args?.eventName ?? '');
      entry.handle = String(args?.invokeMethodName ?? '');
    }
    if (line.channel === 'vexa_channel_image' && line.method === 'release') entry.texture = String(args?.id);
    if (line.channel === 'vexa_channel_image' && line.method === 'loadUrl')
      entry.url = String(args?.url ?? '');
    if (line.channel === 'channel_event_track' && line.method === 'recordError')
      entry.error = line.text.slice(0, 400);
  }
  if (line.direction === 'out' && line.kind === 'reply') {
    if (line.channel === 'vexa_channel_image' && line.method === 'loadUrl')
      entry.texture = String(message?.result);
    if (line.channel === 'channel_network' && typeof message?.result === 'string')
      entry.body = message.result;
  }
  return entry;
}

function standInDriver(stack: Stack) {
  return async (browser: Browser, cpuSlowdown: number, coldCache: boolean): Promise<HostDriver> => {
    // Room for the stand-in's phone and its panels beside it.
    const context = await newBenchContext(browser, { width: 1440, height: 1000 });
    const host: HostPage = await openHost(browser, stack, { context, size: '375x812', platform: 'android' });
    const hostPage = host.page;
    const hostCdp = await instrument(context, hostPage, cpuSlowdown, coldCache);
    let blanks = 0;
    return {
      page: hostPage,
      cdp: hostCdp,
      opensFloor: false,
      async open(route, args, reference) {
        if (reference !== undefined && reference !== 'blank')
          throw new Error('the stand-in host does not answer the floor page or frozen routes');
        if (reference === 'blank') {
          // The stand-in opens only module pages; the blank page goes into a frame of our own.
          const cid = `blank-${++blanks}`;
          await hostPage.evaluate(
            ([name, url]) => {
              const frame = document.createElement('iframe');
              frame.name = name;
              frame.style.cssText =
                'position:fixed;left:0;top:0;width:375px;height:812px;border:0;z-index:99999;background:#fff';
              frame.src = url;
              document.body.appendChild(frame);
            },
            [cid, `${stack.moduleUrl}/${BLANK_PAGE}`] as const,
          );
          return { cid, frame: await containerFrame(hostPage, cid) };
        }
        const cid = await hostPage.evaluate(
          ([name, map]) => window.vexaHost!.openRoute({ route: name, args: map }),
          [route, args] as const,
        );
        return { cid, frame: await containerFrame(hostPage, `vexa-${cid}`) };
      },
      // The stand-in's containers share its page's renderer.
      settle: () => idle(hostPage.mainFrame()),
      async remove(cid) {
        if (cid.startsWith('blank-')) {
          await hostPage.evaluate((name) => document.querySelector(`iframe[name="${name}"]`)?.remove(), cid);
        } else await hostPage.evaluate((id) => window.vexaHost!.close(id), cid);
      },
      back: () => hostPage.evaluate(() => window.vexaHost!.back()),
      isOpen: (cid) =>
        hostPage.evaluate((id) => window.vexaHost!.containers().some((each) => each.cid === id), cid),
      async takeLog() {
        const lines = await hostPage.evaluate(() => {
          const all = window.vexaHost!.log();
          window.vexaHost!.clearLog();
          return all;
        });
        return lines.map(fromStandInLog).filter((entry) => entry !== undefined);
      },
      close: () => context.close(),
    };
  };
}

/** Starts the server stand-in and the chosen host's servers. */
export async function startHostServers(kind: HostKind, phases: RoundPhases): Promise<HostServers> {
  if (kind === 'bench') {
    const standIns = await startStandIns(phases);
    return {
      kind,
      moduleOrigin: new URL(standIns.moduleUrl).origin,
      serverUrl: standIns.serverUrl,
      dev: standIns.dev,
      moduleDir: standIns.moduleDir,
      keepSnapshot: (route, html) => standIns.keepSnapshot(route, html),
      openHost: benchHostDriver(standIns),
      close: () => standIns.close(),
    };
  }
  // The blank reference must come from the module's origin, and the stand-in serves dist/module:
  // it goes there for the run (the next build empties the folder anyway).
  const blankFile = resolve(repoRoot, 'dist/module', BLANK_PAGE);
  mkdirSync(dirname(blankFile), { recursive: true });
  copyFileSync(resolve(repoRoot, 'bench/browser-side/blank.html'), blankFile);
  const stack = await startStack({ server: phases });
  return {
    kind,
    moduleOrigin: new URL(stack.moduleUrl).origin,
    serverUrl: stack.serverUrl,
    dev: stack.dev,
    moduleDir: resolve(repoRoot, 'dist/module'),
    openHost: standInDriver(stack),
    async close() {
      await stack.close();
      rmSync(dirname(blankFile), { recursive: true, force: true });
    },
  };
}
