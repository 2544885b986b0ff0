import { useEffect, useMemo } from 'preact/hooks';
import type { Host } from '../../../app/host';
import { useObservable } from '../../../core/observable';
import { RoomPockets } from '../../../services/room-pockets';

const REFRESH_MS = 2_000;

/** The room's pockets for the signed-in user, kept fresh while the screen shows. */
export function useRoomPockets(host: Host, roomId: string): RoomPockets {
  const me = host.users.current;
  const pockets = useMemo(
    () => new RoomPockets(host.config, roomId, () => host.users.current?.token ?? ''),
    [host, roomId, me?.userId],
  );
  useObservable(pockets, host.users);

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

  return pockets;
}
