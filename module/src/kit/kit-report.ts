import { Real, type JsonObject, type JsonValue } from '../bridge/json-codec';
import type { ModuleVersions } from '../bridge/module-version';
import type { SentCall } from './wire-probe';

export type CheckStatus = 'passed' | 'failed' | 'skipped';

export interface CheckResult {
  /** Stable name of the check, e.g. "vexa_channel_message.getUserInfo". */
  id: string;
  group: string;
  title: string;
  expected: string;
  actual: string;
  status: CheckStatus;
  /** The capability a skipped check needs. */
  capability?: string;
  /** Skipped because the host declared that capability absent: not held against it. */
  declaredAbsent?: boolean;
}

export interface MethodTiming {
  method: string;
  count: number;
  medianMs: number;
  slowestMs: number;
}

/**
 * Sorts a copy, since sort works in place. An even count averages the two middle values: 2, 4, 10
 * and 20 give 7. An empty list would give NaN; methodTimings avoids this by creating a list only
 * when it has a time to add.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** How long the host took to answer each method, from the first reply of every answered call. */
export function methodTimings(calls: SentCall[], skip: (call: SentCall) => boolean): MethodTiming[] {
  const byMethod = new Map<string, number[]>();
  for (const call of calls) {
    const first = call.replies[0];
    // An unanswered call is left out entirely, so a timeout lowers the count but never stretches
    // the times.
    if (!first || skip(call)) continue;
    const name = `${call.channel}.${call.method}`;
    const list = byMethod.get(name) ?? [];
    list.push(first.at - call.sentAt);
    byMethod.set(name, list);
  }
  return [...byMethod].map(([method, times]) => ({
    method,
    count: times.length,
    medianMs: round(median(times)),
    slowestMs: round(Math.max(...times)),
  }));
}

const round = (ms: number) => Math.round(ms * 10) / 10;

export interface KitReport {
  passed: boolean;
  checks: CheckResult[];
  /** Capabilities the host declared absent. */
  absent: string[];
  versions: ModuleVersions;
  timings: MethodTiming[];
}

/** Passed only with nothing failed and nothing skipped but what the host declared absent. */
export function reportPassed(checks: readonly CheckResult[]): boolean {
  return checks.every(
    (check) => check.status === 'passed' || (check.status === 'skipped' && check.declaredAbsent === true),
  );
}

const STATUS_ORDER: Record<CheckStatus, number> = { failed: 0, skipped: 1, passed: 2 };

/** Failures first, then what was skipped, each in the order the checks ran. */
export function failuresFirst<T extends { status: CheckStatus }>(checks: readonly T[]): T[] {
  return checks
    .map((check, index) => ({ check, index }))
    .sort((a, b) => STATUS_ORDER[a.check.status] - STATUS_ORDER[b.check.status] || a.index - b.index)
    .map(({ check }) => check);
}

/** The report as the host receives it: times are reals, counts integers. */
export function reportJson(report: KitReport): JsonObject {
  const count = (status: CheckStatus) => report.checks.filter((check) => check.status === status).length;
  return {
    kit: 'vexa-host-conformance',
    version: 2,
    moduleVersion: report.versions.version,
    protocolVersion: report.versions.protocolVersion,
    passed: report.passed,
    summary: { passed: count('passed'), failed: count('failed'), skipped: count('skipped') },
    absent: report.absent,
    checks: failuresFirst(report.checks).map((check) => ({ ...check }) as unknown as JsonValue),
    timings: report.timings.map((timing) => ({
      method: timing.method,
      count: timing.count,
      medianMs: new Real(timing.medianMs),
      slowestMs: new Real(timing.slowestMs),
    })),
  };
}
