import { chromium, type Page } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

export interface KitCheck {
  id: string;
  status: 'passed' | 'failed' | 'skipped';
  title: string;
  expected: string;
  actual: string;
}

export interface KitRunReport {
  passed: boolean;
  moduleVersion: string;
  protocolVersion: number;
  summary: { passed: number; failed: number; skipped: number };
  absent: string[];
  checks: KitCheck[];
}

export interface KitRunOptions {
  /** How long the whole run may take. */
  timeoutMs: number;
  /** Taps "Skip" on every step the kit asks a person for (they then count against the host unless declared absent). */
  skipSteps: boolean;
  chromiumPath?: string;
  log?: (line: string) => void;
}

/** The report of the kit in any frame of the page, once it has one. */
async function findReport(page: Page, skipSteps: boolean): Promise<KitRunReport | undefined> {
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate(() =>
        document.documentElement.dataset.kitResult
          ? (window as { vexaKitReport?: unknown }).vexaKitReport
          : undefined,
      )
      .catch(() => undefined);
    if (found) return found as KitRunReport;
    if (skipSteps)
      await frame
        .locator('[data-kit-action="skip"]')
        .click({ timeout: 100 })
        .catch(() => undefined);
  }
  return undefined;
}

/** Opens a web host page that runs the kit, headless, and waits for the kit's report. */
export async function runKitAgainst(hostUrl: string, options: KitRunOptions): Promise<KitRunReport> {
  const executablePath = options.chromiumPath ?? findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH.');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    page.on('pageerror', (error) => options.log?.(`page error: ${error.message}`));
    await page.goto(hostUrl);
    const deadline = Date.now() + options.timeoutMs;
    while (Date.now() < deadline) {
      const report = await findReport(page, options.skipSteps);
      if (report) return report;
      await page.waitForTimeout(250);
    }
    throw new Error(
      `no kit report within ${Math.round(options.timeoutMs / 1000)} s: does ${hostUrl} open kit.html?`,
    );
  } finally {
    await browser.close();
  }
}

/** The report as lines for a CI log: failures first, as the kit lists them, then the summary. */
export function reportLines(report: KitRunReport): string[] {
  const lines = report.checks
    .filter((check) => check.status !== 'passed')
    .map(
      (check) =>
        `${check.status === 'failed' ? 'FAIL' : 'SKIP'} ${check.id}: ${check.actual} (expected: ${check.expected})`,
    );
  const { passed, failed, skipped } = report.summary;
  lines.push(
    `module ${report.moduleVersion}, bridge protocol ${report.protocolVersion}: ${passed} passed, ${failed} failed, ${skipped} skipped` +
      (report.absent.length ? `; declared absent: ${report.absent.join(', ')}` : ''),
    report.passed ? 'The host passed.' : 'The host FAILED.',
  );
  return lines;
}
