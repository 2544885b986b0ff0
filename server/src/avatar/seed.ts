/*
 * Fills the avatar tables from the catalogue constants. Groups go in first, then items, then
 * records, worn avatars and gift markers, since later rows refer to earlier ones. The demo users
 * must already be in the users table. All times derive from one clock reading.
 */
import type { SeedContext } from '../core/feature';
import { marketPicture } from './avatar-pictures';
import { SEED_GROUPS, SEED_ITEMS, SEED_RECORDS, SEED_UNSEEN, SEED_WORN } from './catalogue-data';

const HOUR = 3_600_000;

/** The catalogue, and the pieces some of the demo's people already bought, gave and wear. */
export function seedAvatarMarket({ db, now }: SeedContext): void {
  const insertGroup = db.prepare(
    'INSERT INTO avatar_groups (id, group_key, group_name, key_desc, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    `INSERT INTO avatar_items (item_identity, group_id, item_name, picture, limit_count, remain_count,
       original_price, pay_price, new_item, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The database assigns item ids, so this lookup works only once the items are in. item_id is NOT
  // NULL, so an identity that matches no item cannot be stored.
  const itemId = db.prepare<[string], number>('SELECT id FROM avatar_items WHERE item_identity = ?').pluck();
  const price = db
    .prepare<[string], number>('SELECT pay_price FROM avatar_items WHERE item_identity = ?')
    .pluck();
  const insertRecord = db.prepare(
    'INSERT INTO avatar_records (owner_id, giver_id, item_id, pay_price, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertWorn = db.prepare('INSERT INTO avatar_worn (user_id, item_id, worn_at) VALUES (?, ?, ?)');
  const insertUnseen = db.prepare('INSERT INTO avatar_unseen_gifts (user_id, since) VALUES (?, ?)');

  // A piece someone already holds is no longer in stock: the edition never grows past its count.
  const held = new Map<string, number>();
  // Stock is capped at the limit minus this count: face-cool-05 has limit 5, remain 5 and one
  // holder, so 4 is stored.
  for (const [, , identity] of SEED_RECORDS) held.set(identity, (held.get(identity) ?? 0) + 1);

  const start = now();
  SEED_GROUPS.forEach((group, order) =>
    insertGroup.run(group.id, group.key, group.name, group.description, order + 1),
  );
  SEED_ITEMS.forEach((item, order) =>
    insertItem.run(
      item.identity,
      item.groupId,
      item.name,
      marketPicture(item.identity),
      item.limit,
      Math.max(0, Math.min(item.remain, item.limit - (held.get(item.identity) ?? 0))),
      item.originalPrice,
      item.payPrice,
      item.isNew ? 1 : 0,
      order + 1,
    ),
  );
  // Oldest first, so that row ids rise with created_at. The copy is needed because sort works in
  // place.
  const byAge = [...SEED_RECORDS].sort((a, b) => b[3] - a[3]);
  for (const [owner, giver, identity, hoursAgo] of byAge) {
    insertRecord.run(owner, giver, itemId.get(identity), price.get(identity), start - hoursAgo * HOUR);
  }
  for (const [user, identity] of SEED_WORN) insertWorn.run(user, itemId.get(identity), start);
  for (const user of SEED_UNSEEN) insertUnseen.run(user, start);
}
