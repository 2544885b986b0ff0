/*
 * Runs the conformance kit against the example web host in two ways: in a browser page where this
 * test does the requested steps, and through the command-line script in a process of its own. The
 * setup takes the first development user and starts the example host with that user's token and
 * profile. Both ways open an address built by kitAddress.
 */
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startExampleHost } from '../../examples/web-host/serve';
import { callDevEndpoint } from '../../server/src/dev/dev-access';
import { launchBrowser, startStack, type Stack } from './support';

interface KitReport {
  passed: boolean;
  absent: string[];
  checks: Array<{ id: string; status: string; actual: string }>;
}

let stack: Stack;
let browser: Browser;
let example: Awaited<ReturnType<typeof startExampleHost>>;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  const reply = await callDevEndpoint(stack.dev, 'dev/users');
  const [user] = ((await reply.json()) as { data: Array<Record<string, string | boolean>> }).data;
  // The list must hold at least one user: with an empty one `user` is undefined and this line
  // throws, which fails the setup.
  const { token, userId, vexaId, avatarUrl, signature, garlandUrl, showHomepageStatistics } = user!;
  example = await startExampleHost({
    moduleUrl: stack.moduleUrl,
    serverUrl: stack.serverUrl,
    token: String(token),
    user: {
      userId: String(userId),
      vexaId,
      avatarUrl,
      signature,
      garlandUrl,
      showHomepageStatistics,
    } as Record<string, string | boolean>,
    driven: true,
  });
});

afterAll(async () => {
  await example?.close();
  await browser?.close();
  await stack?.close();
});

/** The example's own test driver: each step the kit asks for, done with the host's controls. */
const STEPS: Record<string, (page: Page) => Promise<unknown>> = {
  // There is no recharge step here. The page test declares recharge_event absent, and its loop
  // would throw if the kit asked for it.
  theme_event: (page) => page.evaluate(() => window.exampleHost!.setTheme('dark')),
  language_event: (page) => page.evaluate(() => window.exampleHost!.setLanguage('ar')),
  close_pocket_event: (page) =>
    page.evaluate(() => window.exampleHost!.raiseEvent('vexa.event.party_close_pocket')),
  system_back: (page) => page.evaluate(() => window.exampleHost!.back()),
  background: (page) => page.evaluate(() => window.exampleHost!.setBackground(true)),
  foreground: (page) => page.evaluate(() => window.exampleHost!.setBackground(false)),
  permission_prompt: async () => undefined,
  network_off: (page) => page.evaluate(() => window.exampleHost!.setOffline(true)),
  network_on: (page) => page.evaluate(() => window.exampleHost!.setOffline(false)),
  'navigation.open_page_return': (page) => page.evaluate(() => window.exampleHost!.back()),
  'navigation.open_native_return': (page) => page.evaluate(() => window.exampleHost!.back()),
};

/**
 * The arguments travel as JSON in one query value and are encoded for that. `extra` is appended as
 * it stands, so its caller encodes it and starts it with "&".
 */
const kitAddress = (args: Record<string, string>, extra = '') =>
  `${example.url}?page=kit.html&route=/&args=${encodeURIComponent(JSON.stringify(args))}${extra}`;

function runCli(url: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // Uses the Node binary that runs the tests. The script's path is relative, so the tests must
    // be started from the folder that holds scripts/.
    const child = spawn(process.execPath, ['scripts/kit.mjs', '--host', url, '--timeout', '240'], {
      env: process.env,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    // "close" comes after both output streams have ended, so the text is complete by then. The
    // code is null if a signal ended the process.
    child.on('close', (code) => resolve({ code, output }));
  });
}

describe('the example web host', () => {
  it('passes the whole conformance kit, its test driver doing each step', async () => {
    const page = await browser.newPage();
    // The example has no shop: it declares the recharge absent.
    await page.goto(kitAddress({ roomId: '660001', absent: 'recharge_event' }));
    await page.waitForFunction(() => window.exampleHost !== undefined);
    // Prompts are plain step names here, so finished ones are remembered by name; a name listed
    // again in a later round is not carried out twice.
    const done = new Set<string>();
    const deadline = Date.now() + 200_000;
    let report: KitReport | undefined;
    while (!report) {
      const { prompts, reports } = await page.evaluate(() => ({
        prompts: window.exampleHost!.prompts(),
        reports: window.exampleHost!.reports as unknown[],
      }));
      report = reports[0] as KitReport | undefined;
      for (const step of prompts.filter((each) => !done.has(each))) {
        const act = STEPS[step];
        if (!act) throw new Error(`the kit asked for an unknown step: ${step}`);
        await act(page);
        // Confirmed after the action, and with the name handed in, because the callback runs in
        // the page.
        await page.evaluate((step) => window.exampleHost!.stepDone(step), step);
        done.add(step);
      }
      if (Date.now() > deadline) throw new Error(`no report; steps done: ${[...done].join(', ')}`);
      await page.waitForTimeout(100);
    }
    // Includes skipped checks, so the one declared absent has to appear as the sole entry while
    // the verdict below is still a pass.
    const notPassed = report.checks.filter((check) => check.status !== 'passed');
    expect(notPassed.map((check) => `${check.id}: ${check.actual}`)).toEqual([
      'event.business.charge_coin_success: not asked for (declared absent by the host: recharge_event)',
    ]);
    expect(report.passed).toBe(true);
    await page.close();
  });

  it('is judged by `npm run kit` headless: exit 0 when it passes, 1 naming the fault when not', async () => {
    const passing = await runCli(kitAddress({ only: 'order' }));
    expect(passing.output).toContain('The host passed.');
    expect(passing.code).toBe(0);
    // The value is encoded because a bare "#" would start the address's fragment. Split at the
    // underscores, it gives "zh", "TW" and "#Hant", the 3 pieces named in the expected output.
    const failing = await runCli(
      kitAddress({ only: 'order' }, `&language=${encodeURIComponent('zh_TW_#Hant')}`),
    );
    expect(failing.output).toContain('FAIL start.getLanguage: "zh_TW_#Hant" has 3 pieces');
    expect(failing.code).toBe(1);
  });
});
