/*
 * Sets up the storage of the fruit game: a single clock row, a row for each drawn round and a row
 * for each stake. A bet carries its own odds and stays open while its settled_at is null, so
 * unpaid bets can be found by round without reading the settled ones.
 */
import type { Migration } from '../core/feature';

/**
 * UNIQUE gives a user one row per fruit in a round, so a repeated stake cannot become a second
 * row. The partial index drops a bet once settled_at is set.
 */
export const gameMigrations: readonly Migration[] = [
  {
    id: '001-rounds-and-bets',
    sql: `
-- One row: the moment round first_round began and the phase lengths counted from it.
CREATE TABLE game_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  origin_ms INTEGER NOT NULL,
  first_round INTEGER NOT NULL CHECK (first_round >= 1),
  bet_ms INTEGER NOT NULL CHECK (bet_ms > 0),
  distribute_ms INTEGER NOT NULL CHECK (distribute_ms > 0),
  show_ms INTEGER NOT NULL CHECK (show_ms > 0)
);
-- A round gets its winner once, when its draw begins; settled_at marks that its winners were paid.
CREATE TABLE game_rounds (
  round_no INTEGER PRIMARY KEY CHECK (round_no >= 1),
  winning_fruit INTEGER NOT NULL CHECK (winning_fruit BETWEEN 0 AND 7),
  drawn_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE TABLE game_bets (
  id INTEGER PRIMARY KEY,
  round_no INTEGER NOT NULL CHECK (round_no >= 1),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  fruit INTEGER NOT NULL CHECK (fruit BETWEEN 0 AND 7),
  coin INTEGER NOT NULL CHECK (coin > 0),
  odds INTEGER NOT NULL CHECK (odds > 0),
  created_at INTEGER NOT NULL,
  win_coin INTEGER CHECK (win_coin >= 0),
  settled_at INTEGER,
  UNIQUE (round_no, user_id, fruit)
);
CREATE INDEX game_bets_unsettled ON game_bets (round_no) WHERE settled_at IS NULL;
CREATE INDEX game_bets_by_user ON game_bets (user_id, id);
CREATE INDEX game_bets_winners ON game_bets (user_id, win_coin) WHERE win_coin > 0;`,
  },
];
