/*
 * Joins the room's pocket data, the drop form and the host's pages. useRoomPockets supplies the
 * list, balance and offer; useBusyRun runs the work for both opening and dropping. Tapping a
 * pocket first grabs a share and then opens the result page, while a drop is made with the chosen
 * sender's token instead of the signed-in user's.
 */
import type { Host } from '../../app/host';
import type { RoomPocket } from '../../services/room-pockets';
import { RoomPocketDrop, useDropChoice } from './room-pockets/RoomPocketDrop';
import { RoomPocketList } from './room-pockets/RoomPocketList';
import { useBusyRun } from './room-pockets/use-busy-run';
import { useRoomPockets } from './room-pockets/use-room-pockets';
import './party-room-pockets.css';

interface Props {
  host: Host;
  roomId: string;
}

/**
 * The lucky pockets of the room: the signed-in user's coins, the way to the send page, pockets
 * dropped by other people, and tapping a pocket to open it as the host app does (the result page
 * from the bottom, with the outcome in its arguments).
 */
export function PartyRoomPockets({ host, roomId }: Props) {
  const me = host.users.current;
  const pockets = useRoomPockets(host, roomId);
  // With nobody signed in, me is undefined and no user is filtered out. If the list ends up empty,
  // the drop form is not drawn.
  const others = host.users.all().filter((user) => user.userId !== me?.userId);
  // The choice is held here and not in the form, so it outlives the form being hidden.
  const choice = useDropChoice(others, pockets.offer);
  // One busy flag covers grabbing and dropping, so neither can start while the other runs; the
  // send button does not depend on it.
  const { busy, run } = useBusyRun(host);

  const open = (pocket: RoomPocket) =>
    run(async () => {
      // The grab must finish first, since the page's arguments carry its outcome. If it rejects,
      // run shows a toast and the page is not opened.
      const outcome = await pockets.grab(pocket);
      // Route arguments are text, hence the String calls on the id and the coins.
      host.openModulePage({
        route: 'page_virtual_party_pocket_detail',
        args: {
          redPacketId: String(pocket.redPacketId),
          vexaCoinNum: String(outcome.vexaCoinNum),
          signature: pocket.signature,
          avatarUrl: pocket.avatarUrl,
          garlandUrl: pocket.garlandUrl,
          state: outcome.state,
          roomId,
        },
        bottom: true,
        transparent: true,
      });
    });

  return (
    <section class="room-pockets" data-testid="room-pockets" aria-label="Lucky pockets">
      <h3>Lucky pockets</h3>
      <div class="room-pockets-bar">
        <span data-testid="room-balance">
          {me?.signature ?? 'Nobody'}: {pockets.balance === undefined ? '…' : `${pockets.balance} coins`}
        </span>
        <button
          class="room-pockets-send"
          data-testid="room-send-pocket"
          onClick={() =>
            host.openModulePage({
              route: 'page_virtual_party_send_pocket',
              args: { roomId },
              bottom: true,
              transparent: true,
            })
          }
        >
          Send a lucky pocket
        </button>
      </div>
      {pockets.error && <p class="muted">{pockets.error}</p>}
      <RoomPocketList pockets={pockets.pockets} busy={busy} onOpen={(pocket) => void open(pocket)} />
      {others.length > 0 && (
        <RoomPocketDrop
          others={others}
          offer={pockets.offer}
          choice={choice}
          busy={busy}
          onDrop={(sender, amount, quantity) => void run(() => pockets.drop(sender.token, amount, quantity))}
        />
      )}
    </section>
  );
}
