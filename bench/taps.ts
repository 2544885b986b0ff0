import type { Browser, Frame } from 'playwright-core';
import { waitForReady } from './browser';
import type { HostDriver, HostServers } from './hosts';
import type { BenchRoute } from './routes';
import { interactionOf, type EventTimingEntry, type TapSample } from './tap-analysis';

/** One step of a tap: a tap on an element (the `nth` match, by sample), a key pressed in it, or the back press. */
type Action =
  | { tap: string; nth?: (sample: number) => number }
  | { key: string; in: string; text?: string }
  | { back: true };

interface TapPlan {
  route: string;
  name: string;
  /** Untimed steps before the timed one, each sample. */
  before?: Action[];
  timed: Action;
  /** Untimed steps after it, which put the page back for the next sample. */
  after?: Action[];
  /** Waits until the page is where the tap makes sense (the game's bet phase). */
  until?: (frame: Frame) => Promise<void>;
}

const alternate = (sample: number) => sample % 2;
const GAME_DIALOG = '[data-testid="game-dialog-close"]';
const ALERT_RIGHT = '[data-testid="alert-right"]';

/** A moment of the game's bet phase with time left to stake. */
async function betPhase(frame: Frame): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const [tip, left] = await frame.evaluate(() => [
      document.querySelector('[data-testid="game-tip"]')?.textContent ?? '',
      Number(document.querySelector('[data-testid="game-countdown"]')?.textContent ?? 0),
    ]);
    if (tip === 'Select Fruit' && left >= 1) return;
    if (Date.now() > deadline) throw new Error('no bet phase within 30 s');
    await frame.page().waitForTimeout(100);
  }
}

/** The main controls of each route; the bench taps each `samples` times. */
export const TAP_PLANS: readonly TapPlan[] = [
  {
    route: 'page_game_fruit',
    name: 'a fruit',
    timed: { tap: '[data-testid="fruit-cell-2"]' },
    until: betPhase,
  },
  {
    route: 'page_game_fruit',
    name: 'a stake',
    before: [{ tap: '[data-testid="fruit-cell-2"]' }],
    timed: { tap: '[data-testid="stake-button-1"]' },
    after: [{ tap: '[data-testid="alert-left"]' }],
    until: betPhase,
  },
  {
    route: 'page_game_fruit',
    name: 'its confirmation',
    before: [{ tap: '[data-testid="fruit-cell-2"]' }, { tap: '[data-testid="stake-button-1"]' }],
    timed: { tap: ALERT_RIGHT },
    until: betPhase,
  },
  {
    route: 'page_game_fruit',
    name: 'the record dialog',
    timed: { tap: '[data-testid="game-open-record"]' },
    after: [{ tap: GAME_DIALOG }],
  },
  {
    route: 'page_game_bet_tab_record',
    name: 'a tab',
    timed: { tap: '[role="tab"]', nth: (n) => 1 - alternate(n) },
  },
  {
    route: 'page_virtual_party_invite',
    name: 'a tab',
    timed: { tap: '[role="tab"]', nth: (n) => 1 - alternate(n) },
  },
  {
    route: 'page_virtual_party_list_search',
    name: 'a search',
    timed: { key: 'Enter', in: '[role="search"] input', text: '1' },
  },
  {
    route: 'page_virtual_party_send_pocket',
    name: 'a pocket tile',
    timed: { tap: '[data-testid="coin-tile"]', nth: (n) => 1 - alternate(n) },
  },
  {
    route: 'page_pay_ins_coin',
    name: 'a package',
    timed: { tap: '[data-testid="coin-product"]', nth: (n) => 1 - alternate(n) },
  },
  { route: 'page_setting_privacy', name: 'the privacy switch', timed: { tap: '[role="switch"]' } },
  {
    route: 'page_zavoz_face_store',
    name: 'the buy sheet',
    // The first category the store shows may be empty: the second holds avatars for sale.
    before: [{ tap: '[role="tab"]', nth: () => 1 }],
    timed: { tap: '[data-testid="avatar-buy"]:not([aria-disabled="true"])' },
    after: [{ back: true }],
  },
  {
    route: 'page_zavoz_face_record',
    name: 'a "Put on"',
    timed: { tap: '[data-testid="avatar-put-on"]', nth: alternate },
  },
];

export interface TapFigures {
  route: string;
  name: string;
  samples: TapSample[];
  /** Samples that failed (the control did not answer or was covered); the tap is given up after a few. */
  failedSamples: number;
  /** The last failure's reason. */
  failure?: string;
}

const STEP_TIMEOUT = 10_000;
/** How long the bench waits for the event timing entries of a tap; none by then means under 16 ms. */
const ENTRY_WAIT_MS = 600;

type ProbeWindow = Window & {
  __vexaBench: { watchInteractions(): void; takeInteractions(): EventTimingEntry[] };
};

async function act(
  host: HostDriver,
  cid: string,
  frame: Frame,
  action: Action,
  sample: number,
  timeout = STEP_TIMEOUT,
): Promise<void> {
  if ('back' in action) {
    await host.back(cid);
    return;
  }
  if ('key' in action) {
    const field = frame.locator(action.in).first();
    await field.waitFor({ state: 'visible', timeout });
    if (action.text !== undefined) await field.fill(action.text, { timeout });
    await field.press(action.key, { timeout });
    return;
  }
  // Pages a pager keeps beside the shown one hold the same controls, out of sight.
  const target = frame
    .locator(action.tap)
    .filter({ visible: true })
    .nth(action.nth?.(sample) ?? 0);
  await target.click({ timeout });
}

const takeEntries = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as ProbeWindow).__vexaBench.takeInteractions());

/** The entries of the tap just made: those the observer has delivered once it has had its time. */
async function entriesOfTap(frame: Frame): Promise<EventTimingEntry[]> {
  const deadline = Date.now() + ENTRY_WAIT_MS;
  const entries: EventTimingEntry[] = [];
  for (;;) {
    entries.push(...(await takeEntries(frame)));
    // A tap's pointerup and click come after its pointerdown: wait a moment more for them.
    if (entries.some((entry) => entry.name === 'click' || entry.name === 'keyup') || Date.now() > deadline)
      return entries;
    await frame.page().waitForTimeout(50);
  }
}

/** Samples of a tap that may fail (a round's bet phase ending under it) before the bench gives the control up. */
const FAILED_SAMPLES_LIMIT = 3;
/** Steps after a tap put the page back only where the tap changed it (a stake refused opens no dialog). */
const AFTER_STEP_TIMEOUT = 3_000;

async function measurePlan(
  host: HostDriver,
  cid: string,
  frame: Frame,
  plan: TapPlan,
  samples: number,
): Promise<TapFigures> {
  const figures: TapFigures = { route: plan.route, name: plan.name, samples: [], failedSamples: 0 };
  for (let sample = 0; figures.samples.length < samples; sample++) {
    try {
      await plan.until?.(frame);
      for (const step of plan.before ?? []) await act(host, cid, frame, step, sample);
      await host.settle();
      await takeEntries(frame);
      await act(host, cid, frame, plan.timed, sample);
      figures.samples.push(interactionOf(await entriesOfTap(frame)));
    } catch (error) {
      figures.failure = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      if (++figures.failedSamples >= FAILED_SAMPLES_LIMIT) break;
    }
    for (const step of plan.after ?? [])
      await act(host, cid, frame, step, sample, AFTER_STEP_TIMEOUT).catch(() => undefined);
    await host.settle();
  }
  return figures;
}

/**
 * Taps each route's main controls: per route one container, opened warm, and for each control `samples`
 * taps, each timed from its pointer (or key) event to the next frame painted, as the event timing API gives it.
 */
export async function measureTaps(
  browser: Browser,
  servers: HostServers,
  routes: readonly BenchRoute[],
  samples: number,
  cpuSlowdown: number,
  progress: (text: string) => void,
): Promise<TapFigures[]> {
  const results: TapFigures[] = [];
  const host = await servers.openHost(browser, cpuSlowdown, false);
  try {
    for (const route of routes) {
      const plans = TAP_PLANS.filter((plan) => plan.route === route.name);
      if (plans.length === 0) continue;
      progress(`taps on ${route.name}`);
      const { cid, frame } = await host.open(route.name, route.args, undefined, true);
      try {
        await waitForReady(frame);
        await frame.evaluate(() => (window as unknown as ProbeWindow).__vexaBench.watchInteractions());
        for (const plan of plans) results.push(await measurePlan(host, cid, frame, plan, samples));
      } catch (error) {
        for (const plan of plans)
          results.push({
            route: plan.route,
            name: plan.name,
            samples: [],
            failedSamples: 1,
            failure: String(error),
          });
      } finally {
        await host.remove(cid);
        await host.settle();
      }
    }
  } finally {
    await host.close();
  }
  return results;
}
