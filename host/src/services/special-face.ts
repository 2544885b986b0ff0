import { isWireInteger, isWireObject, parseWireJson, stringifyWireJson } from '../../../shared/wire-json';
import { DEADLINE_HEADER, REQUEST_TIMEOUT_MS, serverDeadline } from './network-relay';

/** A friend the signed-in user can give an avatar to. */
export interface GiftFriend {
  userId: string;
  signature: string;
  avatarUrl: string;
}

/** An avatar of the market as the gift page names it. */
export interface GiftItem {
  itemIdentity: string;
  itemName: string;
  /** Coins the giver pays; undefined when the server did not say. */
  price: number | undefined;
}

/** The market is searched a page at a time; a catalogue larger than this many pages is not. */
const CATALOGUE_PAGE = 100;
const CATALOGUE_PAGES = 20;

/** A refusal of the server, with its reply code (11001: too few coins). */
export class GiftRefusal extends Error {
  override name = 'GiftRefusal';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The host's side of the avatar market: the gift page's friends and gift, and the red dot of an
 * unseen gift, all kept by the server for the signed-in user.
 */
export class SpecialFaceService {
  constructor(
    private readonly serverUrl: string,
    private readonly token: () => string,
    /** The app's language, in which the server names the avatars. */
    private readonly language: () => string = () => 'en',
  ) {}

  private async request(method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': this.language().replace(/_/g, '-'),
      Authorization: `Bearer ${this.token()}`,
    };
    if (body) headers['Content-Type'] = 'application/json';
    // Like the relay: the host stops waiting after its time-out, and a gift the server reaches later is not made.
    headers[DEADLINE_HEADER] = String(serverDeadline(Date.now(), REQUEST_TIMEOUT_MS));
    const response = await fetch(`${this.serverUrl}/${path}`, {
      method,
      headers,
      body: body ? stringifyWireJson(body) : undefined,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const reply = parseWireJson(await response.text());
    const code = isWireObject(reply) && isWireInteger(reply.code) ? reply.code : -3;
    if (!isWireObject(reply) || code !== 10001) {
      const message = isWireObject(reply) ? text(reply.msg) : '';
      throw new GiftRefusal(code, message || `the server answered HTTP ${response.status}`);
    }
    return reply.data;
  }

  /** "1" while the user has a gift they have not looked at; "0" otherwise, also when the server fails. */
  async dot(): Promise<'1' | '0'> {
    if (!this.token()) return '0';
    try {
      const data = (await this.request('GET', 'special/face/dot')) as { dot?: unknown } | null;
      return data?.dot === '1' ? '1' : '0';
    } catch {
      return '0';
    }
  }

  async resetDot(): Promise<void> {
    if (!this.token()) return;
    await this.request('POST', 'special/face/dot/reset', {});
  }

  async friends(): Promise<GiftFriend[]> {
    const data = await this.request('GET', 'special/face/give/friends');
    if (!Array.isArray(data)) throw new Error('the server listed no friends');
    return data
      .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
      .map((item) => ({
        userId: text(item.userId),
        signature: text(item.signature),
        avatarUrl: text(item.avatarUrl),
      }));
  }

  /** The avatar with this identity from the market's catalogue, or undefined when it lists none. */
  async item(itemIdentity: string): Promise<GiftItem | undefined> {
    let cursor: number | undefined;
    for (let page = 0; page < CATALOGUE_PAGES; page++) {
      const query = new URLSearchParams({ pageSize: String(CATALOGUE_PAGE) });
      if (cursor !== undefined) query.set('cursor', String(cursor));
      const data = await this.request('GET', `commodity/coin/specialFace/query?${query.toString()}`);
      const list = isWireObject(data) && Array.isArray(data.list) ? data.list : [];
      const found = list.find((each) => isWireObject(each) && each.itemIdentity === itemIdentity);
      if (isWireObject(found)) {
        const price = isWireObject(found.itemPriceModel) ? found.itemPriceModel.payPrice : undefined;
        return {
          itemIdentity,
          itemName: text(found.itemName),
          price: isWireInteger(price) ? price : undefined,
        };
      }
      const next = isWireObject(data) ? data.cursor : undefined;
      if (!isWireInteger(next) || next < 0 || next === cursor) return undefined;
      cursor = next;
    }
    return undefined;
  }

  /** Pays for one piece and hands it to the friend; refusals arrive as `GiftRefusal`. */
  async give(itemIdentity: string, receiverId: string): Promise<void> {
    await this.request('POST', 'special/face/give', { itemIdentity, receiverId });
  }
}
