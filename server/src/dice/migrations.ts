/*
 * Creates the two dice tables: one row for a finished game and one for each stake in it. Bets
 * point at their game, and games at their room and initiator, with cascading deletes declared all
 * the way down. The CHECK ranges make the database refuse values outside the rules, and UNIQUE
 * (game_id, user_id) allows a player a single bet per game.
 */
import type { Migration } from '../core/feature';

/**
 * The SQL refers to users and party_rooms without creating them, so the feature registry lists
 * users and party ahead of dice.
 */
export const diceMigrations: readonly Migration[] = [
  {
    id: '001-games-and-bets',
    sql: `
-- A game is played whole: opened, staked and settled in one transaction, so every row is final.
-- escrow is what the initiator put up (max_participants x max_bet); initiator_net is what the
-- game earned the initiator after the admission fee (negative: a loss).
CREATE TABLE dice_games (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES party_rooms(id) ON DELETE CASCADE,
  initiator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  max_participants INTEGER NOT NULL CHECK (max_participants BETWEEN 1 AND 10),
  max_bet INTEGER NOT NULL CHECK (max_bet BETWEEN 1 AND 1000),
  dice INTEGER NOT NULL CHECK (dice BETWEEN 1 AND 6),
  win_bet_coin INTEGER NOT NULL CHECK (win_bet_coin >= 0),
  lose_bet_coin INTEGER NOT NULL CHECK (lose_bet_coin >= 0),
  admission_fee INTEGER NOT NULL CHECK (admission_fee >= 0),
  initiator_net INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX dice_games_by_initiator ON dice_games (initiator_id, id);
-- side: 1 big (4 to 6), 2 small (1 to 3).
CREATE TABLE dice_bets (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES dice_games(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  side INTEGER NOT NULL CHECK (side IN (1, 2)),
  coin INTEGER NOT NULL CHECK (coin BETWEEN 1 AND 1000),
  won INTEGER NOT NULL CHECK (won IN (0, 1)),
  created_at INTEGER NOT NULL,
  UNIQUE (game_id, user_id)
);
CREATE INDEX dice_bets_by_side ON dice_bets (game_id, side, coin);
CREATE INDEX dice_bets_by_user ON dice_bets (user_id, id);`,
  },
];
