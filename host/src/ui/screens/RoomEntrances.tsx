/*
 * Draws one button per seeded room; a click opens the party room screen with that room's id. The
 * channel is the same fixed '7' for each room, so only the id tells them apart.
 */
import type { Host } from '../../app/host';
import { SEEDED_ROOMS } from '../../presets/rooms';

/** The host app's way into its party rooms, as "/party/room" opens them. */
export function RoomEntrances({ host }: { host: Host }) {
  return (
    <nav class="home-rooms" aria-label="Party rooms">
      {SEEDED_ROOMS.map((room) => (
        <button
          key={room.roomId}
          class="home-room"
          data-testid="enter-room"
          data-room-id={room.roomId}
          onClick={() =>
            host.openHostScreen('party-room', '/party/room', { roomId: room.roomId, channel: '7' })
          }
        >
          {room.topic}
        </button>
      ))}
    </nav>
  );
}
