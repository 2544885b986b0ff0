import { ApiError } from '../core/api-error';
import type { WireValue } from '../core/wire-json';
import { CoinLedger } from '../coins/coin-ledger';
import { inWriteTransaction, type Db } from '../db/database';
import { inDeadlineTransaction, RequestDeadline } from '../core/request-deadline';
import { UserRepository, type UserView } from '../users/user-repository';
import {
  POCKET_AMOUNTS,
  POCKET_QUANTITIES,
  ROOM_POCKET_TYPE,
  amountPictureName,
  quantityPictureName,
} from './offer';
import { PocketStore, type PocketRow } from './pocket-store';
import { cryptoRandomBelow, luckiestShare, splitIntoShares, type RandomBelow } from './split';

type WireMap = { [key: string]: WireValue };

export interface PocketServiceOptions {
  db: Db;
  now: () => number;
  publicUrl: (path: string) => string;
  /** How long shares may be taken before the rest goes back to the sender. */
  expiryMs: number;
  randomBelow?: RandomBelow;
}

/** How a grab ended: "1" a share was taken now, "2" taken before, "3" the user sent the pocket. */
export type GrabState = '1' | '2' | '3';

export interface GrabOutcome {
  state: GrabState;
  coins: number;
  balance: number;
}

const ROOM_ID_TEXT = /^[1-9]\d{0,15}$/;

/**
 * The rules of lucky pockets: a pocket is paid for and split into its shares in one transaction;
 * each share goes to one user, each user takes at most one share of a pocket, and what nobody took
 * in time goes back to the sender once.
 */
export class PocketService {
  readonly store: PocketStore;
  private readonly ledger: CoinLedger;
  private readonly users: UserRepository;
  private readonly randomBelow: RandomBelow;

  constructor(private readonly options: PocketServiceOptions) {
    this.store = new PocketStore(options.db);
    this.ledger = new CoinLedger(options.db);
    this.users = new UserRepository(options.db, options.publicUrl);
    this.randomBelow = options.randomBelow ?? cryptoRandomBelow;
  }

  offer(): WireMap {
    const url = (name: string) => this.options.publicUrl(`${name}.png`);
    return {
      packetCoinNumList: POCKET_AMOUNTS.map((amount) => ({
        vexaCoinNum: amount,
        imageUrl: url(amountPictureName(amount)),
      })),
      packetNumList: POCKET_QUANTITIES.map((quantity) => ({
        packetNum: quantity,
        imageUrl: url(quantityPictureName(quantity)),
      })),
    };
  }

  /** Debits the sender and creates the pocket with its shares; returns its id and the new balance. */
  make(
    senderId: number,
    targetId: string,
    amount: number,
    quantity: number,
    packetType: number,
    deadline = RequestDeadline.none(),
  ): WireMap {
    if (packetType !== ROOM_POCKET_TYPE)
      throw ApiError.badRequest(`Only pockets of type ${ROOM_POCKET_TYPE} can be sent`);
    if (!POCKET_AMOUNTS.includes(amount))
      throw ApiError.badRequest('Please choose one of the offered amounts');
    if (!POCKET_QUANTITIES.includes(quantity))
      throw ApiError.badRequest('Please choose one of the offered quantities');
    if (!ROOM_ID_TEXT.test(targetId)) throw ApiError.badRequest('"targetId" must be the id of a party room');
    const roomId = Number(targetId);
    const shares = splitIntoShares(amount, quantity, this.randomBelow);
    return inDeadlineTransaction(this.options.db, deadline, () => {
      if (!this.store.roomExists(roomId)) throw ApiError.notFound('There is no such party room');
      const at = this.options.now();
      const balance = this.ledger.spend(senderId, amount, `lucky pocket into room ${roomId}`, at);
      const id = this.store.insertPocket({
        senderId,
        roomId,
        packetType,
        shares,
        lucky: luckiestShare(shares),
        createdAt: at,
        expiresAt: at + this.options.expiryMs,
      });
      return { redPacketId: id, vexaCoinTotal: balance };
    });
  }

  /** Gives the user one share of the pocket, credited in the same transaction. */
  grab(userId: number, pocketId: number, deadline = RequestDeadline.none()): GrabOutcome {
    this.returnExpired();
    return inDeadlineTransaction(this.options.db, deadline, () => {
      const pocket = this.requirePocket(pocketId);
      const own = this.store.shareOf(pocketId, userId);
      if (own) {
        return { state: '2', coins: own.coins, balance: this.ledger.balance(userId) };
      }
      if (pocket.sender_id === userId) {
        return { state: '3', coins: 0, balance: this.ledger.balance(userId) };
      }
      const at = this.options.now();
      if (pocket.returned_at !== null || at >= pocket.expires_at) {
        throw ApiError.conflict('This lucky pocket has expired');
      }
      const share = this.store.firstFree(pocketId);
      if (!share || !this.store.take(share, userId, at)) {
        throw ApiError.conflict('This lucky pocket is empty: every share has been taken');
      }
      const balance = this.ledger.credit(userId, share.coins, `lucky pocket ${pocketId}`, at);
      return { state: '1', coins: share.coins, balance };
    });
  }

  /** Returns the untaken shares of every pocket past its time to the sender, once per pocket. */
  returnExpired(): number {
    const at = this.options.now();
    let returned = 0;
    for (const due of this.store.due(at)) {
      inWriteTransaction(this.options.db, () => {
        const coins = this.store.untakenCoins(due.id);
        if (!this.store.markReturned(due.id, coins, at)) return;
        if (coins > 0) this.ledger.credit(due.sender_id, coins, `lucky pocket ${due.id} returned`, at);
        returned++;
      });
    }
    return returned;
  }

  /** Who took a share, in the order they took it; the holder of the largest share is lucky. */
  receivers(pocketId: number): WireValue[] {
    this.requirePocket(pocketId);
    return this.store.taken(pocketId).map((share) => {
      const user = this.userView(share.taker_id!);
      return {
        signature: user.signature,
        avatarUrl: user.avatarUrl,
        garlandUrl: user.garlandUrl,
        vexaCoinNum: share.coins,
        vip: false,
        lucky: share.lucky === 1,
      };
    });
  }

  /** The user's sent pockets of one type, newest first, paged by the id of the last one sent. */
  sentRecords(userId: number, packetType: number, cursor: number | undefined, pageSize: number): WireMap {
    const rows = this.store.sent(userId, packetType, cursor ?? Number.MAX_SAFE_INTEGER, pageSize + 1);
    const page = rows.slice(0, pageSize);
    const last = page[page.length - 1];
    return {
      cursor: rows.length > pageSize && last ? last.id : -1,
      list: page.map((pocket) => ({
        createTime: pocket.created_at,
        vexaCoinNum: pocket.coin_total,
        packetNum: pocket.share_count,
      })),
    };
  }

  /** The room's latest pockets as the host's room screen shows them, seen by `viewerId`. */
  roomPockets(roomId: number, viewerId: number, limit: number): WireValue[] {
    this.returnExpired();
    if (!this.store.roomExists(roomId)) throw ApiError.notFound('There is no such party room');
    const at = this.options.now();
    return this.store.inRoom(roomId, limit).map((pocket) => this.roomView(pocket, viewerId, at));
  }

  private roomView(pocket: PocketRow, viewerId: number, at: number): WireMap {
    const shares = this.store.shares(pocket.id);
    const own = shares.find((share) => share.taker_id === viewerId);
    const sender = this.userView(pocket.sender_id);
    return {
      redPacketId: pocket.id,
      roomId: String(pocket.room_id),
      senderId: sender.userId,
      signature: sender.signature,
      avatarUrl: sender.avatarUrl,
      garlandUrl: sender.garlandUrl,
      vexaCoinNum: pocket.coin_total,
      packetNum: pocket.share_count,
      sharesLeft: shares.filter((share) => share.taker_id === null).length,
      expired: pocket.returned_at !== null || at >= pocket.expires_at,
      myCoins: own ? own.coins : 0,
      createTime: pocket.created_at,
    };
  }

  private requirePocket(pocketId: number): PocketRow {
    const pocket = this.store.pocket(pocketId);
    if (!pocket) throw ApiError.notFound('There is no such lucky pocket');
    return pocket;
  }

  private userView(userId: number): UserView {
    return this.users.view(this.users.get(userId));
  }
}
