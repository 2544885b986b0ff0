/*
 * Runs the conformance kit's page inside the test host and checks its verdict, first on a host
 * that behaves and then with faults switched on. One stack, one browser and one host page serve
 * all the tests, so faults and containers are cleared after each of them. runKit opens the page,
 * polls the host for the steps the kit asks for, carries them out through STEPS and returns the
 * report the kit hands over. expectNamed then looks for the expected failure in that report, in
 * the rendered table and in the copy the page keeps.
 */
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
 * The tests match against `actual`, so the wording the kit puts there is part of what is tested.
 * `expected` is not read here.
 */
interface KitCheck {
  id: string;
  status: 'passed' | 'failed' | 'skipped';
  expected: string;
  actual: string;
}
/**
 * The kit's JSON reaches this shape through casts, so a change in its format shows up as a failing
 * expectation and not as a type error.
 */
interface KitReport {
  kit: string;
  moduleVersion: string;
  protocolVersion: number;
  absent: string[];
  passed: boolean;
  summary: { passed: number; failed: number; skipped: number };
  checks: KitCheck[];
  timings: Array<{ method: string; count: number; medianMs: number; slowestMs: number }>;
}

/**
 * Shared by all the tests and opened in this order, because the host page is built from the
 * browser and the stack. What a run changes in the host, such as theme and language, can therefore
 * last into the next run.
 */
let stack: Stack;
let browser: Browser;
let host: HostPage;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack, { theme: 'light', language: 'en' });
  // Settled beforehand, so the permission request answers without a prompt.
  await host.host((api) => api.setPermission('storage', 'granted'), null);
  // This test is the host's driver: it answers each prompt "done" once it did the step.
  await host.host((api) => api.kitDriven(true), null);
});

// Faults are reset before the containers are closed, so that closing does not run under a fault.
// Without this step a switch set by one test would still be on when the next one opens the kit in
// the same host page.
afterEach(async () => {
  await host.host((api) => api.resetFaults(), null);
  await host.host((api) => api.closeAll(), null);
});

// Closes in the reverse order of opening. The optional calls matter when beforeAll failed
// part-way: what was not opened yet is undefined and is skipped, while the rest is still closed.
afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/** What the host's own test driver does for each step the kit asks for. */
const STEPS: Record<string, (frame: Frame) => Promise<unknown>> = {
  // The host was opened light and in English, so dark and Arabic are real changes on the first
  // run. No step here sets them back.
  theme_event: () => host.setTheme('dark'),
  language_event: () => host.setLanguage('ar'),
  // The prompt alone does not tell that the recharge is already open in the host, so the step
  // waits for that before it buys.
  recharge_event: async () => {
    await host.page.waitForFunction(() => window.vexaHost!.rechargeOpen());
    await host.host((api) => api.buyPackage('coins_60'), null);
  },
  close_pocket_event: () => host.raiseEvent('vexa.event.party_close_pocket'),
  system_back: () => host.back(),
  background: () => host.setBackground(true),
  foreground: () => host.setBackground(false),
  // There is nothing to do, since beforeAll granted the permission. The entry must exist all the
  // same, because runKit throws on a step it does not find here.
  permission_prompt: async () => undefined,
  network_off: () => host.setFaults({ network: 'unreachable' }),
  network_on: () => host.setFaults({ network: 'normal' }),
  'navigation.open_page_return': () => host.back(),
  'navigation.open_native_return': () => host.back(),
};

/** Opens the kit, does every step it asks for, and returns the report it handed to the host. */
async function runKit(args: Record<string, string> = {}): Promise<{ report: KitReport; frame: Frame }> {
  // The caller's arguments are spread last, so a test can replace the room: `roomId: ''` wins over
  // 660001. Not waiting for readiness lets the loop below start answering prompts at once.
  const { cid, frame } = await host.openRoute(
    '/',
    { roomId: '660001', ...args },
    { page: 'kit', waitForReady: false },
  );
  // Counts the prompts already answered for this container. The loop relies on the list growing at
  // its end: with three prompts listed and two handled, slice(2) leaves just the third.
  let handled = 0;
  // A limit of 150 seconds, looked at once per round, turns a silent kit into an error that says
  // how many steps were done. It does not cut short a step that hangs itself, because the loop
  // waits for that step.
  const deadline = Date.now() + 150_000;
  for (;;) {
    // The callback runs in the host page, where this function's variables do not exist, so `cid`
    // is handed in as an argument. Matching on it keeps out the prompts and reports of other
    // containers.
    const state = await host.host(
      (api, cid) => ({
        prompts: api.kitPrompts().filter((each) => each.cid === cid),
        report: api.kitReports().find((each) => each.cid === cid)?.report,
      }),
      cid,
    );
    // The report is looked at before the prompts, so prompts still unanswered when it arrives are
    // left alone.
    if (state.report) return { report: state.report as KitReport, frame };
    for (const prompt of state.prompts.slice(handled)) {
      const step = STEPS[prompt.step];
      if (!step) throw new Error(`the kit asked for an unknown step: ${prompt.step}`);
      await step(frame);
      // Confirmed after the step is done, because the kit takes the confirmation as the driver's
      // word: an event still not seen after it is reported as a failure of the host. The two
      // values travel in one array, as the callback receives a single argument.
      await host.host((api, [cid, step]) => api.kitStepDone(cid!, step!), [cid, prompt.step]);
      handled++;
    }
    if (Date.now() > deadline) throw new Error(`the kit gave no report; steps done: ${handled}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Skipped checks are listed along with failed ones, so an empty list means that no check was left
 * out. Comparing `id: actual` texts makes a failing test print the causes.
 */
const failures = (report: KitReport) =>
  report.checks.filter((check) => check.status !== 'passed').map((check) => `${check.id}: ${check.actual}`);

/** The kit names `names` in check `check`, in its report, its table and the report the page keeps. */
async function expectNamed(report: KitReport, frame: Frame, check: string, names: string) {
  expect(report.passed).toBe(false);
  const found = report.checks.find((each) => each.id === check);
  // The second argument is the message shown when this fails: the check itself, or, if the report
  // has no check with this id, the ids it does have.
  expect(found?.status, JSON.stringify(found ?? report.checks.map((each) => each.id))).toBe('failed');
  expect(found?.actual).toContain(names);
  // Failures come first, in the report and in the table.
  expect(report.checks[0]!.status).toBe('failed');
  // The table is tested apart from the report, since a person reading the page sees this row. The
  // cause may stand anywhere in the row, because textContent joins its cells.
  const row = frame.locator(`tr[data-check="${check}"]`);
  expect(await row.getAttribute('data-status')).toBe('failed');
  expect(await row.textContent()).toContain(names);
  expect(await frame.locator('tr[data-check]').first().getAttribute('data-status')).toBe('failed');
  // The page's copy comes out of the frame as plain data, so it is compared by content with the
  // report that travelled through the host.
  const kept = await frame.evaluate(() => window.vexaKitReport);
  expect(kept).toEqual(report);
}

describe('host conformance kit', () => {
  it('passes every check inside the host stand-in, and shows them in its table', async () => {
    // Without an `only` argument the run is not narrowed to some groups, which is why the ids
    // below come from several of them.
    const { report, frame } = await runKit();
    expect(failures(report)).toEqual([]);
    expect(report.passed).toBe(true);
    expect(report.kit).toBe('vexa-host-conformance');
    // The ids are compared with a minimum list: further checks may join the kit without touching
    // this test, but losing or renaming one of these fails it. An empty report would have no
    // failures either, so the check above is not enough.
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
      'start.host_heard',
      'bridge.foreign_frame_ignored',
      'channel_network.headers',
      'channel_network.refused_paths',
      'channel_network.not_json',
      'channel_network.slow',
    ])
      expect(ids).toContain(id);
    expect(report.moduleVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(report.protocolVersion).toBeGreaterThanOrEqual(1);
    expect(await frame.evaluate(() => window.vexaKitReport)).toEqual(report);
    const getLanguage = report.timings.find((each) => each.method === 'vexa_channel_message.getLanguage');
    // At least five calls, so that the median and the slowest time rest on more than one sample.
    expect(getLanguage?.count).toBeGreaterThanOrEqual(5);
    expect(getLanguage!.slowestMs).toBeGreaterThanOrEqual(getLanguage!.medianMs);
    // Waits for the drawn summary first, because a locator's count() answers at once and would
    // count a table still being filled.
    await frame.waitForSelector('.kit-summary[data-kit-state="passed"]');
    expect(await frame.locator('tr[data-status="failed"]').count()).toBe(0);
    // Zero failed rows would also be true of an empty table, so the number of rows has to equal
    // the number of checks.
    expect(await frame.locator('tr[data-check]').count()).toBe(report.checks.length);
    await expectNoAxeViolations(frame, 'conformance kit');
  });

  it('closes its container after the report when asked to', async () => {
    const { report } = await runKit({ only: 'order', closeAtEnd: 'true' });
    expect(failures(report)).toEqual([]);
    // Asked of the host and not of the frame, which goes away with its container. An empty list is
    // a fair test because afterEach closed the containers of earlier tests.
    await host.page.waitForFunction(() => window.vexaHost!.containers().length === 0);
    // The host must also answer the call, although the container that made it is closing.
    await host.waitForLog({ direction: 'out', kind: 'reply', channel: 'vexa_container', method: 'close' });
  });

  it('passes a host with legal variations: replies out of order, lifecycle calls with arguments', async () => {
    // The counterpart of the fault table below: these two switches change the host's behaviour
    // within what is allowed, so a kit that became too strict would fail here.
    await host.setFaults({ repliesOutOfOrder: true, lifecycleWithArgs: true });
    const { report } = await runKit({ only: 'channels,lifecycle,navigation' });
    expect(failures(report)).toEqual([]);
    expect(report.passed).toBe(true);
  });

  it('names a wrong hostOrigin in the address, in the report the page keeps', async () => {
    await host.setFaults({ wrongHostOrigin: true });
    // Nothing the kit posts arrives, its report neither: a driver reads the page instead.
    const { frame } = await host.openRoute(
      '/',
      { only: 'order', replyTimeoutMs: '2000' },
      { page: 'kit', waitForReady: false },
    );
    // runKit would wait for a report that cannot reach the host, so the test watches the mark the
    // page puts on its own root element. The null fills the place of the predicate's argument, as
    // the options come third.
    await frame.waitForFunction(() => document.documentElement.dataset.kitResult !== undefined, null, {
      timeout: 60_000,
    });
    const report = (await frame.evaluate(() => window.vexaKitReport)) as KitReport;
    const heard = report.checks.find((check) => check.id === 'start.host_heard');
    expect(heard?.status).toBe('failed');
    expect(heard?.actual).toContain(`but its address says hostOrigin=http://wrong-host.invalid`);
    expect(report.passed).toBe(false);
  });

  it('counts a skipped check against the host unless it declared the capability absent', async () => {
    // The empty roomId replaces runKit's default. The openNative check is then skipped, and that
    // is enough to turn `passed` to false without any declared absence.
    const skipped = await runKit({ only: 'navigation', roomId: '' });
    expect(skipped.report.passed).toBe(false);
    expect(skipped.report.checks.find((each) => each.id === 'vexa_container.openNative')?.status).toBe(
      'skipped',
    );
    // The same run with the capability declared absent. The check is still not passed, so
    // failures() lists it with the declaration in its text, yet the verdict is now a pass.
    const declared = await runKit({ only: 'navigation', roomId: '', absent: 'party_room' });
    expect(failures(declared.report)).toEqual([
      'vexa_container.openNative: no "roomId" argument (declared absent by the host: party_room)',
    ]);
    expect(declared.report.passed).toBe(true);
    expect(declared.report.absent).toEqual(['party_room']);
  });

  // Each row switches on `faults`, narrows the run to the groups in `only`, and expects `check` to
  // fail with `names` in its text. For example, userInfoWithoutUserId runs the channels group,
  // where getUserInfo must fail with a text containing: key "userId" missing. One switch may serve
  // two rows when two checks notice it, as silentLifecycle does for onBackPressed and
  // onBackground.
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
    {
      fault: 'events never raised although the driver confirmed them',
      faults: { silentEvents: true },
      only: 'events',
      check: 'event.common.user_theme_changed',
      names: 'the driver confirmed "theme_event", but no call vexa_channel_event.vexa.event.callback_',
    },
    {
      fault: 'system back never delivered',
      faults: { silentLifecycle: true },
      only: 'lifecycle',
      check: 'vexa_container.onBackPressed',
      names: 'the driver confirmed "system_back", but no call vexa_container.onBackPressed',
    },
    {
      fault: 'background never delivered',
      faults: { silentLifecycle: true },
      only: 'lifecycle',
      check: 'vexa_container.onBackground',
      names: 'no call vexa_container.onBackground',
    },
    {
      fault: 'language and theme swapped (language)',
      faults: { swapLanguageTheme: true },
      only: 'order',
      check: 'start.getLanguage',
      names: 'is a theme, not a language: are "getLanguage" and "getAppTheme" swapped?',
    },
    {
      fault: 'language and theme swapped (theme)',
      faults: { swapLanguageTheme: true },
      only: 'order',
      check: 'start.getAppTheme',
      names: 'is a language, not a theme: are "getLanguage" and "getAppTheme" swapped?',
    },
    {
      fault: "Java's Locale.toString() form",
      faults: { languageAnswer: 'zh_TW_#Hant' },
      only: 'order',
      check: 'start.getLanguage',
      names: 'shows English (this is Java\'s Locale.toString() form; send language "_" region: "zh_TW")',
    },
    {
      fault: 'an unknown language',
      faults: { languageAnswer: 'xx' },
      only: 'order',
      check: 'start.getLanguage',
      names: '"xx" is no language the module has texts for',
    },
    {
      fault: 'an unknown theme',
      faults: { themeAnswer: 'night' },
      only: 'order',
      check: 'start.getAppTheme',
      names: '"night" is no theme the module knows',
    },
    {
      fault: 'a page never told it is in sight',
      faults: { silentVisibility: true },
      only: 'order',
      check: 'order.page_show_first',
      names: '"onPageShow" is due once the page has spoken',
      args: { stepTimeoutMs: '5000' },
    },
    {
      fault: 'a web prefix without its closing slash',
      faults: { h5HostWithoutSlash: true },
      only: 'channels',
      check: 'vexa_channel_message.getH5Host',
      names: 'does not end with "/"',
    },
    {
      fault: 'a host that answers any frame',
      faults: { acceptAnyFrame: true },
      only: 'channels',
      check: 'bridge.foreign_frame_ignored',
      names: "took a sandboxed frame's call for this page's",
    },
    {
      // The browser adds an Accept-Language of its own; the deadline is missing for sure.
      fault: 'a relay without the deadline header',
      faults: { relayWithoutHeaders: true },
      only: 'network',
      check: 'channel_network.headers',
      names: 'X-Vexa-Deadline',
    },
    {
      fault: "a relay that sends another language than the app's",
      faults: { relayLanguage: 'fr' },
      only: 'network',
      check: 'channel_network.headers',
      // The app's language is whatever an earlier step left ("en" or "ar").
      names: 'Accept-Language is "fr", not the app\'s language',
    },
    {
      fault: 'a relay that refuses no path',
      faults: { relayAnyPath: true },
      only: 'network',
      check: 'channel_network.refused_paths',
      names: '"dev/users" gave code 0',
    },
    {
      fault: 'a relay that waits far beyond the deadline',
      faults: { relayTimeoutMs: 60_000 },
      only: 'network',
      check: 'channel_network.slow',
      names: 'no reply within 20000 ms',
    },
    {
      fault: 'a relay that passes a body that is not JSON on as delivered',
      faults: { notJsonAsDelivered: true },
      only: 'network',
      check: 'channel_network.not_json',
      names: 'code 0 (""), not -3',
    },
    {
      fault: 'a relay that answers its time-out as unreachable',
      faults: { timeoutAsUnreachable: true },
      only: 'network',
      check: 'channel_network.slow',
      names: 'the server could not be reached (no network, refused connection), not -2',
    },
    {
      fault: 'a negative relay code where a body is due',
      faults: { network: 'unreachable' },
      only: 'network',
      check: 'channel_network.get',
      names: 'relay code -1 ("The network is unreachable (fault switch).")',
    },
    {
      fault: 'a host posting to the wrong targetOrigin',
      faults: { wrongTargetOrigin: true },
      only: 'order',
      check: 'start.host_heard',
      names: 'nothing at all was heard from the host',
    },
    {
      fault: 'a host posting objects instead of texts',
      faults: { postObjects: true },
      only: 'order',
      check: 'start.host_heard',
      names: 'the parent posted an object, not the JSON text',
    },
  ] as Array<{
    fault: string;
    faults: Record<string, unknown>;
    only: string;
    check: string;
    names: string;
    /**
     * Extra kit arguments for a single row, such as the shorter stepTimeoutMs of the page that is
     * not told it is in sight.
     */
    args?: Record<string, string>;
  }>)('names $fault by its cause', async ({ faults, only, check, names, args }) => {
    // Set before the kit opens, because several checks judge the first messages exchanged with the
    // page.
    await host.setFaults(faults);
    // Three seconds keep the rows with missing replies short. A row's own arguments come last and
    // would win over these.
    const { report, frame } = await runKit({ only, replyTimeoutMs: '3000', ...args });
    await expectNamed(report, frame, check, names);
  });
});
