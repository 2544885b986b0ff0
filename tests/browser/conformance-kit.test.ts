import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import {
  expectNoAxeViolations,
  launchBrowser,
  openHost,
  startStack,
  type HostPage,
  type Stack,
} from './support';

/**
 * One row of the report. The id also marks the matching table row through data-check, and "actual"
 * is the text in which a failed check describes what it saw.
 */
interface KitCheck {
  id: string;
  status: 'passed' | 'failed' | 'skipped';
  expected: string;
  actual: string;
}
interface KitReport {
  kit: string;
  passed: boolean;
  summary: { passed: number; failed: number; skipped: number };
  checks: KitCheck[];
  timings: Array<{ method: string; count: number; medianMs: number; slowestMs: number }>;
}

let stack: Stack;
let browser: Browser;
let host: HostPage;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack, { theme: 'light', language: 'en' });
  // Settled beforehand, so the permission request answers without a prompt.
  await host.host((api) => api.setPermission('storage', 'granted'), null);
});

// The host page outlives the test, so a fault left on would spoil the next run, and an open
// container would upset the test that waits for the number of containers to reach zero.
afterEach(async () => {
  await host.host((api) => api.resetFaults(), null);
  await host.host((api) => api.closeAll(), null);
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/** What the host's own test driver does for each step the kit asks for. */
const STEPS: Record<string, (frame: Frame) => Promise<unknown>> = {
  theme_event: () => host.setTheme('dark'),
  language_event: () => host.setLanguage('ar'),
  // The prompt can arrive before the dialog is up, so the purchase waits until the host reports
  // the recharge dialog as open.
  recharge_event: async () => {
    await host.page.waitForFunction(() => window.vexaHost!.rechargeOpen());
    await host.host((api) => api.buyPackage('coins_60'), null);
  },
  close_pocket_event: () => host.raiseEvent('vexa.event.party_close_pocket'),
  system_back: () => host.back(),
  background: () => host.setBackground(true),
  foreground: () => host.setBackground(false),
  permission_prompt: async () => undefined,
  // The fault is in place before "done" is clicked, since the click tells the kit to carry on; the
  // other order would let it continue on a working network.
  network_off: async (frame) => {
    await host.setFaults({ network: 'unreachable' });
    await frame.click('[data-kit-step="network_off"] [data-kit-action="done"]');
  },
  network_on: async (frame) => {
    await host.setFaults({ network: 'normal' });
    await frame.click('[data-kit-step="network_on"] [data-kit-action="done"]');
  },
  'navigation.open_page_return': () => host.back(),
  'navigation.open_native_return': () => host.back(),
};

/** Opens the kit, does every step it asks for, and returns the report it handed to the host. */
async function runKit(args: Record<string, string> = {}): Promise<{ report: KitReport; frame: Frame }> {
  // The caller's args are spread last and may replace the room. The ready wait is turned off
  // because the loop below does its own waiting for prompts and the report.
  const { cid, frame } = await host.openRoute(
    '/',
    { roomId: '660001', ...args },
    { page: 'kit', waitForReady: false },
  );
  // Counts the prompts already performed. With two done and a third in the list, slice(2) yields
  // just the third, so no step is repeated on later polls. This relies on the host keeping prompts
  // in order and not dropping old ones.
  let handled = 0;
  const deadline = Date.now() + 150_000;
  for (;;) {
    // The callback runs in the host page and cannot see this function's variables, so the
    // container id is passed in as an argument. Filtering by it keeps out the prompts and reports
    // of other containers.
    const state = await host.host(
      (api, cid) => ({
        prompts: api.kitPrompts().filter((each) => each.cid === cid),
        report: api.kitReports().find((each) => each.cid === cid)?.report,
      }),
      cid,
    );
    if (state.report) return { report: state.report as KitReport, frame };
    for (const prompt of state.prompts.slice(handled)) {
      // An unlisted step stops the run at once with its name, rather than leaving the kit waiting
      // until the deadline.
      const step = STEPS[prompt.step];
      if (!step) throw new Error(`the kit asked for an unknown step: ${prompt.step}`);
      await step(frame);
      handled++;
    }
    // Checked between rounds of steps, so it ends a kit that has gone quiet but does not interrupt
    // a step that itself hangs. The count in the message shows how far the run got.
    if (Date.now() > deadline) throw new Error(`the kit gave no report; steps done: ${handled}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Skipped checks are listed too, since anything other than 'passed' counts. An empty list
 * therefore means that every check really ran, and otherwise the message names the culprits.
 */
const failures = (report: KitReport) =>
  report.checks.filter((check) => check.status !== 'passed').map((check) => `${check.id}: ${check.actual}`);

describe('host conformance kit', () => {
  it('passes every check inside the host stand-in, and shows them in its table', async () => {
    const { report, frame } = await runKit();
    expect(failures(report)).toEqual([]);
    expect(report.passed).toBe(true);
    expect(report.kit).toBe('vexa-host-conformance');
    // A check that never ran would leave no trace in the list of failures, so a sample of ids from
    // different areas is looked for by name.
    const ids = report.checks.map((check) => check.id);
    for (const id of [
      'order.nothing_before_first_message',
      'order.page_show_first',
      'order.answered_once',
      'unknown.method',
      'channel_network.refusal',
      'channel_network.unreachable',
      'event.business.charge_coin_success',
      'vexa_container.onBackPressed',
      'navigation.open_native.shown_again',
      'vexa_channel_image.texture_drawn',
    ])
      expect(ids).toContain(id);
    const getLanguage = report.timings.find((each) => each.method === 'vexa_channel_message.getLanguage');
    expect(getLanguage?.count).toBeGreaterThanOrEqual(5);
    expect(getLanguage!.slowestMs).toBeGreaterThanOrEqual(getLanguage!.medianMs);
    await frame.waitForSelector('.kit-summary[data-kit-state="passed"]');
    expect(await frame.locator('tr[data-status="failed"]').count()).toBe(0);
    // One table row for each check in the report, so the table cannot quietly leave a result out.
    expect(await frame.locator('tr[data-check]').count()).toBe(report.checks.length);
    await expectNoAxeViolations(frame, 'conformance kit');
  });

  it('closes its container after the report when asked to', async () => {
    // The report is read from the host, not from the frame, so it can still be had when the
    // container closes itself. Args are text, hence 'true' rather than a boolean.
    const { report } = await runKit({ only: 'order', closeAtEnd: 'true' });
    expect(failures(report)).toEqual([]);
    await host.page.waitForFunction(() => window.vexaHost!.containers().length === 0);
    await host.waitForLog({ direction: 'out', kind: 'reply', channel: 'vexa_container', method: 'close' });
  });

  // Each row pairs one fault with the group of checks to run, the check that must fail and a piece
  // of text its explanation must contain. The group has to include that check, or the search by id
  // finds nothing.
  it.each([
    {
      fault: 'an integer where a real is due',
      faults: { realsAsIntegers: true },
      only: 'network',
      check: 'channel_network.get',
      names: 'an integer where a real is due at "data.data.real"',
    },
    {
      fault: 'a key missing',
      faults: { userInfoWithoutUserId: true },
      only: 'channels',
      check: 'vexa_channel_message.getUserInfo',
      names: 'key "userId" missing',
    },
    {
      fault: 'no reply',
      faults: { dropChannel: 'vexa_channel_codec' },
      only: 'channels',
      check: 'order.every_call_answered',
      names: 'vexa_channel_codec.urlEncode',
    },
    {
      fault: 'two replies',
      faults: { doubleReplyChannel: 'vexa_channel_message' },
      only: 'order',
      check: 'order.answered_once',
      names: '2 replies to #1 vexa_channel_message.getLanguage',
    },
    {
      fault: "a message before the page's first",
      faults: { earlyMessage: true },
      only: 'order',
      check: 'order.nothing_before_first_message',
      names: '"method":"onPageShow"',
    },
    {
      fault: 'an event with the wrong parameter type',
      faults: { mistypedEventParams: true },
      only: 'events',
      check: 'event.business.charge_coin_success',
      names: 'a real where an integer is due at "params.vexaCoinTotal"',
    },
  ])('names $fault in its table and its report', async ({ faults, only, check, names }) => {
    // Must come before the kit opens, because some faults concern its very first messages.
    await host.setFaults(faults);
    // A shorter reply limit, in milliseconds and passed as text, keeps the run with the dropped
    // channel from waiting long for answers that do not come.
    const { report, frame } = await runKit({ only, replyTimeoutMs: '3000' });
    expect(report.passed).toBe(false);
    const found = report.checks.find((each) => each.id === check);
    expect(found?.status).toBe('failed');
    expect(found?.actual).toContain(names);
    const row = frame.locator(`tr[data-check="${check}"]`);
    expect(await row.getAttribute('data-status')).toBe('failed');
    expect(await row.textContent()).toContain(names);
  });
});
