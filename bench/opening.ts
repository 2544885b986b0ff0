import type { Browser, Frame } from 'playwright-core';
import { waitForReady } from './browser';
import type { HostDriver, HostServers } from './hosts';
import type { ReferencePage } from './servers';
import type { BenchRoute } from './routes';
import { WeightMeter, type LoadedResource, type Weight } from './weight';

/** One container opening: its time to page ready, its first paint, and what it loaded until ready. */
export interface OpeningSample {
  readyMs: number;
  fcpMs: number | undefined;
  weight: Weight | undefined;
  /** The module's opening marks ("vexa-" + step) by step, in ms from navigation start. */
  steps?: Record<string, number>;
}

export interface OpeningRuns {
  blank: OpeningSample[];
  /** The floor page beside it (none with a host that does not answer it). */
  floor: OpeningSample[];
  routes: Map<string, OpeningSample[]>;
  failures: Array<{ route: string; run: number; reason: string }>;
}

interface FrameTimings {
  documentUrl: string;
  fcp: number | undefined;
  resources: LoadedResource[];
  steps: Record<string, number>;
}

async function frameTimings(frame: Frame, readyMs: number): Promise<FrameTimings> {
  return frame.evaluate((ready) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime <= ready)
      .map((entry) => ({ url: entry.name, startTime: entry.startTime }));
    const steps: Record<string, number> = {};
    for (const mark of performance.getEntriesByType('mark'))
      if (mark.name.startsWith('vexa-') && !(mark.name.slice(5) in steps))
        steps[mark.name.slice(5)] = mark.startTime;
    return { documentUrl: location.href, fcp: fcp?.startTime, resources, steps };
  }, readyMs);
}

async function openOnce(
  host: HostDriver,
  route: string,
  args: Record<string, string>,
  reference?: ReferencePage,
): Promise<{ readyMs: number; timings: FrameTimings }> {
  const { cid, frame } = await host.open(route, args, reference);
  try {
    const readyMs = await waitForReady(frame);
    return { readyMs, timings: await frameTimings(frame, readyMs) };
  } finally {
    await host.remove(cid);
    // What the last container left running (its teardown, work it queued) is not the next one's opening.
    await host.settle();
  }
}

/**
 * `runs` rounds; each opens, in a fresh cold context, the blank page, the floor page and then every route, one
 * container at a time, so that every route is timed side by side with the blank page of its run.
 */
export async function measureOpenings(
  browser: Browser,
  servers: HostServers,
  routes: readonly BenchRoute[],
  runs: number,
  cpuSlowdown: number,
  progress: (text: string) => void,
): Promise<OpeningRuns> {
  const meter = new WeightMeter(servers.moduleOrigin, servers.moduleDir);
  const result: OpeningRuns = {
    blank: [],
    floor: [],
    routes: new Map(routes.map((route) => [route.name, []])),
    failures: [],
  };
  for (let run = 1; run <= runs; run++) {
    progress(`opening run ${run}/${runs}`);
    const host = await servers.openHost(browser, cpuSlowdown, true);
    try {
      const blank = await openOnce(host, '/', {}, 'blank');
      result.blank.push({ readyMs: blank.readyMs, fcpMs: blank.timings.fcp, weight: undefined });
      if (host.opensFloor) {
        const floor = await openOnce(host, '/', {}, 'floor');
        result.floor.push({ readyMs: floor.readyMs, fcpMs: floor.timings.fcp, weight: undefined });
      }
      for (const route of routes) {
        // A route that never got ready twice would only spend the bench's time on timeouts.
        if (result.failures.filter((failure) => failure.route === route.name).length >= 2) continue;
        try {
          const opened = await openOnce(host, route.name, route.args);
          result.routes.get(route.name)!.push({
            readyMs: opened.readyMs,
            fcpMs: opened.timings.fcp,
            weight: meter.measure(opened.timings.documentUrl, opened.timings.resources),
            steps: opened.timings.steps,
          });
        } catch (error) {
          result.failures.push({
            route: route.name,
            run,
            reason: error instanceof Error ? error.message.split('\n')[0]! : String(error),
          });
        }
      }
    } finally {
      await host.close();
    }
  }
  return result;
}
