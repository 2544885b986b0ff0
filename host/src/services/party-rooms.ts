/*
 * Keeps an in-memory log of messages and invitations, one record per room id. Both posting methods
 * go through a lookup that creates the record on first use, append with the current time, then
 * notify observers.
 */
import { Observable } from '../core/observable';

export interface PartyMessage {
  time: number;
  cid: string;
  text: string;
  /** Who was signed in when it was posted. */
  author: string;
}

export interface PartyInvitation {
  time: number;
  cid: string;
  userIds: string[];
}

export interface PartyRoomRecord {
  roomId: string;
  messages: PartyMessage[];
  invitations: PartyInvitation[];
}

/** What the module posted into party rooms ("sendTextToParty", "inviteUserToParty"), per room. */
export class PartyRooms extends Observable {
  private readonly rooms = new Map<string, PartyRoomRecord>();

  private room(roomId: string): PartyRoomRecord {
    let room = this.rooms.get(roomId);
    if (!room) {
      room = { roomId, messages: [], invitations: [] };
      this.rooms.set(roomId, room);
    }
    return room;
  }

  postText(cid: string, roomId: string, text: string, author = ''): void {
    this.room(roomId).messages.push({ time: Date.now(), cid, text, author });
    this.notify();
  }

  invite(cid: string, roomId: string, userIds: string[]): void {
    this.room(roomId).invitations.push({ time: Date.now(), cid, userIds });
    this.notify();
  }

  /**
   * Reading doesn't create a room: an unknown id gets a fresh empty record that is not stored, so
   * pushing into it is lost. A known id gets the live record, not a copy.
   */
  get(roomId: string): PartyRoomRecord {
    return this.rooms.get(roomId) ?? { roomId, messages: [], invitations: [] };
  }

  all(): PartyRoomRecord[] {
    return [...this.rooms.values()];
  }
}
