/*
 * Runs the coin recharge dialog: opening it fetches the package list, buying posts the chosen id
 * under the user's token, and a confirmed recharge closes the dialog before the new balance goes
 * to the callback. Each change replaces the state object and then notifies. Failed requests and
 * refused replies become text in `error` instead of rejecting.
 */
import { Observable } from '../core/observable';

export interface CoinPackage {
  packageId: string;
  coins: number;
  priceText: string;
}

/**
 * `busyId` is empty while no purchase runs; `packages` stays empty when loading fails.
 */
export type RechargeState =
  { open: false } | { open: true; loading: boolean; packages: CoinPackage[]; busyId: string; error: string };

/** The host's coin recharge dialog: lists the packages, credits the chosen one through the server. */
export class RechargeDialog extends Observable {
  state: RechargeState = { open: false };

  constructor(
    /** The host server, which passes the development endpoints' calls on. */
    private readonly devUrl: string,
    private readonly token: () => string,
    private readonly onCharged: (vexaCoinTotal: number, coins: number) => void,
  ) {
    super();
  }

  async open(): Promise<void> {
    if (this.state.open) return;
    this.state = { open: true, loading: true, packages: [], busyId: '', error: '' };
    this.notify();
    try {
      const response = await fetch(`${this.devUrl}/dev/coin-packages`, {
        headers: { Accept: 'application/json' },
      });
      const body = (await response.json()) as { code?: unknown; data?: unknown; msg?: unknown };
      // A reply with code 10001 but no list in `data` counts as a failure too.
      if (body.code !== 10001 || !Array.isArray(body.data))
        throw new Error(typeof body.msg === 'string' && body.msg ? body.msg : 'no packages');
      // A coin count sent as text, such as "50", becomes 0.
      const packages = (body.data as Array<Record<string, unknown>>).map((item) => ({
        packageId: String(item.packageId ?? ''),
        coins: typeof item.coins === 'number' ? item.coins : 0,
        priceText: String(item.priceText ?? ''),
      }));
      this.patch({ loading: false, packages });
    } catch (error) {
      this.patch({
        loading: false,
        error: `Could not load the coin packages: ${error instanceof Error ? error.message : String(error)}`,
      });
    }
  }

  /**
   * Aborts nothing: a recharge confirmed after closing still reaches `onCharged`, provided the
   * token is unchanged.
   */
  close(): void {
    this.state = { open: false };
    this.notify();
  }

  async buy(packageId: string): Promise<void> {
    // `busyId` is set before the first await, so a second call during a purchase stops here.
    if (!this.state.open || this.state.busyId) return;
    // Needed only for the coin count: an id not in the list is still posted, and reported as 0
    // coins.
    const chosen = this.state.packages.find((item) => item.packageId === packageId);
    this.patch({ busyId: packageId, error: '' });
    const buyer = this.token();
    try {
      const response = await fetch(`${this.devUrl}/dev/recharge`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${buyer}` },
        body: JSON.stringify({ packageId }),
      });
      const body = (await response.json()) as {
        code?: unknown;
        msg?: unknown;
        data?: { vexaCoinTotal?: unknown } | null;
      };
      const total = body.data?.vexaCoinTotal;
      if (body.code !== 10001 || typeof total !== 'number' || !Number.isInteger(total)) {
        throw new Error(typeof body.msg === 'string' && body.msg ? body.msg : 'the recharge was refused');
      }
      // Another user signed in meanwhile: their pages must not hear of the buyer's balance.
      if (this.token() !== buyer) return;
      this.close();
      this.onCharged(total, chosen?.coins ?? 0);
    } catch (error) {
      this.patch({
        busyId: '',
        error: `Recharge failed: ${error instanceof Error ? error.message : String(error)}`,
      });
    }
  }

  /**
   * Late replies land here: while the dialog is closed they are dropped, so they cannot reopen it.
   */
  private patch(change: Partial<Extract<RechargeState, { open: true }>>): void {
    if (!this.state.open) return;
    this.state = { ...this.state, ...change };
    this.notify();
  }
}
