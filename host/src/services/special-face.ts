import { isWireInteger, isWireObject, parseWireJson, stringifyWireJson } from '../../../shared/wire-json';
import { DEADLINE_HEADER, REQUEST_TIMEOUT_MS, serverDeadline } from './network-relay';

/** A friend the signed-in user can give an avatar to. */
export interface GiftFriend {
  userId: string;
  signature: string;
  avatarUrl: string;
}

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
  ) {}

  private async request(method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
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

  /** Pays for one piece and hands it to the friend; refusals arrive as `GiftRefusal`. */
  async give(itemIdentity: string, receiverId: string): Promise<void> {
    await this.request('POST', 'special/face/give', { itemIdentity, receiverId });
  }
}
