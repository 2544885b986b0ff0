/*
 * Fills the `cash_packages` and `payment_methods` tables from the constant lists, with one insert
 * per entry. The `sort_order` of a row is the entry's index in its list, so reordering a list
 * changes the stored order. A method's logo name goes through `methodLogoPicture`, and that result
 * is what the row holds.
 */
import type { SeedContext } from '../core/feature';
import { methodLogoPicture } from './method-logos';
import { CURRENCY, SEED_CASH_PACKAGES, SEED_PAYMENT_METHODS } from './seed-data';

export function seedRecharge({ db }: SeedContext): void {
  const insertPackage = db.prepare(
    `INSERT INTO cash_packages
       (item_identity, first_category, store_type, coins, pay_price_cents, original_price_cents, currency, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SEED_CASH_PACKAGES.forEach((pack, order) =>
    insertPackage.run(
      pack.itemIdentity,
      pack.firstCategory,
      pack.storeType,
      pack.coins,
      pack.payPriceCents,
      pack.originalPriceCents,
      CURRENCY,
      order,
    ),
  );
  const insertMethod = db.prepare(
    'INSERT INTO payment_methods (id, type, name, logo, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  SEED_PAYMENT_METHODS.forEach((method, order) =>
    insertMethod.run(method.id, method.type, method.name, methodLogoPicture(method.logo), order),
  );
}
