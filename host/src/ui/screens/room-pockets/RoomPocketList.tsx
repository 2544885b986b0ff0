/*
 * Draws the room's pockets as buttons and reports the tapped one through onOpen. Only busy
 * disables them: an expired or emptied pocket can still be tapped.
 */
import type { RoomPocket } from '../../../services/room-pockets';

function pocketLabel(pocket: RoomPocket): string {
  // Expiry hides the share count. An unexpired pocket of 100 coins with 2 of 5 shares left and 30
  // won reads '100 coins · 2/5 left · you got 30'.
  const left = pocket.expired ? 'expired' : `${pocket.sharesLeft}/${pocket.packetNum} left`;
  const mine = pocket.myCoins > 0 ? ` · you got ${pocket.myCoins}` : '';
  return `${pocket.signature}'s lucky pocket · ${pocket.vexaCoinNum} coins · ${left}${mine}`;
}

interface Props {
  pockets: readonly RoomPocket[];
  busy: boolean;
  onOpen: (pocket: RoomPocket) => void;
}

/** The room's pockets, each a button that opens it. */
export function RoomPocketList({ pockets, busy, onOpen }: Props) {
  if (pockets.length === 0) return <p class="muted">No lucky pockets in this room yet.</p>;
  return (
    <ul class="room-pockets-list" data-testid="room-pocket-list">
      {pockets.map((pocket) => (
        <li key={pocket.redPacketId}>
          <button
            class="room-pocket"
            data-testid="room-pocket"
            data-pocket-id={pocket.redPacketId}
            disabled={busy}
            onClick={() => onOpen(pocket)}
          >
            🧧 {pocketLabel(pocket)}
          </button>
        </li>
      ))}
    </ul>
  );
}
