import type { Browser, Frame } from 'playwright-core';
import { waitForReady } from './browser';
import type { HostDriver, HostServers } from './hosts';
import { SNAPSHOT_BASE, type OriginPage } from './servers';
import { freezeDocument } from './snapshot';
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
  /** Each route's frozen copy, opened cold right after the route in the same run (none without one). */
  snapshots: Map<string, OpeningSample[]>;
  failures: Array<{ route: string; run: number; reason: string }>;
}

/** A route opened in a second container while a first one runs, beside its frozen copy opened the same way. */
export interface WarmRuns {
  routes: Map<string, { route: OpeningSample[]; snapshot: OpeningSample[] }>;
  failures: OpeningRuns['failures'];
}

/** Where each route's frozen copy is served (see snapshot.ts). */
export type SnapshotPages = Map<string, OriginPage>;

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

const reasonOf = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0]! : String(error));

async function openOnce(
  host: HostDriver,
  route: string,
  args: Record<string, string>,
  page?: OriginPage,
  warm = false,
): Promise<{ readyMs: number; timings: FrameTimings }> {
  const { cid, frame } = await host.open(route, args, page, warm);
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
  snapshots: SnapshotPages,
  progress: (text: string) => void,
): Promise<OpeningRuns> {
  const meter = new WeightMeter(servers.moduleOrigin, servers.moduleDir);
  const result: OpeningRuns = {
    blank: [],
    floor: [],
    routes: new Map(routes.map((route) => [route.name, []])),
    snapshots: new Map([...snapshots.keys()].map((route) => [route, []])),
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
          const snapshot = snapshots.get(route.name);
          if (snapshot) {
            const frozen = await openOnce(host, route.name, route.args, snapshot);
            result.snapshots.get(route.name)!.push(sampleOf(frozen));
          }
        } catch (error) {
          result.failures.push({ route: route.name, run, reason: reasonOf(error) });
        }
      }
    } finally {
      await host.close();
    }
  }
  return result;
}

const sampleOf = (opened: { readyMs: number; timings: FrameTimings }): OpeningSample => ({
  readyMs: opened.readyMs,
  fcpMs: opened.timings.fcp,
  weight: undefined,
  steps: opened.timings.steps,
});

/**
 * Opens every route once and freezes its document as drawn at its ready mark into a static page of the
 * module's origin: what any page that draws the same must at least spend. Routes that did not get ready
 * go without one.
 */
export async function captureSnapshots(
  browser: Browser,
  servers: HostServers,
  routes: readonly BenchRoute[],
  cpuSlowdown: number,
  keep: (route: string, html: string) => string,
  progress: (text: string) => void,
): Promise<SnapshotPages> {
  const pages: SnapshotPages = new Map();
  const host = await servers.openHost(browser, cpuSlowdown, true);
  try {
    for (const route of routes) {
      const { cid, frame } = await host.open(route.name, route.args);
      try {
        await waitForReady(frame);
        pages.set(route.name, { path: keep(route.name, await freezeDocument(frame, SNAPSHOT_BASE)) });
      } catch (error) {
        progress(`no snapshot of ${route.name}: ${reasonOf(error)}`);
      } finally {
        await host.remove(cid);
        await host.settle();
      }
    }
  } finally {
    await host.close();
  }
  return pages;
}

/**
 * Warm openings, route by route in one context with the HTTP cache on: a first container of the route and
 * one of its frozen copy are opened and left running (they fill the cache and the engine's code cache, as
 * the app a player opens again), then `runs` times a second container of each, one after the other, each
 * timed and removed.
 */
export async function measureWarmOpenings(
  browser: Browser,
  servers: HostServers,
  routes: readonly BenchRoute[],
  runs: number,
  cpuSlowdown: number,
  snapshots: SnapshotPages,
  progress: (text: string) => void,
): Promise<WarmRuns> {
  const result: WarmRuns = { routes: new Map(), failures: [] };
  const host = await servers.openHost(browser, cpuSlowdown, false);
  try {
    for (const route of routes) {
      const snapshot = snapshots.get(route.name);
      if (!snapshot) continue;
      progress(`warm openings of ${route.name}`);
      const samples = { route: [] as OpeningSample[], snapshot: [] as OpeningSample[] };
      const first = await host.open(route.name, route.args, undefined, true);
      const firstFrozen = await host.open(route.name, route.args, snapshot, true);
      try {
        await waitForReady(first.frame);
        await waitForReady(firstFrozen.frame);
        await host.settle();
        for (let run = 1; run <= runs; run++) {
          try {
            samples.route.push(sampleOf(await openOnce(host, route.name, route.args, undefined, true)));
            samples.snapshot.push(sampleOf(await openOnce(host, route.name, route.args, snapshot, true)));
          } catch (error) {
            result.failures.push({ route: `${route.name} (warm)`, run, reason: reasonOf(error) });
            if (result.failures.filter((each) => each.route === `${route.name} (warm)`).length >= 2) break;
          }
        }
        result.routes.set(route.name, samples);
      } catch (error) {
        result.failures.push({ route: `${route.name} (warm)`, run: 0, reason: reasonOf(error) });
      } finally {
        await host.remove(first.cid);
        await host.remove(firstFrozen.cid);
        await host.settle();
      }
    }
  } finally {
    await host.close();
  }
  return result;
}
