/*
 * Holds the SQL for the two dice tables, along with the room lookup a game needs. The statements
 * are prepared once in the constructor and reused by thin methods that pick one and bind its
 * values. Store methods open no transaction of their own; DiceService.play supplies the one that
 * keeps a game and its bets together.
 */
import type { Db } from '../db/database';

/**
 * The fields carry the column names, because SELECT * fills them and the insert binds its
 * parameters by the same names.
 */
export interface DiceGameRow {
  id: number;
  room_id: number;
  initiator_id: number;
  max_participants: number;
  max_bet: number;
  dice: number;
  win_bet_coin: number;
  lose_bet_coin: number;
  admission_fee: number;
  initiator_net: number;
  created_at: number;
}

/**
 * One stored stake; won is written as 1 or 0, since SQLite has no boolean type.
 */
export interface DiceBetRow {
  id: number;
  game_id: number;
  user_id: number;
  side: number;
  coin: number;
  won: number;
  created_at: number;
}

export interface BettorRow {
  id: number;
  user_id: number;
  coin: number;
}

/**
 * The id is left out here and added by insertGame as a number or null.
 */
export type NewGame = Omit<DiceGameRow, 'id'>;
/**
 * game_id is left out because it is unknown until the game's row has been inserted.
 */
export type NewBet = Omit<DiceBetRow, 'id' | 'game_id'>;

/** The dice game's SQL, every value bound as a parameter. */
export class DiceStore {
  private readonly statements;

  /**
   * Preparing a statement fails if its table does not exist, so the migrations must have run
   * before a store is created.
   */
  constructor(readonly db: Db) {
    this.statements = {
      game: db.prepare<[number], DiceGameRow>('SELECT * FROM dice_games WHERE id = ?'),
      insertGame: db.prepare(
        `INSERT INTO dice_games (id, room_id, initiator_id, max_participants, max_bet, dice, win_bet_coin,
           lose_bet_coin, admission_fee, initiator_net, created_at)
         VALUES (@id, @room_id, @initiator_id, @max_participants, @max_bet, @dice, @win_bet_coin,
           @lose_bet_coin, @admission_fee, @initiator_net, @created_at)`,
      ),
      insertBet: db.prepare(
        `INSERT INTO dice_bets (game_id, user_id, side, coin, won, created_at)
         VALUES (@game_id, @user_id, @side, @coin, @won, @created_at)`,
      ),
      // Largest stakes first; equal stakes in the order they were placed.
      bettors: db.prepare<[number, number, number, number], BettorRow>(
        `SELECT id, user_id, coin FROM dice_bets WHERE game_id = ? AND side = ?
         ORDER BY coin DESC, id ASC LIMIT ? OFFSET ?`,
      ),
      hosted: db.prepare<[number, number], DiceGameRow>(
        'SELECT * FROM dice_games WHERE initiator_id = ? ORDER BY id DESC LIMIT ?',
      ),
      hostedBefore: db.prepare<[number, number, number], DiceGameRow>(
        'SELECT * FROM dice_games WHERE initiator_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
      ),
      played: db.prepare<[number, number], DiceBetRow>(
        'SELECT * FROM dice_bets WHERE user_id = ? ORDER BY id DESC LIMIT ?',
      ),
      playedBefore: db.prepare<[number, number, number], DiceBetRow>(
        'SELECT * FROM dice_bets WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
      ),
      roomExists: db.prepare<[number], { id: number }>('SELECT id FROM party_rooms WHERE id = ?'),
    };
  }

  /**
   * Gives undefined for an unknown id; callers decide whether that is an error.
   */
  game(id: number): DiceGameRow | undefined {
    return this.statements.game.get(id);
  }

  roomExists(id: number): boolean {
    return this.statements.roomExists.get(id) !== undefined;
  }

  /** Stores a settled game and its stakes; `id` null lets the database number it. */
  insertGame(game: NewGame & { id: number | null }, bets: readonly NewBet[]): number {
    // The driver may report the row id as a bigint, hence the conversion. The bets need this id,
    // so the game goes in first.
    const id = Number(this.statements.insertGame.run(game).lastInsertRowid);
    // Bets are inserted in plan order, and their rising ids are what later breaks ties between
    // equal stakes. A failure halfway is undone only if the caller opened a transaction.
    for (const bet of bets) this.statements.insertBet.run({ ...bet, game_id: id });
    return id;
  }

  /**
   * An offset past the last bettor gives an empty list, not an error.
   */
  bettors(gameId: number, side: number, limit: number, offset: number): BettorRow[] {
    return this.statements.bettors.all(gameId, side, limit, offset);
  }

  /**
   * Pages by id instead of by offset: `before` is the last id already sent and is itself excluded.
   * A game added meanwhile with a higher id therefore does not shift the later pages.
   */
  hosted(userId: number, before: number | undefined, limit: number): DiceGameRow[] {
    return before === undefined
      ? this.statements.hosted.all(userId, limit)
      : this.statements.hostedBefore.all(userId, before, limit);
  }

  /**
   * Pages like hosted, but by the ids of the bets and not of the games, so cursors of the two
   * lists must not be mixed.
   */
  played(userId: number, before: number | undefined, limit: number): DiceBetRow[] {
    return before === undefined
      ? this.statements.played.all(userId, limit)
      : this.statements.playedBefore.all(userId, before, limit);
  }
}
