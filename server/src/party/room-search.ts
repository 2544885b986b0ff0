import type { Db } from '../db/database';
import type { WireValue } from '../core/wire-json';

type WireMap = { [key: string]: WireValue };

interface RoomRow {
  id: number;
  owner_id: number;
  topic: string;
  tag_name: string;
  default_topic: string;
  background: string;
  music_name: string;
  roomer_num: number;
  owner_signature: string;
  owner_avatar: string;
  owner_garland: string | null;
}

export const MAX_SEARCH_TEXT = 100;

const fold = (text: string): string => text.normalize('NFKC').toLocaleLowerCase('en');
const wordsOf = (text: string): string[] =>
  fold(text)
    .split(/\s+/u)
    .filter((word) => word !== '');

/**
 * Finds rooms by their party id or by words of their topic. A room matches when the text is its
 * id, or when every word of the text begins a word of the topic (letter case aside). The room
 * with that id comes first, then the fuller rooms. Passwords never leave the server.
 */
export class RoomSearch {
  private readonly rooms;

  constructor(
    db: Db,
    private readonly publicUrl: (path: string) => string,
  ) {
    this.rooms = db.prepare<[], RoomRow>(
      `SELECT r.id, r.owner_id, r.topic, r.tag_name, r.default_topic, r.background, r.music_name, r.roomer_num,
              u.signature AS owner_signature, u.avatar AS owner_avatar, u.garland AS owner_garland
       FROM party_rooms r JOIN users u ON u.id = r.owner_id
       ORDER BY r.roomer_num DESC, r.id ASC`,
    );
  }

  /** One page of the rooms found; the cursor is the offset of the page, -1 after the last one. */
  search(content: string, cursor: number | undefined, pageSize: number): WireMap {
    const offset = cursor ?? 0;
    const found = this.matching(content);
    return {
      cursor: found.length > offset + pageSize ? offset + pageSize : -1,
      list: found.slice(offset, offset + pageSize).map((row) => this.view(row)),
    };
  }

  private matching(content: string): RoomRow[] {
    const idText = content.trim();
    const words = wordsOf(content);
    if (words.length === 0) return [];
    const byId: RoomRow[] = [];
    const byTopic: RoomRow[] = [];
    for (const room of this.rooms.all()) {
      if (String(room.id) === idText) {
        byId.push(room);
        continue;
      }
      const topicWords = wordsOf(room.topic);
      if (words.every((word) => topicWords.some((topicWord) => topicWord.startsWith(word))))
        byTopic.push(room);
    }
    return [...byId, ...byTopic];
  }

  private view(room: RoomRow): WireMap {
    const picture = this.publicUrl(`${room.background}.png`);
    return {
      id: room.id,
      createUserId: room.owner_id,
      topic: room.topic,
      roomerNum: room.roomer_num,
      owner: {
        userId: String(room.owner_id),
        partyRoomId: room.id,
        signature: room.owner_signature,
        avatarUrl: this.publicUrl(`${room.owner_avatar}.png`),
        garlandUrl: room.owner_garland === null ? '' : this.publicUrl(`${room.owner_garland}.png`),
      },
      tag: { name: room.tag_name, defaultRoomTopic: room.default_topic },
      backgroundImage: {
        baseUrl: picture,
        createShowUrl: this.publicUrl(`${room.background}.webp`),
        backgroundUrl: picture,
      },
      musicStation: { name: room.music_name, imageUrl: '', musicUrl: '' },
    };
  }
}
