import axe from 'axe-core';
import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core';
import type { Frame } from 'playwright-core';

/** Impacts that fail a check; moderate and minor findings are left to judgement. */
export const FAILING_IMPACTS: readonly ImpactValue[] = ['critical', 'serious'];

export interface AxeCheckOptions {
  /** Rule ids to leave out, each with the reason in a comment at the call site. */
  disableRules?: readonly string[];
  /** Limits the check to the part of the page matching this selector (the whole document otherwise). */
  include?: string;
  /** Known faults still to be mended: a finding of this rule on an element whose target contains this text. */
  tolerate?: readonly ToleratedFinding[];
}

export interface ToleratedFinding {
  rule: string;
  target: string;
}

/** One failing rule, as plain data. */
export interface AxeFinding {
  rule: string;
  impact: ImpactValue;
  help: string;
  helpUrl: string;
  nodes: Array<{ target: string; html: string; summary: string }>;
}

type WindowWithAxe = Window & { axe?: typeof axe };

/**
 * Runs axe-core inside one container's frame (its own document, not the host page around it).
 * axe is evaluated straight into the frame, which works across origins and does not need a page of
 * its own context the way AxeBuilder does.
 */
export async function runAxe(frame: Frame, options: AxeCheckOptions = {}): Promise<AxeResults> {
  const present = await frame.evaluate(() => (window as WindowWithAxe).axe !== undefined);
  if (!present) await frame.evaluate(axe.source);
  const rules = Object.fromEntries((options.disableRules ?? []).map((id) => [id, { enabled: false }]));
  const runOptions: RunOptions = { resultTypes: ['violations'], rules };
  return frame.evaluate(
    async ({ runOptions, include }) => {
      const engine = (window as WindowWithAxe).axe!;
      const context = include ? { include: [include] } : document;
      const results = await engine.run(context, runOptions);
      // Only what crosses into Node: the results hold DOM-free data, but strip the bulky passes anyway.
      return { ...results, passes: [], incomplete: [], inapplicable: [] };
    },
    { runOptions, include: options.include },
  );
}

/** The critical and serious violations of a run, in a form a test can compare and print. */
export function failingFindings(results: AxeResults): AxeFinding[] {
  return results.violations
    .filter((violation: Result) => violation.impact && FAILING_IMPACTS.includes(violation.impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact!,
      help: violation.help,
      helpUrl: violation.helpUrl,
      nodes: violation.nodes.map((node) => ({
        target: node.target.map(String).join(' >>> '),
        html: node.html.length > 200 ? `${node.html.slice(0, 200)}…` : node.html,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    }));
}

/** A readable report: one block per rule, one line per element. */
export function formatFindings(label: string, findings: readonly AxeFinding[]): string {
  const lines = [`${label}: ${findings.length} critical or serious axe violation(s)`];
  for (const finding of findings) {
    lines.push(`  [${finding.impact}] ${finding.rule}: ${finding.help} (${finding.helpUrl})`);
    for (const node of finding.nodes) {
      lines.push(`    - ${node.target}`);
      lines.push(`      ${node.html}`);
      if (node.summary) lines.push(`      ${node.summary}`);
    }
  }
  return lines.join('\n');
}

/** Splits findings into those a tolerated entry covers and the rest, per element. */
export function withoutTolerated(
  findings: readonly AxeFinding[],
  tolerate: readonly ToleratedFinding[],
): { remaining: AxeFinding[]; matched: Set<ToleratedFinding> } {
  const matched = new Set<ToleratedFinding>();
  const remaining: AxeFinding[] = [];
  for (const finding of findings) {
    const nodes = finding.nodes.filter((node) => {
      const entry = tolerate.find((each) => each.rule === finding.rule && node.target.includes(each.target));
      if (entry) matched.add(entry);
      return !entry;
    });
    if (nodes.length > 0) remaining.push({ ...finding, nodes });
  }
  return { remaining, matched };
}

/**
 * Fails with a readable report when the frame has critical or serious axe violations.
 * `label` names what was checked, e.g. "page_game_fruit (dark), rules dialog". Resolves with the
 * tolerated entries that were seen, so a caller can tell when one is no longer needed.
 */
export async function expectNoAxeViolations(
  frame: Frame,
  label: string,
  options: AxeCheckOptions = {},
): Promise<Set<ToleratedFinding>> {
  const findings = failingFindings(await runAxe(frame, options));
  const { remaining, matched } = withoutTolerated(findings, options.tolerate ?? []);
  if (remaining.length > 0) throw new Error(formatFindings(label, remaining));
  return matched;
}
