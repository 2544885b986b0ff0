import { ApiError } from '../core/api-error';
import { inDeadlineTransaction, RequestDeadline } from '../core/request-deadline';
import type { WireValue } from '../core/wire-json';
import { CoinLedger } from '../coins/coin-ledger';
import { inWriteTransaction, type Db } from '../db/database';
import { UserRepository } from '../users/user-repository';
import type { Language } from '../core/request-language';
import { groupName, itemName } from './avatar-names';
import { AvatarStore, type ItemRow, type RecordKind, type RecordRow } from './avatar-store';

type WireMap = { [key: string]: WireValue };

export const SOURCE_CODES = ['ANDROID_USER_SPECIAL_FACE', 'IOS_USER_SPECIAL_FACE'] as const;

export interface AvatarServiceOptions {
  db: Db;
  now: () => number;
  publicUrl: (path: string) => string;
}

/** A page of a list and the cursor of the next one (-1: none). */
function page<T>(rows: T[], pageSize: number, cursorOf: (row: T) => number): { rows: T[]; cursor: number } {
  const shown = rows.slice(0, pageSize);
  const last = shown[shown.length - 1];
  return { rows: shown, cursor: rows.length > pageSize && last ? cursorOf(last) : -1 };
}

/**
 * The rules of the limited-avatar market: every piece bought or given is paid for and taken from
 * the edition's stock in the same transaction; a user holds one piece of an avatar at most and
 * wears one avatar at a time, of those they hold.
 */
export class AvatarService {
  private readonly store: AvatarStore;
  private readonly ledger: CoinLedger;
  private readonly users: UserRepository;

  constructor(private readonly options: AvatarServiceOptions) {
    this.store = new AvatarStore(options.db);
    this.ledger = new CoinLedger(options.db);
    this.users = new UserRepository(options.db, options.publicUrl);
  }

  groups(language: Language = 'en'): WireValue[] {
    return this.store.groups().map((group) => ({
      id: group.id,
      groupKey: group.group_key,
      groupName: groupName(group.group_key, group.group_name, language),
      keyDesc: group.key_desc,
      sort: group.sort,
    }));
  }

  /** One page of the catalogue of a group, or of all groups; the cursor is the last row's position. */
  catalogue(
    groupId: number | undefined,
    cursor: number | undefined,
    pageSize: number,
    language: Language = 'en',
  ): WireMap {
    if (groupId !== undefined && !this.store.group(groupId))
      throw ApiError.notFound('There is no such group');
    const result = page(this.store.items(groupId, cursor ?? 0, pageSize + 1), pageSize, (row) => row.sort);
    return { cursor: result.cursor, list: result.rows.map((row) => this.itemView(row, language)) };
  }

  /**
   * Buys one piece for the user: coins, stock and the record change together or not at all, and
   * only while the caller still waits for the answer.
   */
  purchase(userId: number, identity: string, sourceCode: string, deadline = RequestDeadline.none()): WireMap {
    if (!(SOURCE_CODES as readonly string[]).includes(sourceCode)) {
      throw ApiError.badRequest(`"sourceCode" must be one of ${SOURCE_CODES.join(', ')}`);
    }
    return inDeadlineTransaction(this.options.db, deadline, () => {
      const item = this.requireItem(identity);
      if (this.store.owns(userId, item.id)) throw ApiError.conflict('You already have this avatar');
      const at = this.options.now();
      const balance = this.takePieceAndPay(userId, item, `avatar purchase:${item.item_identity}`, at);
      this.store.insertRecord(userId, null, item, sourceCode, at);
      return { vexaCoinTotal: balance, remainCount: item.remain_count - 1 };
    });
  }

  /** The giver pays for one piece that goes to a friend, whose host then shows the red dot. */
  give(giverId: number, receiverId: number, identity: string, deadline = RequestDeadline.none()): WireMap {
    if (receiverId === giverId) throw ApiError.conflict('You cannot give an avatar to yourself');
    return inDeadlineTransaction(this.options.db, deadline, () => {
      if (!this.users.find(receiverId)) throw ApiError.notFound('There is no such user');
      if (!this.store.friendIds(giverId).includes(receiverId)) {
        throw ApiError.conflict('Avatars can be given to friends only');
      }
      const item = this.requireItem(identity);
      if (this.store.owns(receiverId, item.id))
        throw ApiError.conflict('Your friend already has this avatar');
      const at = this.options.now();
      const balance = this.takePieceAndPay(
        giverId,
        item,
        `avatar gift:${item.item_identity}:${receiverId}`,
        at,
      );
      this.store.insertRecord(receiverId, giverId, item, null, at);
      this.store.markUnseen(receiverId, at);
      return { vexaCoinTotal: balance, remainCount: item.remain_count - 1 };
    });
  }

  records(
    kind: RecordKind,
    userId: number,
    cursor: number | undefined,
    pageSize: number,
    language: Language = 'en',
  ): WireMap {
    const rows = this.store.records(kind, userId, cursor ?? Number.MAX_SAFE_INTEGER, pageSize + 1);
    const result = page(rows, pageSize, (row) => row.id);
    return { cursor: result.cursor, list: result.rows.map((row) => this.recordView(row, language)) };
  }

  /** Puts on an avatar the user holds (bought or received); it replaces the one worn before. */
  wear(userId: number, identity: string): WireMap {
    return inWriteTransaction(this.options.db, () => {
      const item = this.requireItem(identity);
      if (!this.store.owns(userId, item.id)) throw ApiError.conflict('You can only put on an avatar you own');
      this.store.wear(userId, item.id, this.options.now());
      return { itemIdentity: item.item_identity };
    });
  }

  worn(userId: number): string | undefined {
    return this.store.worn(userId);
  }

  /** The user's friends (people who follow each other), whom avatars can be given to. */
  friends(userId: number): WireValue[] {
    return this.store.friendIds(userId).map((id) => {
      const view = this.users.view(this.users.get(id));
      return { userId: view.userId, signature: view.signature, avatarUrl: view.avatarUrl };
    });
  }

  hasUnseenGift(userId: number): boolean {
    return this.store.hasUnseen(userId);
  }

  clearUnseenGift(userId: number): void {
    this.store.clearUnseen(userId);
  }

  private requireItem(identity: string): ItemRow {
    const item = this.store.item(identity);
    if (!item) throw ApiError.notFound('There is no such avatar');
    return item;
  }

  /** Stock first, so a sold-out avatar is refused as sold out even for a user short of coins. */
  private takePieceAndPay(userId: number, item: ItemRow, reason: string, at: number): number {
    if (!this.store.takePiece(item.id)) throw ApiError.conflict('This avatar is sold out');
    return this.ledger.spend(userId, item.pay_price, reason, at);
  }

  private itemView(row: ItemRow, language: Language): WireMap {
    return {
      itemIdentity: row.item_identity,
      itemName: itemName(row.item_identity, row.item_name, language),
      imageUrl: this.options.publicUrl(`${row.picture}.png`),
      remainCount: row.remain_count,
      limitCount: row.limit_count,
      newItem: row.new_item === 1,
      groupId: row.group_id,
      itemPriceModel: { payPrice: row.pay_price, originalPrice: row.original_price },
    };
  }

  private recordView(row: RecordRow, language: Language): WireMap {
    const other = row.other_id === null ? undefined : this.users.find(row.other_id);
    const otherView = other ? this.users.view(other) : undefined;
    return {
      used: row.worn === 1,
      itemIdentity: row.item_identity,
      itemName: itemName(row.item_identity, row.item_name, language),
      imageUrl: this.options.publicUrl(`${row.picture}.png`),
      avatarUrl: otherView?.avatarUrl ?? '',
      signature: otherView?.signature ?? '',
      createTime: row.created_at,
      itemPriceModel: { payPrice: row.pay_price, originalPrice: row.original_price },
    };
  }
}
