/*
 * Creates the tables of the avatar market in one migration: groups, limited items, one record per
 * piece, the avatar worn and the gift marker. They are created in the order of their foreign keys,
 * groups before items and items before records. The users table they refer to is not created here
 * and must exist before rows go in.
 */
import type { Migration } from '../core/feature';

/**
 * The unique index on owner and item lets a user hold one piece of an avatar, bought or received,
 * so a second insert fails. A record has its own pay_price, so a later price change leaves it as
 * it was. The keys to users cascade on both sides: deleting a giver also deletes the records of
 * what they gave.
 */
export const avatarMigrations: readonly Migration[] = [
  {
    id: '001-market',
    sql: `
CREATE TABLE avatar_groups (
  id INTEGER PRIMARY KEY,
  group_key TEXT NOT NULL UNIQUE,
  group_name TEXT NOT NULL,
  key_desc TEXT NOT NULL,
  sort INTEGER NOT NULL
);
-- A limited edition: remain_count only falls, by one per purchase or gift, and never below zero.
CREATE TABLE avatar_items (
  id INTEGER PRIMARY KEY,
  item_identity TEXT NOT NULL UNIQUE,
  group_id INTEGER NOT NULL REFERENCES avatar_groups(id),
  item_name TEXT NOT NULL,
  picture TEXT NOT NULL,
  limit_count INTEGER NOT NULL CHECK (limit_count > 0),
  remain_count INTEGER NOT NULL CHECK (remain_count >= 0 AND remain_count <= limit_count),
  original_price INTEGER NOT NULL CHECK (original_price > 0),
  pay_price INTEGER NOT NULL CHECK (pay_price > 0 AND pay_price <= original_price),
  new_item INTEGER NOT NULL DEFAULT 0 CHECK (new_item IN (0, 1)),
  sort INTEGER NOT NULL
);
CREATE INDEX avatar_items_by_group ON avatar_items (group_id, sort, id);
-- One row per piece that changed hands: bought (giver_id NULL) or given by giver_id to owner_id.
CREATE TABLE avatar_records (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  giver_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES avatar_items(id),
  pay_price INTEGER NOT NULL CHECK (pay_price > 0),
  -- The client platform of a purchase ("ANDROID_USER_SPECIAL_FACE" / "IOS_USER_SPECIAL_FACE").
  source_code TEXT,
  created_at INTEGER NOT NULL,
  CHECK (giver_id IS NULL OR giver_id <> owner_id)
);
CREATE INDEX avatar_records_purchases ON avatar_records (owner_id, id) WHERE giver_id IS NULL;
CREATE INDEX avatar_records_received ON avatar_records (owner_id, id) WHERE giver_id IS NOT NULL;
CREATE INDEX avatar_records_given ON avatar_records (giver_id, id) WHERE giver_id IS NOT NULL;
CREATE UNIQUE INDEX avatar_records_one_piece_each ON avatar_records (owner_id, item_id);
-- The avatar each user wears: one at a time.
CREATE TABLE avatar_worn (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES avatar_items(id),
  worn_at INTEGER NOT NULL
);
-- Users with a gift they have not looked at yet: the host's red dot.
CREATE TABLE avatar_unseen_gifts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  since INTEGER NOT NULL
);`,
  },
];
