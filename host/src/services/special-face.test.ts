/*
 * Stubs fetch and freezes the clock to check the deadline header that a gift request sends.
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
    // The margin is a tenth of the time-out, capped at 1000 ms, so this expectation needs a
    // time-out of roughly 10 s or more.
    expect(Number(headers['X-Vexa-Deadline'])).toBe(1_700_000_000_000 + REQUEST_TIMEOUT_MS - 1_000);
  });
});
