/*
 * Checks the gift service against a stubbed global `fetch`: the deadline header sent with a gift,
 * and the paged market search with its language header and stopping rules. Canned replies play the
 * server, and the recorded calls show what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from './network-relay';
import { SpecialFaceService } from './special-face';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the gift page's requests", () => {
  it("carry the relay's deadline: a little before the page stops waiting", async () => {
    const fetch = vi.fn(async () => new Response('{"code":10001,"msg":"","data":null}'));
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await new SpecialFaceService('http://s', () => 'token').give('face-1', '100002');
    const headers = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers as Record<
      string,
      string
    >;
    // The margin is the smaller of 1,000 ms and a tenth of the time-out, so this sum holds only
    // while the time-out is about 10,000 ms or longer.
    expect(Number(headers['X-Vexa-Deadline'])).toBe(1_700_000_000_000 + REQUEST_TIMEOUT_MS - 1_000);
  });
});

describe("the gift page's avatar", () => {
  // The two prices differ so that the lookup test shows `payPrice` is the one returned.
  const page = (cursor: number, ...identities: string[]) =>
    new Response(
      JSON.stringify({
        code: 10001,
        msg: '',
        data: {
          cursor,
          list: identities.map((itemIdentity) => ({
            itemIdentity,
            itemName: `Name of ${itemIdentity}`,
            itemPriceModel: { payPrice: 120, originalPrice: 150 },
          })),
        },
      }),
    );

  it('is looked up page by page in the market, in the app language', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(7, 'face-1', 'face-2'))
      .mockResolvedValueOnce(page(-1, 'face-3'));
    vi.stubGlobal('fetch', fetch);
    const service = new SpecialFaceService(
      'http://s',
      () => 'token',
      () => 'zh_TW',
    );
    expect(await service.item('face-3')).toEqual({
      itemIdentity: 'face-3',
      itemName: 'Name of face-3',
      price: 120,
    });
    const calls = fetch.mock.calls as unknown as Array<[string, RequestInit]>;
    // The first request carries no cursor; the second passes on the 7 from the first page.
    expect(calls.map(([url]) => new URL(url).searchParams.get('cursor'))).toEqual([null, '7']);
    expect((calls[0]![1].headers as Record<string, string>)['Accept-Language']).toBe('zh-TW');
  });

  it('is none once the market has no further page, or a page that leads nowhere', async () => {
    // A negative cursor ends the search; 0 repeats the cursor just followed, which would fetch the
    // same page again. The first reply's 0 is followed because no cursor had been sent yet.
    for (const cursor of [-1, 0]) {
      const fetch = vi
        .fn()
        .mockResolvedValueOnce(page(0, 'face-1'))
        .mockResolvedValue(page(cursor, 'face-2'));
      vi.stubGlobal('fetch', fetch);
      expect(await new SpecialFaceService('http://s', () => 'token').item('face-9')).toBeUndefined();
      expect(fetch).toHaveBeenCalledTimes(2);
    }
  });
});
