/*
 * Puts the room's parts on one screen: the server's details, the dice game, the pockets, and the
 * messages and invitations recorded in host.partyRooms. The room id comes from the stack entry's
 * arguments and is handed to the three child views, which load their own data. Only the two lists
 * at the bottom are drawn here, from the room record read at each render.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import type { StackEntry } from '../../core/container-stack';
import { PartyRoomDetails } from './PartyRoomDetails';
import { PartyRoomDiceGame } from './PartyRoomDiceGame';
import { PartyRoomPockets } from './PartyRoomPockets';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  host: Host;
  entry: StackEntry;
  onBack: () => void;
}

/**
 * Uses the browser's locale and includes seconds, so entries posted within the same minute can be
 * told apart.
 */
const clock = (time: number) =>
  new Date(time).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', second: '2-digit' });

/** "/party/room": a stand-in of the host's party room with what the module posted into it. */
export function PartyRoomScreen({ host, entry, onBack }: Props) {
  // Two sources are watched: partyRooms for the lists, and users for the names shown in the
  // invitations.
  useObservable(host.partyRooms, host.users);
  // A missing argument becomes '', which is then used both for the lookup below and by the child
  // views.
  const roomId = entry.args.roomId ?? '';
  const room = host.partyRooms.get(roomId);
  // Invitations hold user ids only. An id that matches no known user is shown as it is, so an
  // invitation to a known and an unknown person still lists both.
  const nameOf = (userId: string) =>
    host.users.all().find((user) => user.userId === userId)?.signature ?? userId;
  // Empty values get a substitute in the markup: a blank channel shows a dash, and a message
  // without an author is shown as from 'me'.
  return (
    <div class="host-screen party-room" data-testid="party-room-screen">
      <ScreenHeader title={`Party room ${roomId}`} onBack={onBack} />
      <div class="party-room-body">
        <div class="party-room-info">
          Room <strong>{roomId}</strong> · channel {entry.args.channel || '—'}
        </div>
        <PartyRoomDetails host={host} roomId={roomId} />
        <PartyRoomDiceGame host={host} roomId={roomId} />
        <PartyRoomPockets host={host} roomId={roomId} />
        <h3>Messages</h3>
        {room.messages.length === 0 ? (
          <p class="muted">No messages posted by the module yet.</p>
        ) : (
          <ul class="party-list" data-testid="party-messages">
            {room.messages.map((message, index) => (
              <li key={index}>
                <span class="party-time">{clock(message.time)}</span>
                <span class="party-author">{message.author || 'me'}:</span> {message.text}
              </li>
            ))}
          </ul>
        )}
        <h3>Invitations</h3>
        {room.invitations.length === 0 ? (
          <p class="muted">No invitations sent yet.</p>
        ) : (
          <ul class="party-list" data-testid="party-invitations">
            {room.invitations.map((invitation, index) => (
              <li key={index}>
                <span class="party-time">{clock(invitation.time)}</span> invited{' '}
                {invitation.userIds.map(nameOf).join(', ')}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
