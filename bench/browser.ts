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
import { CHROMIUM_FLAGS, chromiumPath } from '../tests/browser/support/browser';

const probeScript = readFileSync(resolve(repoRoot, 'bench/browser-side/probe.js'), 'utf8');

const FLAGS = [
  ...CHROMIUM_FLAGS,
  // Timers and frames of a page in the background must run as in a foreground WebView.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
}

/** A fresh context (no cache, no storage) with the probe in every frame. */
export async function newBenchContext(
  browser: Browser,
  // Phone-sized by default: the module lays out for portrait phones.
  viewport = { width: 375, height: 812 },
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  await context.addInitScript({ content: probeScript });
  return context;
}

/**
 * Slows the CPU by `cpuSlowdown` and, with `coldCache`, turns the HTTP cache off so that every
 * container loads cold. The network domain that needs keeps a copy of every response in the
 * renderer, so long runs that weigh the heap go without it (their context starts empty anyway).
 */
export async function instrument(
  context: BrowserContext,
  page: Page,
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
