/** What the card provider's checkout page posts to the app that shows it, once a payment is decided. */
export interface CheckoutOutcome {
  paymentId: string;
  status: string;
}

const PAYMENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

type Fields = Record<string, unknown>;

/** Only whole numbers and texts are read here, so the platform's JSON reader serves. */
function parseObject(text: string): Fields | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Reads a checkout page's message; anything else (another page's message, a malformed one) is none. */
export function readCheckoutOutcome(data: unknown): CheckoutOutcome | undefined {
  if (typeof data !== 'string') return undefined;
  const parsed = parseObject(data);
  if (!parsed || parsed.type !== 'vexa.checkout.outcome') return undefined;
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
      const body = parseObject(await response.text());
      const data = body?.code === 10001 ? body.data : undefined;
      const payment = typeof data === 'object' && data !== null ? (data as Fields) : undefined;
      if (!payment) throw new Error(typeof body?.msg === 'string' && body.msg ? body.msg : 'no status');
      if (this.announced.has(outcome.paymentId)) return;
      const { status, coins, vexaCoinTotal } = payment;
      if (status === 'approved' && Number.isSafeInteger(coins) && Number.isSafeInteger(vexaCoinTotal)) {
        this.announced.add(outcome.paymentId);
        this.notices.approved(coins as number, vexaCoinTotal as number);
      } else if (status === 'declined') {
        this.announced.add(outcome.paymentId);
        this.notices.declined();
      }
    } catch (error) {
      this.notices.failed(error instanceof Error ? error.message : String(error));
    }
  }
}
