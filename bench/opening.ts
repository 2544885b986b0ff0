import type { Browser, Frame, Page } from 'playwright-core';
import { containerFrame, openBenchPage, waitForReady } from './browser';
import type { BenchRoute } from './routes';
import type { StandIns } from './servers';
import { WeightMeter, type LoadedResource, type Weight } from './weight';

/** One container opening: its time to page ready, its first paint, and what it loaded until ready. */
export interface OpeningSample {
  readyMs: number;
  fcpMs: number | undefined;
  weight: Weight | undefined;
}

export interface OpeningRuns {
  blank: OpeningSample[];
  routes: Map<string, OpeningSample[]>;
  failures: Array<{ route: string; run: number; reason: string }>;
}

interface FrameTimings {
  documentUrl: string;
  fcp: number | undefined;
  resources: LoadedResource[];
}

async function frameTimings(frame: Frame, readyMs: number): Promise<FrameTimings> {
  return frame.evaluate((ready) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime <= ready)
      .map((entry) => ({ url: entry.name, startTime: entry.startTime }));
    return { documentUrl: location.href, fcp: fcp?.startTime, resources };
  }, readyMs);
}

async function openOnce(
  page: Page,
  route: string,
  args: Record<string, string>,
  document: string,
): Promise<{ readyMs: number; timings: FrameTimings }> {
  const cid = await page.evaluate(
    ([name, map, file]) =>
      (window as unknown as { benchHost: { open(r: string, a: object, p: string): string } }).benchHost.open(
        name,
        map,
        file,
      ),
    [route, args, document] as const,
  );
  try {
    const frame = await containerFrame(page, cid);
    const readyMs = await waitForReady(frame);
    return { readyMs, timings: await frameTimings(frame, readyMs) };
  } finally {
    await page.evaluate(
      (id) => (window as unknown as { benchHost: { remove(c: string): void } }).benchHost.remove(id),
      cid,
    );
  }
}

/**
 * `runs` rounds; each opens, in a fresh cold context, the blank page and then every route, one
 * container at a time, so that every route is timed side by side with the blank page of its run.
 */
export async function measureOpenings(
  browser: Browser,
  standIns: StandIns,
  routes: readonly BenchRoute[],
  runs: number,
  cpuSlowdown: number,
  progress: (text: string) => void,
): Promise<OpeningRuns> {
  const meter = new WeightMeter(new URL(standIns.moduleUrl).origin);
  const result: OpeningRuns = { blank: [], routes: new Map(routes.map((route) => [route.name, []])), failures: [] };
  for (let run = 1; run <= runs; run++) {
    progress(`opening run ${run}/${runs}`);
    const bench = await openBenchPage(browser, standIns.hostPageUrl, cpuSlowdown);
    try {
      const blank = await openOnce(bench.page, '/', {}, standIns.blankPage);
      result.blank.push({ readyMs: blank.readyMs, fcpMs: blank.timings.fcp, weight: undefined });
      for (const route of routes) {
        try {
          const opened = await openOnce(bench.page, route.name, route.args, 'index.html');
          result.routes.get(route.name)!.push({
            readyMs: opened.readyMs,
            fcpMs: opened.timings.fcp,
            weight: meter.measure(opened.timings.documentUrl, opened.timings.resources),
          });
        } catch (error) {
          result.failures.push({ route: route.name, run, reason: error instanceof Error ? error.message.split('\n')[0]! : String(error) });
        }
      }
    } finally {
      await bench.close();
    }
  }
  return result;
}
