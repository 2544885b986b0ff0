import type { JsonObject } from '../../../bridge/json-codec';
import { readAnyAsText, readBool, readInt, readText } from '../../../bridge/json-readers';

/** Where a chat began, by its position in the answer's "chatFrom". */
export enum ChatFrom {
  UNKNOWN = 0,
  PLANET = 1,
  MATCH = 2,
  SQUARE = 3,
}

/** The follow list asked of the server; the value is what is sent as "type". */
export enum FollowType {
  UNKNOWN = 0,
  FOLLOWING = 1,
  FOLLOWER = 2,
  FRIENDS = 3,
}

class UserBasicInfo {
  constructor(
    /** Identity of a row, always as text: 100001 and "100001" are the same person. */
    readonly userId: string,
    readonly signature: string,
    readonly avatarUrl: string,
    readonly garlandUrl: string,
  ) {}

  static fromJson(map: JsonObject): UserBasicInfo {
    return new UserBasicInfo(
      readAnyAsText(map, 'userId'),
      readText(map, 'signature', ''),
      readText(map, 'avatarUrl', ''),
      readText(map, 'garlandUrl', ''),
    );
  }
}

function chatFromOf(value: number): ChatFrom {
  return value >= ChatFrom.UNKNOWN && value <= ChatFrom.SQUARE ? (value as ChatFrom) : ChatFrom.UNKNOWN;
}

class ChatItemInfo {
  constructor(
    readonly user: UserBasicInfo,
    readonly chatFrom: ChatFrom,
    readonly follow: boolean,
    readonly followed: boolean,
  ) {}

  /** Both directions of the follow relation. */
  get isFriend(): boolean {
    return this.follow && this.followed;
  }

  static fromJson(map: JsonObject): ChatItemInfo {
    return new ChatItemInfo(
      UserBasicInfo.fromJson(map),
      chatFromOf(readInt(map, 'chatFrom', ChatFrom.UNKNOWN)),
      readBool(map, 'follow', false),
      readBool(map, 'followed', false),
    );
  }
}

/** One row of an invite tab; rows of the same user are one person (see `key`). */
export class PartyInviteItem {
  isSelected = false;

  constructor(readonly item: ChatItemInfo) {}

  /** Equality and hashing of a row: its user's id. */
  get key(): string {
    return this.item.user.userId;
  }

  static fromJson(map: JsonObject): PartyInviteItem {
    return new PartyInviteItem(ChatItemInfo.fromJson(map));
  }
}
