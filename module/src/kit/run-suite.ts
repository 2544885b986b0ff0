/*
 * Runs the check groups chosen in the run's options one after another, then builds a report from
 * the results they left on the shared run. The report goes onto the page first, for a driver that
 * reads it there, and then to the host in a last call. The order matters: the order checks and the
 * timings read what the probe has gathered by then, so they come after a pause for late messages.
 */
import { encodeJson } from '../bridge/json-codec';
import { MODULE_VERSIONS } from '../bridge/module-version';
import { startChecks } from './checks-start';
import { channelChecks } from './checks-channels';
import { foreignFrameCheck } from './checks-frames';
import { eventChecks, lifecycleChecks, navigationChecks } from './checks-host-calls';
import { networkChecks, relayCodeChecks, unreachableChecks } from './checks-network';
import { orderChecks } from './checks-order';
import { KIT_CHANNEL, type KitRun } from './kit-run';
import { methodTimings, reportJson, reportPassed, type KitReport } from './kit-report';

declare global {
  interface Window {
    /** The full report, as the "report" call carries it, for a driver that reads the page instead. */
    vexaKitReport?: unknown;
  }
}

const settle = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs every check group asked for, then hands the report to the host. */
export async function runSuite(run: KitRun, quiet: Promise<void>): Promise<KitReport> {
  const { groups } = run.options;
  await startChecks(run, quiet);
  // Runs for "channels" alone too, since the channel checks take the picture address it returns;
  // the relay code checks still need "network" itself.
  const pictureUrl = groups.has('network') || groups.has('channels') ? await networkChecks(run) : undefined;
  if (groups.has('network')) await relayCodeChecks(run);
  if (groups.has('channels')) {
    await foreignFrameCheck(run);
    await channelChecks(run, pictureUrl);
  }
  const removedListener = groups.has('events') ? await eventChecks(run) : undefined;
  if (groups.has('lifecycle')) await lifecycleChecks(run);
  if (groups.has('navigation')) await navigationChecks(run);
  if (groups.has('network')) await unreachableChecks(run);
  // Second replies and late calls come shortly after the first ones.
  await settle(500);
  // Called only after the pause, so events arriving during it still find the page as the event
  // checks left it; undefined when "events" was not asked for.
  removedListener?.();
  orderChecks(run);

  const report: KitReport = {
    passed: reportPassed(run.results),
    checks: run.results,
    absent: [...run.options.absent],
    versions: MODULE_VERSIONS,
    timings: methodTimings(run.probe.allCalls, (call) => call.channel === KIT_CHANNEL),
  };
  const json = reportJson(report);
  // Encoding and parsing again gives the window a separate copy, which later changes to the run's
  // results don't reach.
  window.vexaKitReport = JSON.parse(encodeJson(json)) as unknown;
  document.documentElement.dataset.kitResult = report.passed ? 'passed' : 'failed';
  run.finished = true;
  run.changed();
  await run.call(KIT_CHANNEL, 'report', json);
  if (run.options.closeAtEnd) await run.call('vexa_container', 'close', { result: null });
  return report;
}
