/*
 * Prepares the SQL statements of the avatar market once and runs them through thin methods:
 * catalogue rows, stock, ownership records, the worn avatar, mutual friends and the unseen-gift
 * mark. No method here opens a transaction, so AvatarService wraps the calls that must succeed or
 * fail together. Ownership and friendship are only reported here; refusing is left to the caller.
 * The list queries take an exclusive position and a limit, and the service asks for one row more
 * than a page holds to learn whether another page follows.
 */
import type { Db } from '../db/database';

export interface GroupRow {
  id: number;
  group_key: string;
  group_name: string;
  key_desc: string;
  sort: number;
}

export interface ItemRow {
  id: number;
  item_identity: string;
  group_id: number;
  item_name: string;
  picture: string;
  limit_count: number;
  remain_count: number;
  original_price: number;
  pay_price: number;
  new_item: number;
  /**
   * Doubles as the catalogue cursor: items() selects sort > cursor, and the service starts from 0.
   * Values therefore have to be positive and distinct, since a row sharing the sort of a page's
   * last row would be skipped.
   */
  sort: number;
}

/** A record with its avatar and the other person of a gift (the giver on Received, the receiver on Sent). */
export interface RecordRow {
  id: number;
  item_identity: string;
  item_name: string;
  picture: string;
  pay_price: number;
  original_price: number;
  created_at: number;
  /**
   * Null for a purchase, which has no other person.
   */
  other_id: number | null;
  worn: number;
}

export type RecordKind = 'purchased' | 'received' | 'sent';

export interface FriendRow {
  id: number;
}

/**
 * The price paid comes from the record and the original price from the avatar, so a later change
 * of pay_price leaves old records as they were, while a change of original_price shows in them.
 */
const RECORD_COLUMNS = `r.id, i.item_identity, i.item_name, i.picture, r.pay_price, i.original_price, r.created_at`;

/**
 * The three queries bind user, upper id and limit in the same order, so records() can run
 * whichever the kind selects. A null giver_id separates purchases from gifts. Sent rows report
 * worn as 0, because the piece belongs to the receiver and not to the user asking.
 */
const RECORD_QUERIES: Record<RecordKind, string> = {
  purchased: `SELECT ${RECORD_COLUMNS}, NULL AS other_id,
      EXISTS (SELECT 1 FROM avatar_worn w WHERE w.user_id = r.owner_id AND w.item_id = r.item_id) AS worn
    FROM avatar_records r JOIN avatar_items i ON i.id = r.item_id
    WHERE r.owner_id = ? AND r.giver_id IS NULL AND r.id < ? ORDER BY r.id DESC LIMIT ?`,
  received: `SELECT ${RECORD_COLUMNS}, r.giver_id AS other_id,
      EXISTS (SELECT 1 FROM avatar_worn w WHERE w.user_id = r.owner_id AND w.item_id = r.item_id) AS worn
    FROM avatar_records r JOIN avatar_items i ON i.id = r.item_id
    WHERE r.owner_id = ? AND r.giver_id IS NOT NULL AND r.id < ? ORDER BY r.id DESC LIMIT ?`,
  sent: `SELECT ${RECORD_COLUMNS}, r.owner_id AS other_id, 0 AS worn
    FROM avatar_records r JOIN avatar_items i ON i.id = r.item_id
    WHERE r.giver_id = ? AND r.id < ? ORDER BY r.id DESC LIMIT ?`,
};

/** The market's SQL; rules live in the service. */
export class AvatarStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      groups: db.prepare<[], GroupRow>('SELECT * FROM avatar_groups ORDER BY sort, id'),
      group: db.prepare<[number], GroupRow>('SELECT * FROM avatar_groups WHERE id = ?'),
      allItems: db.prepare<[number, number], ItemRow>(
        'SELECT * FROM avatar_items WHERE sort > ? ORDER BY sort LIMIT ?',
      ),
      groupItems: db.prepare<[number, number, number], ItemRow>(
        'SELECT * FROM avatar_items WHERE group_id = ? AND sort > ? ORDER BY sort LIMIT ?',
      ),
      item: db.prepare<[string], ItemRow>('SELECT * FROM avatar_items WHERE item_identity = ?'),
      takePiece: db.prepare<[number]>(
        'UPDATE avatar_items SET remain_count = remain_count - 1 WHERE id = ? AND remain_count > 0',
      ),
      owns: db.prepare<[number, number], number>(
        'SELECT COUNT(*) FROM avatar_records WHERE owner_id = ? AND item_id = ?',
      ),
      insertRecord: db.prepare<[number, number | null, number, number, string | null, number]>(
        `INSERT INTO avatar_records (owner_id, giver_id, item_id, pay_price, source_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      records: {
        purchased: db.prepare<[number, number, number], RecordRow>(RECORD_QUERIES.purchased),
        received: db.prepare<[number, number, number], RecordRow>(RECORD_QUERIES.received),
        sent: db.prepare<[number, number, number], RecordRow>(RECORD_QUERIES.sent),
      },
      wear: db.prepare<[number, number, number]>(
        `INSERT INTO avatar_worn (user_id, item_id, worn_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET item_id = excluded.item_id, worn_at = excluded.worn_at`,
      ),
      worn: db.prepare<[number], string>(
        'SELECT i.item_identity FROM avatar_worn w JOIN avatar_items i ON i.id = w.item_id WHERE w.user_id = ?',
      ),
      friends: db.prepare<[number], FriendRow>(
        `SELECT a.followee_id AS id FROM follows a
         JOIN follows b ON b.follower_id = a.followee_id AND b.followee_id = a.follower_id
         WHERE a.follower_id = ? ORDER BY a.followee_id`,
      ),
      markUnseen: db.prepare<[number, number]>(
        'INSERT INTO avatar_unseen_gifts (user_id, since) VALUES (?, ?) ON CONFLICT (user_id) DO NOTHING',
      ),
      hasUnseen: db.prepare<[number], number>('SELECT COUNT(*) FROM avatar_unseen_gifts WHERE user_id = ?'),
      clearUnseen: db.prepare<[number]>('DELETE FROM avatar_unseen_gifts WHERE user_id = ?'),
    };
  }

  groups(): GroupRow[] {
    return this.statements.groups.all();
  }

  group(id: number): GroupRow | undefined {
    return this.statements.group.get(id);
  }

  /** Items after the given sort position, of one group or of all. */
  items(groupId: number | undefined, afterSort: number, limit: number): ItemRow[] {
    return groupId === undefined
      ? this.statements.allItems.all(afterSort, limit)
      : this.statements.groupItems.all(groupId, afterSort, limit);
  }

  item(identity: string): ItemRow | undefined {
    return this.statements.item.get(identity);
  }

  /** Takes one piece of stock; false when none is left. */
  takePiece(itemId: number): boolean {
    // The remain_count > 0 condition checks and decrements in one statement, so two buyers cannot
    // both take the last piece: the second update changes 0 rows. An unknown id also gives false.
    return this.statements.takePiece.run(itemId).changes === 1;
  }

  owns(userId: number, itemId: number): boolean {
    return (this.statements.owns.pluck().get(userId, itemId) as number) > 0;
  }

  insertRecord(
    ownerId: number,
    giverId: number | null,
    item: ItemRow,
    sourceCode: string | null,
    at: number,
  ): void {
    // Copies the current pay_price into the record. A null giverId makes it a purchase.
    this.statements.insertRecord.run(ownerId, giverId, item.id, item.pay_price, sourceCode, at);
  }

  records(kind: RecordKind, userId: number, beforeId: number, limit: number): RecordRow[] {
    return this.statements.records[kind].all(userId, beforeId, limit);
  }

  /**
   * The upsert on user_id keeps one row per user, so a new avatar overwrites the old one.
   * Ownership must be checked beforehand.
   */
  wear(userId: number, itemId: number, at: number): void {
    this.statements.wear.run(userId, itemId, at);
  }

  worn(userId: number): string | undefined {
    return this.statements.worn.pluck().get(userId) as string | undefined;
  }

  friendIds(userId: number): number[] {
    // The self-join keeps a followee only if they follow back; ids come in ascending order.
    return this.statements.friends.all(userId).map((row) => row.id);
  }

  /**
   * A second gift before the mark is cleared changes nothing, so since keeps the time of the first
   * unseen one.
   */
  markUnseen(userId: number, at: number): void {
    this.statements.markUnseen.run(userId, at);
  }

  hasUnseen(userId: number): boolean {
    return (this.statements.hasUnseen.pluck().get(userId) as number) > 0;
  }

  clearUnseen(userId: number): void {
    this.statements.clearUnseen.run(userId);
  }
}
