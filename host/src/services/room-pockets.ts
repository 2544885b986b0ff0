import { Observable } from '../core/observable';

/** A lucky pocket in a room, as the server stand-in shows it to the signed-in user. */
export interface RoomPocket {
  redPacketId: number;
  roomId: string;
  senderId: string;
  signature: string;
  avatarUrl: string;
  garlandUrl: string;
  vexaCoinNum: number;
  packetNum: number;
  sharesLeft: number;
  expired: boolean;
  /** What the signed-in user took from it; 0 when nothing yet. */
  myCoins: number;
}

export interface PocketOffer {
  amounts: number[];
  quantities: number[];
}

/** How opening a pocket ended, in the form the result page reads ("state" "0" when nothing was left). */
export interface GrabResult {
  state: '0' | '1' | '2' | '3';
  vexaCoinNum: number;
}

interface Body {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

const NOTHING_LEFT = 10409;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function readRoomPocket(value: unknown): RoomPocket {
  const item = record(value);
  return {
    redPacketId: int(item.redPacketId),
    roomId: text(item.roomId),
    senderId: text(item.senderId),
    signature: text(item.signature),
    avatarUrl: text(item.avatarUrl),
    garlandUrl: text(item.garlandUrl),
    vexaCoinNum: int(item.vexaCoinNum),
    packetNum: int(item.packetNum),
    sharesLeft: int(item.sharesLeft),
    expired: item.expired === true,
    myCoins: int(item.myCoins),
  };
}

/**
 * The pockets of one party room for the host's room screen: the list, the signed-in user's coins,
 * dropping a pocket as any seeded user and grabbing one as the signed-in user.
 */
export class RoomPockets extends Observable {
  pockets: RoomPocket[] = [];
  balance: number | undefined;
  offer: PocketOffer = { amounts: [], quantities: [] };
  error = '';

  constructor(
    /** The server for the API, the host server for the development endpoints it passes on. */
    private readonly addresses: { serverUrl: string; devUrl: string },
    readonly roomId: string,
    private readonly token: () => string,
  ) {
    super();
  }

  private async call(method: 'GET' | 'POST', path: string, token: string, body?: object): Promise<Body> {
    const base = path.startsWith('dev/') ? this.addresses.devUrl : this.addresses.serverUrl;
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await response.json()) as Body;
  }

  private static refused(body: Body, what: string): Error {
    return new Error(typeof body.msg === 'string' && body.msg ? body.msg : `${what} was refused`);
  }

  async refresh(): Promise<void> {
    const token = this.token();
    if (!token) return;
    try {
      const [list, total] = await Promise.all([
        this.call('GET', `dev/rooms/${encodeURIComponent(this.roomId)}/pockets`, token),
        this.call('GET', 'vexa-coin/total', token),
      ]);
      if (list.code !== 10001 || !Array.isArray(list.data))
        throw RoomPockets.refused(list, 'the pocket list');
      this.pockets = list.data.map(readRoomPocket);
      this.balance = total.code === 10001 ? int(total.data) : undefined;
      this.error = '';
    } catch (error) {
      this.error = `Could not load the room's pockets: ${error instanceof Error ? error.message : String(error)}`;
    }
    this.notify();
  }

  async loadOffer(): Promise<void> {
    if (this.offer.amounts.length) return;
    const body = await this.call('GET', 'red/packet/resource', this.token());
    const data = record(body.data);
    const list = (key: string, field: string) =>
      Array.isArray(data[key]) ? (data[key] as unknown[]).map((item) => int(record(item)[field])) : [];
    this.offer = {
      amounts: list('packetCoinNumList', 'vexaCoinNum'),
      quantities: list('packetNumList', 'packetNum'),
    };
    this.notify();
  }

  /** Sends a pocket into the room as another person, with their own credential. */
  async drop(senderToken: string, vexaCoinNum: number, packetNum: number): Promise<void> {
    const body = await this.call('POST', 'red/packet/make', senderToken, {
      targetId: this.roomId,
      vexaCoinNum,
      packetNum,
      packetType: 2,
    });
    if (body.code !== 10001) throw RoomPockets.refused(body, 'the pocket');
    await this.refresh();
  }

  /** Opens a pocket for the signed-in user; an empty or expired pocket is "0", not an error. */
  async grab(pocket: RoomPocket): Promise<GrabResult> {
    const body = await this.call('POST', 'dev/pockets/grab', this.token(), {
      redPacketId: pocket.redPacketId,
    });
    void this.refresh();
    if (body.code === NOTHING_LEFT) return { state: '0', vexaCoinNum: 0 };
    if (body.code !== 10001) throw RoomPockets.refused(body, 'opening the pocket');
    const data = record(body.data);
    const state = text(data.state);
    return {
      state: state === '1' || state === '2' || state === '3' ? state : '0',
      vexaCoinNum: int(data.vexaCoinNum),
    };
  }
}
