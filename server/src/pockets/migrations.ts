/*
 * Creates the tables for pockets and their shares, with constraints that hold the main rules even
 * if the calling code slips.
 */
import type { Migration } from '../core/feature';

/**
 * Requiring share_count to be at most coin_total leaves at least one coin for each share. SQLite
 * treats nulls as distinct in a UNIQUE constraint, so a pocket may have many untaken shares but
 * only one per taker. The partial index pockets_due covers just the pockets not yet returned,
 * which keeps the frequent search for expired ones small.
 */
export const pocketMigrations: readonly Migration[] = [
  {
    id: '001-pockets-and-shares',
    sql: `
-- A pocket is split into its shares when it is made; returned_at marks that the shares nobody
-- took went back to the sender, which happens once.
CREATE TABLE pockets (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  room_id INTEGER NOT NULL REFERENCES party_rooms(id) ON DELETE CASCADE,
  packet_type INTEGER NOT NULL,
  coin_total INTEGER NOT NULL CHECK (coin_total > 0),
  share_count INTEGER NOT NULL CHECK (share_count BETWEEN 1 AND coin_total),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  returned_at INTEGER,
  returned_coins INTEGER CHECK (returned_coins >= 0)
);
CREATE INDEX pockets_by_sender ON pockets (sender_id, packet_type, id);
CREATE INDEX pockets_by_room ON pockets (room_id, id);
CREATE INDEX pockets_due ON pockets (expires_at) WHERE returned_at IS NULL;
CREATE TABLE pocket_shares (
  pocket_id INTEGER NOT NULL REFERENCES pockets(id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position >= 0),
  coins INTEGER NOT NULL CHECK (coins >= 1),
  lucky INTEGER NOT NULL CHECK (lucky IN (0, 1)),
  taker_id INTEGER REFERENCES users(id),
  taken_at INTEGER,
  PRIMARY KEY (pocket_id, position),
  UNIQUE (pocket_id, taker_id),
  CHECK ((taker_id IS NULL) = (taken_at IS NULL))
);`,
  },
];
