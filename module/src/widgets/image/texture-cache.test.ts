/*
 * Drives the texture cache with a fake service in place of the host, covering reuse, eviction,
 * failed loads and disposal. The service records each URL asked for and each id released, and the
 * tests compare those two lists with what the cache still answers. Every texture the cache drops
 * has to show up among the releases.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextureCache, type TextureService } from './texture-cache';

/** A host that hands out ids 1, 2, 3... (or what `answer` says) and records releases. */
function fakeService(answer?: (url: string) => number | Promise<number>) {
  let next = 1;
  const released: number[] = [];
  const service: TextureService & { loads: string[]; released: number[] } = {
    loads: [],
    released,
    loadImg: vi.fn(async (url: string) => {
      // Recorded before the answer is worked out, so failed loads count as requests too.
      service.loads.push(url);
      return answer ? answer(url) : next++;
    }),
    release: vi.fn(async (id: number) => {
      released.push(id);
    }),
  };
  return service;
}

describe('TextureCache', () => {
  it('loads a URL once and answers later lookups from the cache', async () => {
    const service = fakeService();
    const cache = new TextureCache(service);
    expect(await cache.load('a', 40, 40)).toBe(1);
    expect(await cache.load('a', 40, 40)).toBe(1);
    expect(cache.lookup('a')).toBe(1);
    expect(service.loads).toEqual(['a']);
    expect(service.loadImg).toHaveBeenCalledWith('a', 40, 40);
  });

  it('shares a load that is still on its way instead of asking twice', async () => {
    const service = fakeService();
    const cache = new TextureCache(service);
    // Both calls are made before either can resolve, so the second has to join the first one's
    // pending load.
    const [first, second] = await Promise.all([cache.load('a', 1, 1), cache.load('a', 1, 1)]);
    expect([first, second]).toEqual([1, 1]);
    expect(service.loads).toEqual(['a']);
  });

  it('evicts and releases exactly the least recently shown texture when the 51st arrives', async () => {
    const service = fakeService();
    const cache = new TextureCache(service);
    // Fills the cache to its default limit of 50, giving u0 to u49 the ids 1 to 50.
    for (let index = 0; index < 50; index++) await cache.load(`u${index}`, 10, 10);
    // Showing u0 again makes u1 the least recently used.
    expect(cache.lookup('u0')).toBe(1);
    expect(service.released).toEqual([]);
    expect(await cache.load('u50', 10, 10)).toBe(51);
    // u1 holds id 2, so exactly that one goes. Without the lookup of u0 above, it would have been
    // id 1.
    expect(service.released).toEqual([2]);
    expect(cache.size).toBe(50);
    expect(cache.lookup('u1')).toBeUndefined();
    expect(cache.lookup('u0')).toBe(1);
  });

  it.each([
    ['-1', () => -1],
    ['a failing host call', () => Promise.reject(new Error('no host'))],
  ])('caches nothing when the host answers %s, so the next drawing tries again', async (_name, answer) => {
    const service = fakeService(answer);
    const cache = new TextureCache(service);
    // Either value is accepted as a failed load; what counts is that the call does not reject and
    // nothing is stored.
    expect([undefined, -1]).toContain(await cache.load('a', 1, 1));
    await cache.load('a', 1, 1);
    expect(service.loads).toEqual(['a', 'a']);
    expect(cache.size).toBe(0);
  });

  it('releases every held texture on disposal, and a texture that arrives afterwards at once', async () => {
    let finishLate: (id: number) => void = () => undefined;
    const service = fakeService((url) =>
      url === 'late' ? new Promise<number>((resolve) => (finishLate = resolve)) : Number(url),
    );
    const cache = new TextureCache(service);
    // The fake turns these URLs into ids 7, 8 and 9, while 'late' stays pending until finishLate
    // is called.
    for (const url of ['7', '8', '9']) await cache.load(url, 1, 1);
    const late = cache.load('late', 1, 1);
    cache.dispose();
    expect(service.released.sort()).toEqual([7, 8, 9]);
    finishLate(20);
    // The caller gets no id, because the texture has already been given back to the host.
    expect(await late).toBeUndefined();
    expect(service.released).toContain(20);
    expect(cache.size).toBe(0);
  });

  it('drops every URL that maps to an evicted id', async () => {
    // Both 'same' URLs get id 5, and the limit is 2. Loading 7 after 6 pushes out id 5, which is
    // released once; a URL still pointing to it would hand out a texture that is gone.
    const service = fakeService((url) => (url.startsWith('same') ? 5 : Number(url)));
    const cache = new TextureCache(service, 2);
    await cache.load('same-a', 1, 1);
    await cache.load('same-b', 1, 1);
    await cache.load('6', 1, 1);
    await cache.load('7', 1, 1);
    expect(service.released).toEqual([5]);
    expect(cache.lookup('same-a')).toBeUndefined();
    expect(cache.lookup('same-b')).toBeUndefined();
  });
});
