/*
 * Reads users from the database and shapes their rows for replies. Lookups return raw rows, with
 * column names and 0/1 flags as stored; view turns such a row into the public form with full
 * picture links.
 */
import type { Db } from '../db/database';
import { ApiError } from '../core/api-error';

export interface UserRow {
  id: number;
  vexa_id: string;
  signature: string;
  avatar: string;
  garland: string | null;
  /**
   * SQLite has no boolean type; the table's check allows 0 and 1 only.
   */
  show_homepage_statistics: number;
  coins: number;
}

/** A user as replies show one; user ids go out as texts. */
export interface UserView {
  userId: string;
  vexaId: string;
  signature: string;
  avatarUrl: string;
  garlandUrl: string;
  showHomepageStatistics: boolean;
}

export class UserRepository {
  private readonly byId;
  private readonly all;

  constructor(
    db: Db,
    private readonly publicUrl: (path: string) => string,
  ) {
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.all = db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id');
  }

  find(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  /**
   * For callers that need the user to exist: a missing one throws a not-found error, where find
   * returns undefined.
   */
  get(id: number): UserRow {
    const row = this.find(id);
    if (!row) throw ApiError.notFound('no such user');
    return row;
  }

  list(): UserRow[] {
    return this.all.all();
  }

  /**
   * Stored paths become links here: avatars/100001 is passed to publicUrl as avatars/100001.png. A
   * null garland becomes an empty text, so the field is present in each reply.
   */
  view(row: UserRow): UserView {
    return {
      userId: String(row.id),
      vexaId: row.vexa_id,
      signature: row.signature,
      avatarUrl: this.publicUrl(`${row.avatar}.png`),
      garlandUrl: row.garland === null ? '' : this.publicUrl(`${row.garland}.png`),
      showHomepageStatistics: row.show_homepage_statistics === 1,
    };
  }
}
