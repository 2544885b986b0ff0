/*
 * Checks the life of container parts: made on first read, kept until the container ends or a test
 * replaces them, then disposed of. Each test begins its own container, which ends the one before,
 * so starting a second container is also how the tests trigger disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { containerPart, replacePartForTesting, startContainerContext } from './container-context';
import { hostBridge } from './host-bridge';
import { pageAddress } from './page-address';
import type { Transport } from './transport';
import { installErrorGuard } from '../container/errors/error-guard';

/** A window with an address and listeners, and a transport that records its receivers. */
function fakeContainer(search: string) {
  const target = new EventTarget();
  // A real EventTarget underneath lets listeners be added and removed as usual, while location and
  // navigator hold just what the address test reads.
  const win = Object.assign(target, {
    location: { search, origin: 'http://module.test' },
    navigator: { userAgent: 'iPhone' },
  }) as unknown as Window;
  const listening = vi.fn<() => void>();
  const stopped = vi.fn<() => void>();
  const transport: Transport = {
    send: () => undefined,
    listen: () => {
      listening();
      return stopped;
    },
  };
  return {
    win,
    transport,
    listening,
    stopped,
    addEvent: vi.spyOn(target, 'addEventListener'),
    setup: () => ({ window: win, transport }),
  };
}

describe('container context', () => {
  it('gives each part once per container, made on first read and disposed of, last first, when it ends', () => {
    const order: string[] = [];
    const first = containerPart(
      () => ({ made: order.push('first made') }),
      () => order.push('first gone'),
    );
    const second = containerPart(
      () => ({ made: order.push('second made') }),
      () => order.push('second gone'),
    );
    startContainerContext(fakeContainer('').setup());
    // Starting a container makes no part; only the reads below do.
    expect(order).toEqual([]);
    // Read in the reverse of the declared order, so the expected disposal order can only come from
    // the order of making.
    const kept = second();
    first();
    expect(second()).toBe(kept);
    startContainerContext(fakeContainer('').setup());
    // The repeated read of `second` left no entry of its own, and the new container has made
    // nothing yet.
    expect(order).toEqual(['second made', 'first made', 'first gone', 'second gone']);
    expect(second()).not.toBe(kept);
  });

  it('disposes of a value a test replaces, and makes the part afresh once the test takes its own away', () => {
    const gone = vi.fn();
    const part = containerPart(() => 'made', gone);
    expect(part()).toBe('made');
    replacePartForTesting(part, 'the test’s');
    expect(gone).toHaveBeenCalledWith('made');
    expect(part()).toBe('the test’s');
    // Passing undefined disposes of the test's value and stores nothing, so the next read runs the
    // create function again.
    replacePartForTesting(part, undefined);
    expect(gone).toHaveBeenLastCalledWith('the test’s');
    expect(part()).toBe('made');
  });

  it('reads the address, hears the host and guards errors in the window and transport start-up was given', () => {
    const container = fakeContainer('?route=page_x&cid=7');
    startContainerContext(container.setup());
    expect(pageAddress()).toMatchObject({ route: 'page_x', cid: '7', platform: 'ios' });
    hostBridge();
    installErrorGuard();
    expect(container.listening).toHaveBeenCalledTimes(1);
    expect(container.addEvent.mock.calls.map(([type]) => type)).toEqual(['error', 'unhandledrejection']);

    // The next container (a test's) ends this one: its receiver and listeners go.
    const removed = vi.spyOn(container.win, 'removeEventListener');
    // Parts are disposed of inside this call, so the spy on removeEventListener has to be in place
    // before it.
    startContainerContext(fakeContainer('').setup());
    expect(container.stopped).toHaveBeenCalledTimes(1);
    expect(removed.mock.calls.map(([type]) => type)).toEqual(['error', 'unhandledrejection']);
  });

  it('refuses to be read before the entry point has begun it', async () => {
    // The running container sits in a module variable that earlier tests have set; a fresh import
    // of the module starts with none.
    vi.resetModules();
    const fresh = await import('./container-context');
    expect(() => fresh.containerContext()).toThrow('The container has not started');
  });
});
