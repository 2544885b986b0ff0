import type { JsonObject } from '../../../bridge/json-codec';
import { readInt, readObjectList } from '../../../bridge/json-readers';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { VirtualParty } from '../../../bridge/wrappers/virtual-party';
import { reportUncaught } from '../../../container/errors/error-guard';
import type { LoadDone } from '../../../network/paged-query';
import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import * as PartyApiService from '../api/party-api-service';
import { getString } from '../../../resources/strings/localizations';
import { ChatFrom, FollowType, PartyInviteItem } from '../models/chat-item-info';

/** A tab's first load: it leaves `Loading` once, on the answer to its first request. */
export enum RefreshInviteUserState {
  Loading = 'loading',
  Success = 'success',
  Failed = 'failed',
}

const MAX_INVITED = 20;
const CLICK_INVITE_FRIENDS = 'InvitePremiumFriendList_ClickInvite';

/** The tabs in their order: Friends, Following, Follower, Recent chat. */
const InviteTab = { FRIENDS: 0, FOLLOWING: 1, FOLLOWER: 2, RECENT_CHAT: 3 } as const;
/**
 * Sizes the row lists and the first-load states, and bounds `isTab`; a new tab needs this raised
 * together with `InviteTab` and the texts indexed by tab.
 */
export const INVITE_TAB_COUNT = 4;

export const INVITE_TAB_TITLES = ['chat_friends', 'chat_following', 'chat_follower', 'recent_chat_string'];

/**
 * Looked up by tab index, so the order must follow `InviteTab`.
 */
const EMPTY_TIPS = [
  'virtual_party_private_room_invite_popup_friends_empty_tip',
  'virtual_party_private_room_invite_popup_following_empty_tip',
  'virtual_party_private_room_invite_popup_follower_empty_tip',
  'virtual_party_private_room_invite_popup_recent_chat_empty_tip',
];

/**
 * The `Record` type makes the compiler ask for an entry when `ChatFrom` gains a value. An empty
 * key stands for no badge.
 */
const ORIGIN_BADGES: Record<ChatFrom, string> = {
  [ChatFrom.UNKNOWN]: '',
  [ChatFrom.PLANET]: 'chat_origin_planet',
  [ChatFrom.MATCH]: 'chat_origin_match',
  [ChatFrom.SQUARE]: 'chat_origin_square',
};

const isTab = (index: number) => Number.isInteger(index) && index >= 0 && index < INVITE_TAB_COUNT;

/**
 * The four invite tabs, each with its own cursor and first-load state, and one choice of people
 * across all of them: at most 20, a person listed in several tabs chosen (and counted) once.
 */
export class PartyInviteNotifier extends SafeChangeNotifier {
  /**
   * A negative cursor means there is no next page to point at: it is the value before the first
   * answer and again after the last page.
   */
  friendsCursor = -1;
  followingCursor = -1;
  followerCursor = -1;
  readonly refreshStates: RefreshInviteUserState[] = Array.from(
    { length: INVITE_TAB_COUNT },
    () => RefreshInviteUserState.Loading,
  );
  /**
   * The factory runs once per tab, so each gets an array of its own; one shared array would show
   * every answer in all tabs.
   */
  private readonly lists: PartyInviteItem[][] = Array.from({ length: INVITE_TAB_COUNT }, () => []);
  /** The chosen people by user id, in the order they were chosen. */
  readonly selectedItems = new Map<string, PartyInviteItem>();

  /**
   * An index that is no tab sends nothing, and the callback is not called.
   */
  requestItemList(index: number, callback: LoadDone): void {
    switch (index) {
      case InviteTab.FRIENDS:
        return this._searchFollow(index, FollowType.FRIENDS, this.friendsCursor, callback);
      case InviteTab.FOLLOWING:
        return this._searchFollow(index, FollowType.FOLLOWING, this.followingCursor, callback);
      case InviteTab.FOLLOWER:
        return this._searchFollow(index, FollowType.FOLLOWER, this.followerCursor, callback);
      case InviteTab.RECENT_CHAT:
        return this._getRecentChat(callback);
      default:
        return undefined;
    }
  }

  private cursorOf(index: number): number {
    if (index === InviteTab.FRIENDS) return this.friendsCursor;
    if (index === InviteTab.FOLLOWING) return this.followingCursor;
    return this.followerCursor;
  }

  private setCursor(index: number, cursor: number): void {
    if (index === InviteTab.FRIENDS) this.friendsCursor = cursor;
    else if (index === InviteTab.FOLLOWING) this.followingCursor = cursor;
    else this.followerCursor = cursor;
  }

  _searchFollow(index: number, followType: FollowType, cursor: number, callback: LoadDone): void {
    const failed = () => {
      callback(false, this.cursorOf(index) < 0);
      this._updateRefreshState(index, false);
      this.safeNotify();
    };
    PartyApiService.searchFollow(
      followType,
      cursor,
      (map) => {
        const page = decodePage(map, true);
        if (!page) return failed();
        this.setCursor(index, page.cursor);
        this.lists[index]!.push(...page.items);
        callback(true, page.cursor < 0);
        this._updateRefreshState(index, true);
        this.safeNotify();
      },
      failed,
    );
  }

  _getRecentChat(callback: LoadDone): void {
    const failed = () => {
      callback(false, true);
      this._updateRefreshState(InviteTab.RECENT_CHAT, false);
      this.safeNotify();
    };
    PartyApiService.getRecentChat((map) => {
      const page = decodePage(map, false);
      if (!page) return failed();
      this.lists[InviteTab.RECENT_CHAT]!.push(...page.items);
      callback(true, true);
      this._updateRefreshState(InviteTab.RECENT_CHAT, true);
      this.safeNotify();
    }, failed);
  }

  _updateRefreshState(index: number, success: boolean): void {
    // Once the state has left `Loading` later answers do not touch it, so a failing second page
    // cannot turn a loaded tab into a failed one.
    if (!isTab(index) || this.refreshStates[index] !== RefreshInviteUserState.Loading) return;
    this.refreshStates[index] = success ? RefreshInviteUserState.Success : RefreshInviteUserState.Failed;
  }

  refreshStateOf(index: number): RefreshInviteUserState {
    return this.refreshStates[index] ?? RefreshInviteUserState.Loading;
  }

  getItemsWithIndex(index: number): readonly PartyInviteItem[] {
    return this.lists[index] ?? [];
  }

  getEmptyTipsWithIndex(index: number): string {
    const key = EMPTY_TIPS[index];
    return key === undefined ? '' : getString(key);
  }

  /** The origin badge of a row: only on the Recent chat tab; friends first, else where the chat began. */
  getItemFlag(index: number, row: PartyInviteItem): string {
    if (index !== InviteTab.RECENT_CHAT) return '';
    // Tested before the origin, so a mutual follow that began in a match shows the friend badge
    // and not the match one.
    if (row.item.isFriend) return getString('chat_origin_friend');
    const key = ORIGIN_BADGES[row.item.chatFrom];
    return key === '' ? '' : getString(key);
  }

  needFlagHighlight(index: number, row: PartyInviteItem): boolean {
    return index === InviteTab.RECENT_CHAT && row.item.isFriend;
  }

  /** Ticks or unticks a person in every tab at once; a 21st person is refused without a word. */
  selectCurrentItem(row: PartyInviteItem): void {
    if (row.isSelected) {
      this.selectedItems.delete(row.key);
      this.markEveryRow(row.key, false);
    } else {
      // Returns before `safeNotify`, so a refused tick changes no row and causes no redraw.
      if (this.selectedItems.size >= MAX_INVITED) return;
      // A row loaded after its person was chosen starts unticked although the id is in the map.
      // Ticking it keeps the first entry and its place in the order, and just marks the copies.
      if (!this.selectedItems.has(row.key)) this.selectedItems.set(row.key, row);
      this.markEveryRow(row.key, true);
    }
    this.safeNotify();
  }

  /**
   * Each tab decodes its own row objects, so one person can have several; they are matched by user
   * id, not by identity.
   */
  private markEveryRow(userId: string, selected: boolean): void {
    for (const list of this.lists) {
      for (const each of list) if (each.key === userId) each.isSelected = selected;
    }
  }

  get selectedCount(): number {
    return this.selectedItems.size;
  }

  get isUserSelected(): boolean {
    return this.selectedCount >= 1 && this.selectedCount <= MAX_INVITED;
  }

  /** Hands the chosen people, in the order chosen, to the host, which sends the invitations. */
  confirmInvite(roomId: string): void {
    EventTrack.eventClick(CLICK_INVITE_FRIENDS, {
      params: { invitation_count: String(this.selectedCount) },
    });
    // A `Map` yields its keys in insertion order: choosing 3 and then 1 sends ['3', '1']. Someone
    // unticked and ticked again moves to the end.
    VirtualParty.inviteUserToParty(roomId, [...this.selectedItems.keys()]);
  }
}

/** An answer with a field of the wrong type is reported, changes nothing and ends the load as failed. */
function decodePage(
  map: JsonObject,
  paged: boolean,
): { cursor: number; items: PartyInviteItem[] } | undefined {
  try {
    // The readers throw on a wrong type, so one bad row drops the whole page instead of leaving
    // part of it. Without paging the cursor is not read at all and counts as -1, the end.
    return {
      cursor: paged ? readInt(map, 'cursor', -1) : -1,
      items: readObjectList(map, 'list', PartyInviteItem.fromJson),
    };
  } catch (error) {
    reportUncaught(error);
    return undefined;
  }
}
