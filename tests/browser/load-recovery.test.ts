import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import {
  launchBrowser,
  launcherPresets,
  openHost,
  startStack,
  type Container,
  type HostPage,
  type Stack,
} from './support';
import { SEED_USERS } from '../../server/src/users/seed-data';

const USER = SEED_USERS[0]!;
/** Enough for the growing waits to reach an ask after the network is back, on a loaded machine. */
const RECOVERY = { timeout: 40_000, interval: 250 };

let stack: Stack;
let browser: Browser;
let host: HostPage;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack, { user: String(USER.id) });
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

afterEach(async () => {
  await host.setFaults({ network: 'normal' });
  await host.setBackground(false);
  for (const each of await host.containers()) if (each.kind === 'module') await host.close(each.cid);
});

/** The texts of every element with one of these test ids, by id. */
function texts(...testIds: string[]) {
  return async (frame: Frame): Promise<Record<string, string[]>> => {
    const shown: Record<string, string[]> = {};
    for (const id of testIds) shown[id] = await frame.locator(`[data-testid="${id}"]`).allTextContents();
    return shown;
  };
}

interface RecoveryRow {
  route: string;
  /** Which of the launcher's presets opens it (its arguments, bottom and transparent); the first by default. */
  preset?: number;
  /** The test id of the page's failure view; none for a page that opens without the network. */
  failed: string | undefined;
  /** Views a failed opening must not show (its "nothing here" state). */
  notShown?: string[];
  /** What the page shows, in a form that compares equal between two clean openings. */
  read: (frame: Frame) => Promise<unknown>;
  /** What the user does once the page is open before it asks (a search); nothing by default. */
  afterOpen?: (frame: Frame) => Promise<void>;
}

const ROWS: RecoveryRow[] = [
  {
    route: 'page_game_fruit',
    failed: 'game-load-failed',
    read: async (frame) => ({
      ...(await texts('stake-button-0', 'stake-button-1', 'stake-button-2', 'game-balance-value')(frame)),
      // The centre cell counts down.
      odds: await frame
        .locator('[data-testid^="fruit-cell-"]:not([data-testid="fruit-cell-4"])')
        .allTextContents(),
      // The round moves on; a playable game shows one.
      playing: /^Round: [1-9]\d*$/.test((await frame.getByTestId('game-round').textContent()) ?? ''),
    }),
  },
  {
    route: 'page_fruit_game_ranking',
    failed: 'ranking-load-failed',
    notShown: ['game-empty'],
    read: texts('podium-card', 'rank-card', 'game-empty'),
  },
  {
    route: 'page_virtual_party_send_pocket',
    failed: 'send-pocket-load-failed',
    read: texts('coin-tile', 'num-tile', 'send-pocket-coin-sum'),
  },
  {
    route: 'page_virtual_party_pocket_history',
    failed: 'pocket-history-load-failed',
    read: texts('pocket-history-row', 'pocket-history-empty'),
  },
  {
    route: 'page_virtual_party_pocket_detail',
    preset: 2,
    failed: 'pocket-detail-load-failed',
    read: texts('pocket-receiver-name', 'pocket-receiver-amount'),
  },
  { route: 'page_pay_ins_coin', failed: 'coin-load-failed', read: texts('coin-product', 'recharge-user') },
  { route: 'page_pay_ins_pay_methods', failed: 'methods-load-failed', read: texts('payment-method') },
  {
    route: 'page_zavoz_face_store',
    failed: 'avatar-store-load-failed',
    read: async (frame) => ({
      tabs: await frame.getByRole('tab').allTextContents(),
      ...(await texts('avatar-row')(frame)),
    }),
  },
  {
    route: 'page_zavoz_face_record',
    failed: 'avatar-records-load-failed',
    read: texts('avatar-records-purchased', 'avatar-record'),
  },
  {
    route: 'page_game_make_bet_record',
    failed: 'dice-rank-load-failed',
    notShown: ['dice-empty'],
    read: texts('dice-bettor', 'dice-empty'),
  },
  {
    route: 'page_game_bet_tab_record',
    failed: 'dice-records-load-failed',
    notShown: ['dice-empty'],
    read: texts('dice-record', 'dice-empty'),
  },
  {
    route: 'page_virtual_party_invite',
    failed: 'party-invite-load-failed',
    notShown: ['party-invite-empty'],
    read: texts('party-invite-row', 'party-invite-empty'),
  },
  {
    route: 'page_virtual_party_list_search',
    failed: 'party-search-load-failed',
    notShown: ['party-search-empty'],
    afterOpen: async (frame) => {
      const field = frame.getByRole('searchbox');
      await field.fill('660003');
      await field.press('Enter');
    },
    read: texts('party-room-item', 'party-search-empty'),
  },
  {
    route: 'page_setting_privacy',
    failed: undefined,
    read: async (frame) => frame.getByTestId('privacy-switch').getAttribute('aria-checked'),
  },
];

async function open(row: RecoveryRow): Promise<Container> {
  const preset = (await launcherPresets(stack, row.route, String(USER.id)))[row.preset ?? 0]!;
  const opened = await host.openRoute(row.route, preset.args, {
    bottom: preset.bottom,
    transparent: preset.transparent,
  });
  await row.afterOpen?.(opened.frame);
  return opened;
}

/** Opens the route on a sound network and reads what it shows once everything has answered. */
async function cleanOpening(row: RecoveryRow): Promise<unknown> {
  const { cid, frame } = await open(row);
  await host.waitForQuiet(cid);
  const shown = await row.read(frame);
  await host.close(cid);
  return shown;
}

/** Opens the route with the network unreachable; the page says it failed, not that there is nothing. */
async function failedOpening(row: RecoveryRow): Promise<Container> {
  await host.setFaults({ network: 'unreachable' });
  const opened = await open(row);
  if (row.failed) {
    await opened.frame.getByTestId(row.failed).first().waitFor({ timeout: 15_000 });
    // The failure's toast stays.
    await expect.poll(async () => (await host.toasts()).some((toast) => toast.cid === opened.cid)).toBe(true);
    for (const id of row.notShown ?? []) expect(await opened.frame.getByTestId(id).count(), id).toBe(0);
  }
  return opened;
}

describe.each(ROWS)('$route over a network that fails while it opens', (row) => {
  it('shows the failure, then what a clean opening shows, without a tap', async () => {
    const clean = await cleanOpening(row);
    const { frame } = await failedOpening(row);
    await host.setFaults({ network: 'normal' });
    await expect.poll(() => row.read(frame), RECOVERY).toEqual(clean);
    if (row.failed) expect(await frame.getByTestId(row.failed).count()).toBe(0);
  });

  it('comes back in the same way when the app returns from the background', async () => {
    const clean = await cleanOpening(row);
    const { frame } = await failedOpening(row);
    await host.setBackground(true);
    await host.setFaults({ network: 'normal' });
    await host.setBackground(false);
    await expect.poll(() => row.read(frame), RECOVERY).toEqual(clean);
  });
});

describe('the balance of a page under another', () => {
  async function serverTotal(): Promise<number> {
    const reply = await fetch(`${stack.serverUrl}/vexa-coin/total`, {
      headers: { Authorization: `Bearer ${await stack.tokenOf(USER.id)}` },
    });
    return ((await reply.json()) as { data: number }).data;
  }

  it('is the new one on the game once a pocket sent from a page over it has been paid', async () => {
    const game = await host.openRoute('page_game_fruit', { enterfrom: 'test' });
    const balance = game.frame.getByTestId('game-balance-value');
    const before = await serverTotal();
    await expect.poll(() => balance.textContent(), RECOVERY).toBe(String(before));

    const send = await host.openRoute(
      'page_virtual_party_send_pocket',
      { roomId: '660001' },
      {
        bottom: true,
        transparent: true,
      },
    );
    const amount = Number(
      await send.frame.locator('[data-testid="coin-tile"] .send-pocket-tile__title').first().textContent(),
    );
    expect(amount).toBeGreaterThan(0);
    await send.frame.getByTestId('send-pocket-send').click();
    await expect.poll(serverTotal, RECOVERY).toBe(before - amount);
    // The send page closed itself; the game, shown again, asks for the balance anew.
    await expect.poll(() => balance.textContent(), RECOVERY).toBe(String(before - amount));
  });
});
