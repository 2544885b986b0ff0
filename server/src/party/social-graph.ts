import type { Db } from '../db/database';
import type { WireValue } from '../core/wire-json';

type WireMap = { [key: string]: WireValue };

/** The follow lists the invite tabs ask for, by the value the client sends. */
export const FollowList = {
  FOLLOWING: 1,
  FOLLOWERS: 2,
  FRIENDS: 3,
} as const;
export type FollowListType = (typeof FollowList)[keyof typeof FollowList];

export const RECENT_CHATS_LIMIT = 50;

interface PersonRow {
  id: number;
  signature: string;
  avatar: string;
  garland: string | null;
  /** The signed-in user follows this person. */
  follows_them: number;
  /** This person follows the signed-in user. */
  follows_me: number;
}

interface ChatRow extends PersonRow {
  chat_from: number;
}

const PERSON = `u.id, u.signature, u.avatar, u.garland,
  EXISTS (SELECT 1 FROM follows m WHERE m.follower_id = @me AND m.followee_id = u.id) AS follows_them,
  EXISTS (SELECT 1 FROM follows t WHERE t.follower_id = u.id AND t.followee_id = @me) AS follows_me`;

// Newest relation first; the id settles ties so that pages never overlap or skip.
const LISTS: Record<FollowListType, string> = {
  [FollowList.FOLLOWING]: `SELECT ${PERSON} FROM follows f JOIN users u ON u.id = f.followee_id
    WHERE f.follower_id = @me ORDER BY f.created_at DESC, u.id ASC LIMIT @limit OFFSET @offset`,
  [FollowList.FOLLOWERS]: `SELECT ${PERSON} FROM follows f JOIN users u ON u.id = f.follower_id
    WHERE f.followee_id = @me ORDER BY f.created_at DESC, u.id ASC LIMIT @limit OFFSET @offset`,
  // Friends since the later of the two follows.
  [FollowList.FRIENDS]: `SELECT ${PERSON} FROM follows a
    JOIN follows b ON b.follower_id = a.followee_id AND b.followee_id = a.follower_id
    JOIN users u ON u.id = a.followee_id
    WHERE a.follower_id = @me ORDER BY MAX(a.created_at, b.created_at) DESC, u.id ASC LIMIT @limit OFFSET @offset`,
};

interface Page {
  me: number;
  limit: number;
  offset: number;
}

/** Follows in both directions (mutual follows are friends) and the recent chats of each user. */
export class SocialGraph {
  private readonly lists;
  private readonly chats;

  constructor(
    db: Db,
    private readonly publicUrl: (path: string) => string,
  ) {
    this.lists = {
      [FollowList.FOLLOWING]: db.prepare<[Page], PersonRow>(LISTS[FollowList.FOLLOWING]),
      [FollowList.FOLLOWERS]: db.prepare<[Page], PersonRow>(LISTS[FollowList.FOLLOWERS]),
      [FollowList.FRIENDS]: db.prepare<[Page], PersonRow>(LISTS[FollowList.FRIENDS]),
    };
    this.chats = db.prepare<[{ me: number; limit: number }], ChatRow>(
      `SELECT ${PERSON}, c.chat_from FROM chat_partners c JOIN users u ON u.id = c.partner_id
       WHERE c.user_id = @me ORDER BY c.last_chat_at DESC, u.id ASC LIMIT @limit`,
    );
  }

  /** One page of a follow list; the cursor is the offset of the page, -1 after the last one. */
  followList(me: number, type: FollowListType, cursor: number | undefined, pageSize: number): WireMap {
    const offset = cursor ?? 0;
    const rows = this.lists[type].all({ me, limit: pageSize + 1, offset });
    return {
      cursor: rows.length > pageSize ? offset + pageSize : -1,
      list: rows.slice(0, pageSize).map((row) => this.person(row)),
    };
  }

  /** The latest chat partners, newest first, with where each chat began. */
  recentChats(me: number): WireMap {
    return {
      list: this.chats.all({ me, limit: RECENT_CHATS_LIMIT }).map((row) => ({
        ...this.person(row),
        chatFrom: row.chat_from,
      })),
    };
  }

  private person(row: PersonRow): WireMap {
    return {
      userId: String(row.id),
      signature: row.signature,
      avatarUrl: this.publicUrl(`${row.avatar}.png`),
      garlandUrl: row.garland === null ? '' : this.publicUrl(`${row.garland}.png`),
      follow: row.follows_them === 1,
      followed: row.follows_me === 1,
    };
  }
}
