/*
 * Defines the recharge tables in two ordered steps; the second alters a table the first creates,
 * so they cannot be swapped. A payment copies its coins and price from a package, and a checkout
 * belongs to exactly one payment through its unique payment_id. The constraints back up the
 * guarded updates in the service and the provider.
 */
import type { Migration } from '../core/feature';

/**
 * The settled_at check compares two truth values: an approved row without a time gives 0 = 1 and
 * is refused, as is a created row with one. Last digits are text, so "0042" keeps its zeros and
 * "42" fails the length test. Deleting a user cascades to the payments and on to their checkouts.
 * Since retried_by refers to another checkout's token, the successor row has to be inserted before
 * the declined one is linked to it; null means no successor yet.
 */
export const rechargeMigrations: readonly Migration[] = [
  {
    id: '001-packages-methods-payments',
    sql: `
-- Coin packages sold for money; prices are kept in cents so no sum is ever rounded.
CREATE TABLE cash_packages (
  item_identity TEXT PRIMARY KEY,
  first_category TEXT NOT NULL,
  store_type TEXT NOT NULL,
  coins INTEGER NOT NULL CHECK (coins > 0),
  pay_price_cents INTEGER NOT NULL CHECK (pay_price_cents > 0),
  original_price_cents INTEGER NOT NULL CHECK (original_price_cents >= pay_price_cents),
  currency TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE INDEX cash_packages_offer ON cash_packages (first_category, store_type, sort_order);
CREATE TABLE payment_methods (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
-- Our side of a card payment. The coins and the price are those of the package when it was bought;
-- state leaves 'created' once, to 'approved' (the coins are credited in the same transaction) or 'declined'.
CREATE TABLE recharge_payments (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_identity TEXT NOT NULL REFERENCES cash_packages(item_identity),
  coins INTEGER NOT NULL CHECK (coins > 0),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  currency TEXT NOT NULL,
  cardholder_name TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'created' CHECK (state IN ('created', 'approved', 'declined')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER,
  CHECK ((state = 'created') = (settled_at IS NULL))
);
CREATE INDEX recharge_payments_by_user ON recharge_payments (user_id, created_at);
-- The card provider stand-in's own records: what a provider keeps of a card (its last four digits), never the number.
CREATE TABLE provider_checkouts (
  token TEXT PRIMARY KEY,
  payment_id TEXT NOT NULL UNIQUE REFERENCES recharge_payments(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  currency TEXT NOT NULL,
  description TEXT NOT NULL,
  payer_name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirming', 'paid', 'rejected')),
  card_last_four TEXT CHECK (card_last_four IS NULL OR (length(card_last_four) = 4 AND card_last_four NOT GLOB '*[^0-9]*')),
  status_detail TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);`,
  },
  {
    id: '002-checkout-successor',
    sql: `
-- A declined checkout stays declined; paying with another card goes on in the one checkout opened
-- after it (for a payment of its own), named here so that asking twice never opens two.
ALTER TABLE provider_checkouts ADD COLUMN retried_by TEXT REFERENCES provider_checkouts(token);`,
  },
];
