/*
 * Holds the SQL that creates the tables for users, sign-in tokens, follows, chat partners and
 * party rooms. The other tables refer to users, and their rows go when the user is deleted, as
 * long as the connection enforces foreign keys.
 */
import type { Migration } from '../core/feature';

/**
 * The constraints carry rules that callers rely on. Coins stay between 0 and 9007199254740991, the
 * largest integer a JavaScript number holds safely, so an overdraft fails in the database too. A
 * follow is stored once per direction: two users who follow each other have two rows. The unique
 * owner_id allows one room per user. The primary key of follows serves lookups by follower, the
 * extra index those by followee.
 */
export const userMigrations: readonly Migration[] = [
  {
    id: '001-users',
    sql: `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  vexa_id TEXT NOT NULL UNIQUE,
  signature TEXT NOT NULL,
  avatar TEXT NOT NULL,
  garland TEXT,
  show_homepage_statistics INTEGER NOT NULL DEFAULT 1 CHECK (show_homepage_statistics IN (0, 1)),
  coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0 AND coins <= 9007199254740991),
  created_at INTEGER NOT NULL
);
CREATE TABLE auth_tokens (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
-- The stand-in's sign-in list for the host's user switch; read only by the loopback dev endpoints.
CREATE TABLE dev_credentials (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL
);
CREATE TABLE follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
);
CREATE INDEX follows_by_followee ON follows (followee_id, follower_id);
CREATE TABLE chat_partners (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  chat_from INTEGER NOT NULL DEFAULT 0 CHECK (chat_from BETWEEN 0 AND 3),
  last_chat_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, partner_id),
  CHECK (user_id <> partner_id)
);
CREATE TABLE party_rooms (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  tag_name TEXT NOT NULL,
  default_topic TEXT NOT NULL,
  background TEXT NOT NULL,
  music_name TEXT NOT NULL DEFAULT '',
  roomer_num INTEGER NOT NULL DEFAULT 0 CHECK (roomer_num >= 0),
  password TEXT,
  created_at INTEGER NOT NULL
);`,
  },
];
