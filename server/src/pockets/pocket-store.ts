/*
 * Holds the prepared statements for pockets and shares and wraps each in a small method. It opens
 * no transactions, so callers that combine several calls must wrap them, as the service does when
 * making, grabbing and returning pockets. The two updates check the old state in their WHERE
 * clause and report whether they changed a row, which lets callers move coins only when the change
 * really happened.
 */
import type { Db } from '../db/database';

export interface PocketRow {
  id: number;
  sender_id: number;
  room_id: number;
  packet_type: number;
  coin_total: number;
  share_count: number;
  created_at: number;
  expires_at: number;
  /**
   * Null until the pocket is settled after its time. It is set even when no coins were left to
   * return.
   */
  returned_at: number | null;
  returned_coins: number | null;
}

export interface ShareRow {
  pocket_id: number;
  position: number;
  coins: number;
  /**
   * 0 or 1, as SQLite has no boolean type.
   */
  lucky: number;
  taker_id: number | null;
  taken_at: number | null;
}

export interface NewPocket {
  id?: number;
  senderId: number;
  roomId: number;
  packetType: number;
  shares: readonly number[];
  /**
   * The index of the lucky share in shares, not its number of coins.
   */
  lucky: number;
  createdAt: number;
  expiresAt: number;
}

/** The SQL of pockets and their shares; the rules live in the service. */
export class PocketStore {
  private readonly insertPocketRow;
  private readonly insertShareRow;
  private readonly byId;
  private readonly sharesOf;
  private readonly takenShares;
  private readonly shareOfTaker;
  private readonly firstFreeShare;
  private readonly takeShareRow;
  private readonly dueRows;
  private readonly markReturnedRow;
  private readonly untakenSum;
  private readonly sentPage;
  private readonly roomRows;
  private readonly roomExistsRow;

  constructor(db: Db) {
    this.insertPocketRow = db.prepare(
      `INSERT INTO pockets (id, sender_id, room_id, packet_type, coin_total, share_count, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertShareRow = db.prepare(
      'INSERT INTO pocket_shares (pocket_id, position, coins, lucky) VALUES (?, ?, ?, ?)',
    );
    this.byId = db.prepare<[number], PocketRow>('SELECT * FROM pockets WHERE id = ?');
    this.sharesOf = db.prepare<[number], ShareRow>(
      'SELECT * FROM pocket_shares WHERE pocket_id = ? ORDER BY position',
    );
    // Shares taken in the same millisecond are ordered by position, which is also the order in
    // which they are handed out.
    this.takenShares = db.prepare<[number], ShareRow>(
      `SELECT * FROM pocket_shares WHERE pocket_id = ? AND taker_id IS NOT NULL
       ORDER BY taken_at, position`,
    );
    this.shareOfTaker = db.prepare<[number, number], ShareRow>(
      'SELECT * FROM pocket_shares WHERE pocket_id = ? AND taker_id = ?',
    );
    this.firstFreeShare = db.prepare<[number], ShareRow>(
      'SELECT * FROM pocket_shares WHERE pocket_id = ? AND taker_id IS NULL ORDER BY position LIMIT 1',
    );
    // The check for a null taker keeps a share that already has an owner from being given to
    // another user.
    this.takeShareRow = db.prepare(
      `UPDATE pocket_shares SET taker_id = ?, taken_at = ?
       WHERE pocket_id = ? AND position = ? AND taker_id IS NULL`,
    );
    // The bound is inclusive and matches the service's own test: a pocket that expires at 1000 can
    // be grabbed at 999, but at 1000 it is refused and due.
    this.dueRows = db.prepare<[number], PocketRow>(
      'SELECT * FROM pockets WHERE returned_at IS NULL AND expires_at <= ? ORDER BY id',
    );
    // Only the first call for a pocket finds returned_at null, so a repeated run changes nothing
    // and the sender is not credited twice.
    this.markReturnedRow = db.prepare(
      'UPDATE pockets SET returned_at = ?, returned_coins = ? WHERE id = ? AND returned_at IS NULL',
    );
    // SUM over no rows is null, so a pocket with every share taken needs COALESCE to give 0.
    this.untakenSum = db
      .prepare<[number], number>(
        'SELECT COALESCE(SUM(coins), 0) FROM pocket_shares WHERE pocket_id = ? AND taker_id IS NULL',
      )
      .pluck();
    this.sentPage = db.prepare<[number, number, number, number], PocketRow>(
      `SELECT * FROM pockets WHERE sender_id = ? AND packet_type = ? AND id < ?
       ORDER BY id DESC LIMIT ?`,
    );
    this.roomRows = db.prepare<[number, number], PocketRow>(
      'SELECT * FROM pockets WHERE room_id = ? ORDER BY id DESC LIMIT ?',
    );
    this.roomExistsRow = db.prepare<[number], number>('SELECT 1 FROM party_rooms WHERE id = ?').pluck();
  }

  /**
   * Writes one pocket row and then a row for each share, so it belongs inside a transaction: a
   * failure halfway would otherwise leave a pocket with missing shares.
   */
  insertPocket(pocket: NewPocket): number {
    // Total and count are derived from the shares and cannot disagree with them: [20, 50, 30] is
    // stored as 100 coins in 3 shares. An empty list fails the table's check that the total is
    // above zero. A null id lets SQLite assign one.
    const result = this.insertPocketRow.run(
      pocket.id ?? null,
      pocket.senderId,
      pocket.roomId,
      pocket.packetType,
      pocket.shares.reduce((sum, share) => sum + share, 0),
      pocket.shares.length,
      pocket.createdAt,
      pocket.expiresAt,
    );
    const id = Number(result.lastInsertRowid);
    // With [20, 50, 30] and lucky 1, the share at position 1 gets the mark and the others get 0.
    pocket.shares.forEach((coins, position) =>
      this.insertShareRow.run(id, position, coins, position === pocket.lucky ? 1 : 0),
    );
    return id;
  }

  pocket(id: number): PocketRow | undefined {
    return this.byId.get(id);
  }

  shares(pocketId: number): ShareRow[] {
    return this.sharesOf.all(pocketId);
  }

  /** The shares taken so far, in the order they were taken. */
  taken(pocketId: number): ShareRow[] {
    return this.takenShares.all(pocketId);
  }

  shareOf(pocketId: number, userId: number): ShareRow | undefined {
    return this.shareOfTaker.get(pocketId, userId);
  }

  /**
   * Untaken shares keep a null taker after the pocket has been returned, so this may still find
   * one. The caller must check returned_at and the expiry time first.
   */
  firstFree(pocketId: number): ShareRow | undefined {
    return this.firstFreeShare.get(pocketId);
  }

  /** False when somebody else took the share first. */
  take(share: ShareRow, userId: number, at: number): boolean {
    return this.takeShareRow.run(userId, at, share.pocket_id, share.position).changes === 1;
  }

  due(at: number): PocketRow[] {
    return this.dueRows.all(at);
  }

  /**
   * Read in the same write transaction as markReturned, so no share can be taken between the sum
   * and the mark.
   */
  untakenCoins(pocketId: number): number {
    return this.untakenSum.get(pocketId) ?? 0;
  }

  /** False when the pocket was already returned. */
  markReturned(pocketId: number, coins: number, at: number): boolean {
    return this.markReturnedRow.run(at, coins, pocketId).changes === 1;
  }

  /** A sender's pockets of one type, newest first, below the id `before`. */
  sent(senderId: number, packetType: number, before: number, limit: number): PocketRow[] {
    // The service asks for one row more than a page holds, to learn whether another page follows.
    // As the bound is an id and not an offset, pockets sent in the meantime do not shift later
    // pages.
    return this.sentPage.all(senderId, packetType, before, limit);
  }

  inRoom(roomId: number, limit: number): PocketRow[] {
    return this.roomRows.all(roomId, limit);
  }

  roomExists(roomId: number): boolean {
    // A missing room gives undefined, which compares as false.
    return this.roomExistsRow.get(roomId) === 1;
  }
}
