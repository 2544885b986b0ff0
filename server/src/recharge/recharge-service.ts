import { randomBytes } from 'node:crypto';
import { ApiError } from '../core/api-error';
import { inDeadlineTransaction, type RequestDeadline } from '../core/request-deadline';
import { WireReal, type WireValue } from '../core/wire-json';
import { CoinLedger } from '../coins/coin-ledger';
import { inWriteTransaction, type Db } from '../db/database';
import type { CardProvider } from './card-provider';
import { OFFERED_CATEGORY, OFFERED_STORE } from './seed-data';

export type PaymentState = 'created' | 'approved' | 'declined';

interface PackageRow {
  item_identity: string;
  coins: number;
  pay_price_cents: number;
  original_price_cents: number;
  currency: string;
}

interface PaymentRow {
  id: string;
  user_id: number;
  item_identity: string;
  coins: number;
  amount_cents: number;
  currency: string;
  state: PaymentState;
}

interface MethodRow {
  id: string;
  type: string;
  name: string;
  logo: string;
}

type WireMap = { [key: string]: WireValue };

export const MAX_NAME_LENGTH = 100;

/** Cents as the real number of dollars the wire carries: 500 is 5.0, 499 is 4.99. */
export const dollars = (cents: number) => new WireReal(cents / 100);

/**
 * Fast recharge, the merchant's side: the packages sold by card, the payment methods, and payments
 * that credit their package's coins exactly once, when the provider reports them paid.
 */
export class RechargeService {
  private readonly ledger: CoinLedger;
  private readonly offered;
  private readonly packageById;
  private readonly methods;
  private readonly insertPayment;
  private readonly paymentById;
  private readonly settleRow;
  private readonly nameOf;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly publicUrl: (path: string) => string,
  ) {
    this.ledger = new CoinLedger(db);
    this.offered = db.prepare<[string, string], PackageRow>(
      `SELECT * FROM cash_packages WHERE first_category = ? AND store_type = ? ORDER BY sort_order`,
    );
    this.packageById = db.prepare<[string, string, string], PackageRow>(
      'SELECT * FROM cash_packages WHERE item_identity = ? AND first_category = ? AND store_type = ?',
    );
    this.methods = db.prepare<[], MethodRow>('SELECT * FROM payment_methods ORDER BY sort_order');
    this.insertPayment = db.prepare(
      `INSERT INTO recharge_payments (id, user_id, item_identity, coins, amount_cents, currency, cardholder_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.paymentById = db.prepare<[string], PaymentRow>('SELECT * FROM recharge_payments WHERE id = ?');
    this.nameOf = db
      .prepare<[string], string>('SELECT cardholder_name FROM recharge_payments WHERE id = ?')
      .pluck();
    this.settleRow = db.prepare<[PaymentState, number, string]>(
      `UPDATE recharge_payments SET state = ?, settled_at = ? WHERE id = ? AND state = 'created'`,
    );
  }

  packages(firstCategory: string, storeType: string): WireMap {
    const list = this.offered.all(firstCategory, storeType).map((row): WireMap => ({
      itemIdentity: row.item_identity,
      salesUnitValue: row.coins,
      itemPriceModel: {
        payPrice: dollars(row.pay_price_cents),
        originalPrice: dollars(row.original_price_cents),
        currency: row.currency,
      },
    }));
    return { list, cursor: -1 };
  }

  paymentMethods(): WireMap {
    const list = this.methods.all().map((row): WireMap => ({
      id: row.id,
      type: row.type,
      name: row.name,
      logo: this.publicUrl(`${row.logo}.png`),
    }));
    return { list, cursor: -1 };
  }

  /**
   * A payment of one card package for the signed-in user, with the provider's checkout opened for it.
   * The name is kept as typed; one with nothing but spaces names nobody and is refused.
   */
  createPayment(
    userId: number,
    itemIdentity: string,
    name: string,
    provider: CardProvider,
    checkoutUrl: (token: string) => string,
    deadline: RequestDeadline,
  ): WireMap {
    if (name.trim() === '') throw ApiError.badRequest('Please enter the cardholder name');
    // A page told "no answer in time" never learns the checkout address, so no payment is opened for it.
    return inDeadlineTransaction(this.db, deadline, () => {
      const pack = this.packageById.get(itemIdentity, OFFERED_CATEGORY, OFFERED_STORE);
      if (!pack) throw ApiError.notFound(`No coin package "${itemIdentity}" is sold by card`);
      const paymentId = `D-${randomBytes(9).toString('base64url')}`;
      this.insertPayment.run(
        paymentId,
        userId,
        pack.item_identity,
        pack.coins,
        pack.pay_price_cents,
        pack.currency,
        name,
        this.now(),
      );
      const token = provider.create({
        paymentId,
        amountCents: pack.pay_price_cents,
        currency: pack.currency,
        description: `${pack.coins} Vexa Coins`,
        payerName: name,
      });
      return { paymentId, status: 'created', redirectUrl: checkoutUrl(token) };
    });
  }

  /**
   * Another card for a declined checkout: a new payment of the same package, price and name for the
   * same user, with its own checkout. The declined payment stays declined; each credits at most once.
   */
  carryOnAfterDecline(token: string, provider: CardProvider): string | undefined {
    return provider.carryOn(token, (declined) => {
      const earlier = this.settle(declined.paymentId, provider);
      const paymentId = `D-${randomBytes(9).toString('base64url')}`;
      const name = this.nameOf.get(earlier.id) ?? declined.payerName;
      this.insertPayment.run(
        paymentId,
        earlier.user_id,
        earlier.item_identity,
        earlier.coins,
        earlier.amount_cents,
        earlier.currency,
        name,
        this.now(),
      );
      return provider.create({
        paymentId,
        amountCents: earlier.amount_cents,
        currency: earlier.currency,
        description: declined.description,
        payerName: name,
      });
    });
  }

  /**
   * Brings a payment up to the provider's word: paid credits the coins and approves it, rejected
   * declines it. Both happen once, in one transaction, however often and however concurrently this runs.
   */
  settle(paymentId: string, provider: CardProvider): PaymentRow {
    return inWriteTransaction(this.db, () => {
      const payment = this.paymentById.get(paymentId);
      if (!payment) throw ApiError.notFound('No such payment');
      if (payment.state !== 'created') return payment;
      const status = provider.statusOf(paymentId);
      const at = this.now();
      if (status === 'paid') {
        if (this.settleRow.run('approved', at, paymentId).changes === 1) {
          this.ledger.credit(payment.user_id, payment.coins, `dlocal:${paymentId}`, at);
        }
      } else if (status === 'rejected') {
        this.settleRow.run('declined', at, paymentId);
      }
      return this.paymentById.get(paymentId)!;
    });
  }

  /** The signed-in user's own payment, settled first, with their balance after it. */
  paymentStatus(userId: number, paymentId: string, provider: CardProvider): WireMap {
    const owned = this.paymentById.get(paymentId);
    if (!owned || owned.user_id !== userId) throw ApiError.notFound('No such payment');
    const payment = this.settle(paymentId, provider);
    return {
      paymentId: payment.id,
      status: payment.state,
      itemIdentity: payment.item_identity,
      coins: payment.coins,
      amount: dollars(payment.amount_cents),
      currency: payment.currency,
      vexaCoinTotal: this.ledger.balance(userId),
    };
  }
}
