/*
 * Turns one row of the room search into a read-only tree, with the room at the root and its owner,
 * tag, background and music below. Decoding starts at the exported class, which hands each nested
 * object to the class for it. Ids are read as text whatever their JSON type, so an id of 3 becomes
 * "3".
 */
import type { JsonObject } from '../../../bridge/json-codec';
import { readAnyAsText, readInt, readMap, readText } from '../../../bridge/json-readers';

class PartyRoomOwner {
  /**
   * All five arguments are strings passed by position, so a swap here or in fromJson would still
   * compile and put values in the wrong fields.
   */
  constructor(
    readonly avatarUrl: string,
    readonly signature: string,
    readonly garlandUrl: string,
    readonly userId: string,
    readonly partyRoomId: string,
  ) {}

  static fromJson(map: JsonObject): PartyRoomOwner {
    return new PartyRoomOwner(
      readText(map, 'avatarUrl', ''),
      readText(map, 'signature', ''),
      readText(map, 'garlandUrl', ''),
      readAnyAsText(map, 'userId'),
      readAnyAsText(map, 'partyRoomId'),
    );
  }
}

class PartyRoomTag {
  constructor(
    readonly name: string,
    readonly defaultRoomTopic: string,
  ) {}

  static fromJson(map: JsonObject): PartyRoomTag {
    return new PartyRoomTag(readText(map, 'name', ''), readText(map, 'defaultRoomTopic', ''));
  }
}

class PartyRoomBackground {
  constructor(
    readonly baseUrl: string,
    readonly createShowUrl: string,
    readonly backgroundUrl: string,
  ) {}

  static fromJson(map: JsonObject): PartyRoomBackground {
    return new PartyRoomBackground(
      readText(map, 'baseUrl', ''),
      readText(map, 'createShowUrl', ''),
      readText(map, 'backgroundUrl', ''),
    );
  }
}

class PartyRoomMusic {
  constructor(
    readonly name: string,
    readonly imageUrl: string,
    readonly musicUrl: string,
  ) {}

  static fromJson(map: JsonObject): PartyRoomMusic {
    return new PartyRoomMusic(
      readText(map, 'name', ''),
      readText(map, 'imageUrl', ''),
      readText(map, 'musicUrl', ''),
    );
  }
}

/** One room found by the search. Every typed key is checked, also those the page does not show. */
export class PartyRoomInfo {
  constructor(
    readonly roomId: string,
    readonly createUserId: string,
    readonly topic: string,
    readonly roomerNum: number,
    readonly owner: PartyRoomOwner,
    readonly tag: PartyRoomTag,
    readonly backgroundImage: PartyRoomBackground,
    readonly musicStation: PartyRoomMusic,
  ) {}

  /**
   * When readMap gives no nested object, the empty one lets the nested decoder run on its
   * defaults, so owner, tag, backgroundImage and musicStation are present on every decoded room. A
   * wrong type inside one of them is not softened this way: it fails the whole room.
   */
  static fromJson(map: JsonObject): PartyRoomInfo {
    return new PartyRoomInfo(
      readAnyAsText(map, 'id'),
      readAnyAsText(map, 'createUserId'),
      readText(map, 'topic', ''),
      readInt(map, 'roomerNum', 0),
      PartyRoomOwner.fromJson(readMap(map, 'owner') ?? {}),
      PartyRoomTag.fromJson(readMap(map, 'tag') ?? {}),
      PartyRoomBackground.fromJson(readMap(map, 'backgroundImage') ?? {}),
      PartyRoomMusic.fromJson(readMap(map, 'musicStation') ?? {}),
    );
  }
}
