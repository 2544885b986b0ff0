/*
 * Fetches one room by id from the server and shows it, or says why it could not be found.
 * lookUpRoom turns the loosely typed answer into a Lookup, and the component keeps that Lookup as
 * its only state and renders by its tag. Fields of the wrong type become empty text or zero, so
 * one odd field does not lose the whole room.
 */
import { useEffect, useState } from 'preact/hooks';
import type { Host } from '../../app/host';

interface RoomDetails {
  topic: string;
  tag: string;
  owner: string;
  roomers: number;
  picture: string;
}

/**
 * The tag decides which fields exist, so the room can be read only after 'loading' and 'missing'
 * are ruled out.
 */
type Lookup =
  { state: 'loading' } | { state: 'found'; room: RoomDetails } | { state: 'missing'; reason: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Only http and https addresses pass; a relative path or a data: address becomes '', and the
 * picture is then left out.
 */
const webAddress = (value: string): string => (/^https?:\/\//.test(value) ? value : '');

/** Asks the server stand-in, as the signed-in user, for the room with this id. */
async function lookUpRoom(host: Host, roomId: string): Promise<Lookup> {
  const address = `${host.config.serverUrl}/virtual/party/room/search?content=${encodeURIComponent(roomId)}`;
  const response = await fetch(address, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${host.users.current?.token ?? ''}` },
  });
  const body = (await response.json()) as { code?: unknown; msg?: unknown; data?: { list?: unknown } };
  // Success is judged by the code in the body, not by the HTTP status. A body that is not JSON
  // makes lookUpRoom reject, which its caller turns into 'missing'.
  if (body.code !== 10001) return { state: 'missing', reason: text(body.msg) || 'the server refused' };
  const list = Array.isArray(body.data?.list) ? (body.data.list as Array<Record<string, unknown>>) : [];
  // Ids are compared as text, so a numeric id 42 matches the room id '42'; other rooms in the
  // answer are passed over.
  const room = list.find((each) => String(each.id) === roomId);
  if (!room) return { state: 'missing', reason: 'no such room on the server' };
  // A null or absent object becomes {}, so reading its field gives undefined and then ''.
  const nested = (key: string) => (room[key] ?? {}) as Record<string, unknown>;
  return {
    state: 'found',
    room: {
      topic: text(room.topic),
      tag: text(nested('tag').name),
      owner: text(nested('owner').signature),
      roomers: typeof room.roomerNum === 'number' ? room.roomerNum : 0,
      picture: webAddress(text(nested('backgroundImage').baseUrl)),
    },
  };
}

/** The room the module opened, as the server knows it: picture, topic, tag, owner and people. */
export function PartyRoomDetails({ host, roomId }: { host: Host; roomId: string }) {
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. When the room changes or the view goes, the cleanup
    // clears it, and a late answer for the old room cannot overwrite the new one.
    let current = true;
    setLookup({ state: 'loading' });
    lookUpRoom(host, roomId)
      .catch((error: unknown) => ({
        state: 'missing' as const,
        reason: error instanceof Error ? error.message : String(error),
      }))
      .then((found) => current && setLookup(found));
    return () => {
      current = false;
    };
  }, [host, roomId]);

  if (lookup.state === 'loading') return <p class="muted">Looking the room up…</p>;
  if (lookup.state === 'missing') return <p class="muted">Room not found: {lookup.reason}</p>;
  const { room } = lookup;
  return (
    <div class="party-room-details" data-testid="party-room-details">
      {room.picture && <img class="party-room-picture" src={room.picture} alt="" />}
      <div>
        <div class="party-room-topic" data-testid="party-room-topic">
          {room.topic}
        </div>
        <div class="muted">
          {room.tag} · hosted by {room.owner} · {room.roomers} in the room
        </div>
      </div>
    </div>
  );
}
