import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Frame,
  type Page,
} from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { repoRoot } from './paths';
import { BENCH_SITE } from './servers';
import { CHROMIUM_FLAGS, chromiumPath } from '../tests/browser/support/browser';

const probeScript = readFileSync(resolve(repoRoot, 'bench/browser-side/probe.js'), 'utf8');

const FLAGS = [
  ...CHROMIUM_FLAGS,
  // Timers and frames of a page in the background must run as in a foreground WebView.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

/**
 * `isolatedOrigins` get renderers of their own although they share the host page's site: the module's
 * origin then runs its containers on their own main thread, as a WebView beside a native host does. A
 * same-site frame would share the host page's thread, and every host answer and host repaint would land
 * in the container's frames.
 */
export async function launchBrowser(isolatedOrigins: readonly string[] = []): Promise<Browser> {
  const isolation =
    isolatedOrigins.length > 0
      ? [
          `--isolate-origins=${isolatedOrigins.join(',')}`,
          `--host-resolver-rules=MAP *.${BENCH_SITE} 127.0.0.1`,
          // Plain http on a name other than localhost: the pages get the secure context they have on 127.0.0.1.
          `--unsafely-treat-insecure-origin-as-secure=${isolatedOrigins.join(',')}`,
        ]
      : [];
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...FLAGS, ...isolation] });
}

/** A fresh context (no cache, no storage) with the probe in every frame. */
export async function newBenchContext(
  browser: Browser,
  // Phone-sized by default: the module lays out for portrait phones.
  viewport = { width: 375, height: 812 },
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  // The probe tells each frame's ready mark through this binding: a wait that evaluated in the frame
  // would compile the automation's own helper script there, on the frame's thread, in the middle of
  // the opening it measures (50 ms and more with the CPU slowed).
  await context.exposeBinding('__benchReady', ({ frame }, time: unknown) => {
    if (typeof time !== 'number') return;
    readyTimes.set(frame, time);
    for (const waiter of readyWaiters.get(frame) ?? []) waiter(time);
    readyWaiters.delete(frame);
  });
  reportingContexts.add(context);
  await context.addInitScript({ content: probeScript });
  return context;
}

const readyTimes = new WeakMap<Frame, number>();
const readyWaiters = new WeakMap<Frame, Array<(time: number) => void>>();
const reportingContexts = new WeakSet<BrowserContext>();

/**
 * Slows the CPU by `cpuSlowdown` and, with `coldCache`, turns the HTTP cache off so that every
 * container loads cold. The network domain that needs keeps a copy of every response in the
 * renderer, so long runs that weigh the heap go without it (their context starts empty anyway).
 */
export async function instrument(
  context: BrowserContext,
  page: Page | Frame,
  cpuSlowdown: number,
  coldCache: boolean,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  if (coldCache) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  return cdp;
}

/** The frame named `name` once it exists. */
export async function containerFrame(page: Page, name: string, timeoutMs = 15_000): Promise<Frame> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const frame = page.frames().find((each) => each.name() === name);
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error(`no frame ${name} after ${timeoutMs} ms`);
    await page.waitForTimeout(10);
  }
}

/** Waits for the page-ready mark of a container; gives its time from the container's navigation start. */
export async function waitForReady(frame: Frame, timeoutMs = 20_000): Promise<number> {
  if (reportingContexts.has(frame.page().context())) {
    const known = readyTimes.get(frame);
    if (known !== undefined) return known;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no page-ready mark after ${timeoutMs} ms in ${frame.url()}`)),
        timeoutMs,
      );
      const waiters = readyWaiters.get(frame) ?? [];
      waiters.push((time) => {
        clearTimeout(timer);
        resolve(time);
      });
      readyWaiters.set(frame, waiters);
    });
  }
  const handle = await frame.waitForFunction(
    () => {
      const mark = performance.getEntriesByName('vexa-page-ready', 'mark')[0];
      return mark ? mark.startTime : false;
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
