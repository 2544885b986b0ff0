import { decodeJson, isJsonObject } from '../../../module/src/bridge/json-codec';

/** What the card provider's checkout page posts to the app that shows it, once a payment is decided. */
export interface CheckoutOutcome {
  paymentId: string;
  status: string;
}

const PAYMENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Reads a checkout page's message; anything else (another page's message, a malformed one) is none. */
export function readCheckoutOutcome(data: unknown): CheckoutOutcome | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = decodeJson(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed) || parsed.type !== 'vexa.checkout.outcome') return undefined;
  const { paymentId, status } = parsed;
  if (typeof paymentId !== 'string' || !PAYMENT_ID.test(paymentId) || typeof status !== 'string')
    return undefined;
  return { paymentId, status };
}

export interface CheckoutNotices {
  /** A payment the server confirms as approved, with the user's balance after it. */
  approved(coins: number, vexaCoinTotal: number): void;
  declined(): void;
  failed(reason: string): void;
}

/**
 * Follows the card payments shown in the host's web view, as the app does after a recharge: the page's
 * word is only a hint, the server's status of the signed-in user's payment decides, and each approved
 * payment is announced once.
 */
export class CardCheckoutWatcher {
  private readonly announced = new Set<string>();

  constructor(
    private readonly serverUrl: string,
    private readonly token: () => string,
    private readonly notices: CheckoutNotices,
  ) {}

  async onPageMessage(data: unknown): Promise<void> {
    const outcome = readCheckoutOutcome(data);
    if (!outcome || this.announced.has(outcome.paymentId)) return;
    try {
      const response = await fetch(
        `${this.serverUrl}/dLocal/payments/status?paymentId=${encodeURIComponent(outcome.paymentId)}`,
        { headers: { Accept: 'application/json', Authorization: `Bearer ${this.token()}` } },
      );
      const body = decodeJson(await response.text());
      const payment =
        isJsonObject(body) && body.code === 10001 && isJsonObject(body.data) ? body.data : undefined;
      if (!payment)
        throw new Error(isJsonObject(body) && typeof body.msg === 'string' ? body.msg : 'no status');
      if (this.announced.has(outcome.paymentId)) return;
      const { status, coins, vexaCoinTotal } = payment;
      if (status === 'approved' && typeof coins === 'number' && typeof vexaCoinTotal === 'number') {
        this.announced.add(outcome.paymentId);
        this.notices.approved(coins, vexaCoinTotal);
      } else if (status === 'declined') {
        this.announced.add(outcome.paymentId);
        this.notices.declined();
      }
    } catch (error) {
      this.notices.failed(error instanceof Error ? error.message : String(error));
    }
  }
}
