import { useEffect, useMemo, useState } from 'preact/hooks';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { RoomPockets, type RoomPocket } from '../../services/room-pockets';
import './party-room-pockets.css';

const REFRESH_MS = 2_000;

interface Props {
  host: Host;
  roomId: string;
}

function pocketLabel(pocket: RoomPocket): string {
  const left = pocket.expired ? 'expired' : `${pocket.sharesLeft}/${pocket.packetNum} left`;
  const mine = pocket.myCoins > 0 ? ` · you got ${pocket.myCoins}` : '';
  return `${pocket.signature}'s lucky pocket · ${pocket.vexaCoinNum} coins · ${left}${mine}`;
}

/**
 * The lucky pockets of the room: the signed-in user's coins, the way to the send page, pockets
 * dropped by other people, and tapping a pocket to open it as the host app does (the result page
 * from the bottom, with the outcome in its arguments).
 */
export function PartyRoomPockets({ host, roomId }: Props) {
  const me = host.users.current;
  const pockets = useMemo(
    () => new RoomPockets(host.config, roomId, () => host.users.current?.token ?? ''),
    [host, roomId, me?.userId],
  );
  useObservable(pockets, host.users);
  const others = host.users.all().filter((user) => user.userId !== me?.userId);
  const [senderId, setSenderId] = useState('');
  const [amount, setAmount] = useState(0);
  const [quantity, setQuantity] = useState(0);
  const [busy, setBusy] = useState(false);
  const sender = others.find((user) => user.userId === senderId) ?? others[0];
  const chosenAmount = amount || pockets.offer.amounts[0] || 0;
  const chosenQuantity = quantity || pockets.offer.quantities[0] || 0;

  useEffect(() => {
    void pockets.refresh();
    void pockets.loadOffer().catch(() => undefined);
    const timer = setInterval(() => void pockets.refresh(), REFRESH_MS);
    // A page closing (the send page, a result page) may have changed the room.
    const stop = host.stack.subscribe(() => void pockets.refresh());
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [pockets]);

  const fail = (error: unknown) =>
    host.toasts.show('host', error instanceof Error ? error.message : String(error), 'failed');

  const run = async (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  const open = (pocket: RoomPocket) =>
    run(async () => {
      const outcome = await pockets.grab(pocket);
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
      {pockets.pockets.length === 0 ? (
        <p class="muted">No lucky pockets in this room yet.</p>
      ) : (
        <ul class="room-pockets-list" data-testid="room-pocket-list">
          {pockets.pockets.map((pocket) => (
            <li key={pocket.redPacketId}>
              <button
                class="room-pocket"
                data-testid="room-pocket"
                data-pocket-id={pocket.redPacketId}
                disabled={busy}
                onClick={() => void open(pocket)}
              >
                🧧 {pocketLabel(pocket)}
              </button>
            </li>
          ))}
        </ul>
      )}
      {others.length > 0 && (
        <div class="room-pockets-drop">
          <label>
            From
            <select
              value={sender?.userId ?? ''}
              onChange={(event) => setSenderId((event.target as HTMLSelectElement).value)}
              data-testid="drop-sender"
            >
              {others.map((user) => (
                <option key={user.userId} value={user.userId}>
                  {user.signature}
                </option>
              ))}
            </select>
          </label>
          <label>
            Coins
            <select
              value={String(chosenAmount)}
              onChange={(event) => setAmount(Number((event.target as HTMLSelectElement).value))}
            >
              {pockets.offer.amounts.map((each) => (
                <option key={each} value={String(each)}>
                  {each}
                </option>
              ))}
            </select>
          </label>
          <label>
            Shares
            <select
              value={String(chosenQuantity)}
              onChange={(event) => setQuantity(Number((event.target as HTMLSelectElement).value))}
            >
              {pockets.offer.quantities.map((each) => (
                <option key={each} value={String(each)}>
                  {each}
                </option>
              ))}
            </select>
          </label>
          <button
            data-testid="drop-pocket"
            disabled={busy || !sender || !chosenAmount || !chosenQuantity}
            onClick={() => void run(() => pockets.drop(sender!.token, chosenAmount, chosenQuantity))}
          >
            Drop a pocket
          </button>
        </div>
      )}
    </section>
  );
}
