import { randomBytes } from 'node:crypto';
import { inWriteTransaction, type Db } from '../db/database';
import { checkCard, type CardForm } from './test-cards';

export type CheckoutStatus = 'pending' | 'confirming' | 'paid' | 'rejected';

export interface Checkout {
  token: string;
  paymentId: string;
  amountCents: number;
  currency: string;
  description: string;
  payerName: string;
  status: CheckoutStatus;
  cardLastFour: string | null;
  statusDetail: string;
}

interface CheckoutRow {
  token: string;
  payment_id: string;
  amount_cents: number;
  currency: string;
  description: string;
  payer_name: string;
  status: CheckoutStatus;
  card_last_four: string | null;
  status_detail: string;
  retried_by: string | null;
}

export interface NewCheckout {
  paymentId: string;
  amountCents: number;
  currency: string;
  description: string;
  payerName: string;
}

export type CardResult =
  | { kind: 'unknown' }
  | { kind: 'done'; checkout: Checkout }
  | { kind: 'invalid'; checkout: Checkout; errors: Partial<Record<keyof CardForm, string>> };

const TOKEN = /^[A-Za-z0-9_-]{32}$/;

function toCheckout(row: CheckoutRow): Checkout {
  return {
    token: row.token,
    paymentId: row.payment_id,
    amountCents: row.amount_cents,
    currency: row.currency,
    description: row.description,
    payerName: row.payer_name,
    status: row.status,
    cardLastFour: row.card_last_four,
    statusDetail: row.status_detail,
  };
}

export const isFinal = (status: CheckoutStatus) => status === 'paid' || status === 'rejected';

/**
 * The card payment provider's stand-in. Its checkout is reached by an unguessable token alone (the
 * web view carries no sign-in); a card is checked and decided once, and only its last four digits are
 * kept. When a checkout reaches its outcome the merchant is notified, and the merchant asks back for
 * the status rather than trusting what a notification says.
 */
export class CardProvider {
  private readonly insert;
  private readonly byToken;
  private readonly byPayment;
  private readonly decide;
  private readonly linkSuccessor;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly notifyMerchant: (paymentId: string) => void,
  ) {
    this.insert = db.prepare(
      `INSERT INTO provider_checkouts
         (token, payment_id, amount_cents, currency, description, payer_name, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.byToken = db.prepare<[string], CheckoutRow>('SELECT * FROM provider_checkouts WHERE token = ?');
    this.byPayment = db.prepare<[string], CheckoutRow>(
      'SELECT * FROM provider_checkouts WHERE payment_id = ?',
    );
    this.decide = db.prepare<[CheckoutStatus, string | null, string, number, string, CheckoutStatus]>(
      `UPDATE provider_checkouts SET status = ?, card_last_four = COALESCE(?, card_last_four), status_detail = ?,
         updated_at = ? WHERE token = ? AND status = ?`,
    );
    this.linkSuccessor = db.prepare<[string, number, string]>(
      `UPDATE provider_checkouts SET retried_by = ?, updated_at = ? WHERE token = ? AND status = 'rejected'
         AND retried_by IS NULL`,
    );
  }

  /** Opens a checkout and returns its token; the caller holds the transaction of its own payment. */
  create(checkout: NewCheckout): string {
    const token = randomBytes(24).toString('base64url');
    const at = this.now();
    this.insert.run(
      token,
      checkout.paymentId,
      checkout.amountCents,
      checkout.currency,
      checkout.description,
      checkout.payerName,
      at,
      at,
    );
    return token;
  }

  find(token: string): Checkout | undefined {
    if (!TOKEN.test(token)) return undefined;
    const row = this.byToken.get(token);
    return row ? toCheckout(row) : undefined;
  }

  /**
   * Another card after a declined one: the checkout that carries on from `token`, opened once by
   * `open` (the merchant, for a payment of its own) and the same one however often it is asked.
   * A checkout that was not declined carries on from itself; an unknown one gives none.
   */
  carryOn(token: string, open: (declined: Checkout) => string): string | undefined {
    return inWriteTransaction(this.db, () => {
      const row = TOKEN.test(token) ? this.byToken.get(token) : undefined;
      if (!row) return undefined;
      if (row.status !== 'rejected') return row.token;
      if (row.retried_by) return row.retried_by;
      const successor = open(toCheckout(row));
      this.linkSuccessor.run(successor, this.now(), token);
      return successor;
    });
  }

  /** What the merchant asks when it settles a payment. */
  statusOf(paymentId: string): CheckoutStatus | undefined {
    return this.byPayment.get(paymentId)?.status;
  }

  /** A card submitted on the checkout page; a checkout that is past its card step keeps its state. */
  payWithCard(token: string, form: CardForm): CardResult {
    const result = inWriteTransaction(this.db, (): CardResult => {
      const checkout = this.find(token);
      if (!checkout) return { kind: 'unknown' };
      if (checkout.status !== 'pending') return { kind: 'done', checkout };
      const check = checkCard(form, new Date(this.now()));
      if (!check.ok) return { kind: 'invalid', checkout, errors: check.errors };
      const { outcome, lastFour, detail } = check.card;
      const status: CheckoutStatus =
        outcome === 'approve' ? 'paid' : outcome === 'confirm' ? 'confirming' : 'rejected';
      const reason = outcome === 'decline' ? detail || 'The card was declined by its bank' : '';
      this.decide.run(status, lastFour, reason, this.now(), token, 'pending');
      return { kind: 'done', checkout: this.find(token)! };
    });
    if (result.kind === 'done') this.deliver(result.checkout);
    return result;
  }

  /** The bank's confirmation step of a card that asks for one: confirmed, or cancelled by the payer. */
  confirm(token: string, confirmed: boolean): Checkout | undefined {
    const checkout = inWriteTransaction(this.db, () => {
      const found = this.find(token);
      if (!found || found.status !== 'confirming') return found;
      const detail = confirmed ? '' : 'The payment was not confirmed';
      this.decide.run(confirmed ? 'paid' : 'rejected', null, detail, this.now(), token, 'confirming');
      return this.find(token);
    });
    if (checkout) this.deliver(checkout);
    return checkout;
  }

  /** The notification to the merchant. It may come again any number of times; settling is idempotent. */
  private deliver(checkout: Checkout): void {
    if (!isFinal(checkout.status)) return;
    try {
      this.notifyMerchant(checkout.paymentId);
    } catch {
      // A lost notification is made good when the merchant next asks for the payment's status.
    }
  }
}
