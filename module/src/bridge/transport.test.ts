/*
 * Checks which transport detectTransport picks from the globals on window, and that texts pass
 * through it. Each native case injects its mock first, because the choice is made during that
 * call; with neither object present, the parent window is used. The globals and the page address
 * outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPageAddressForTesting } from './page-address';
import { detectTransport } from './transport';

afterEach(() => {
  delete window.VexaHostBridge;
  delete window.webkit;
  delete window.vexaBridge;
  setPageAddressForTesting(undefined);
});

describe('transport of a native WebView', () => {
  it.each([
    [
      'Android, through the injected object',
      (postMessage: (text: string) => void) => (window.VexaHostBridge = { postMessage }),
    ],
    [
      'iOS, through the message handler',
      (postMessage: (text: string) => void) =>
        (window.webkit = { messageHandlers: { vexaHost: { postMessage } } }),
    ],
  ])('sends on %s and hears texts given to vexaBridge.receive', (_what, inject) => {
    const postMessage = vi.fn();
    inject(postMessage);
    const transport = detectTransport();
    const received: string[] = [];
    const stop = transport.listen((text) => received.push(text));
    transport.send('{"kind":"call"}');
    window.vexaBridge?.receive('first');
    // Not a text, so it must be dropped and leave only 'first' in the list.
    window.vexaBridge?.receive({ not: 'a text' } as unknown as string);
    stop();
    expect(window.vexaBridge).toBeUndefined();
    expect(postMessage).toHaveBeenCalledWith('{"kind":"call"}');
    expect(received).toEqual(['first']);
  });

  it('falls back to the parent window of a web host', () => {
    // Set before detection, which reads this origin and later uses it as the target of
    // postMessage.
    setPageAddressForTesting({ hostOrigin: 'http://host.test' });
    const parent = { postMessage: vi.fn() } as unknown as Window;
    const spy = vi.spyOn(window, 'parent', 'get').mockReturnValue(parent);
    detectTransport().send('out');
    expect(parent.postMessage).toHaveBeenCalledWith('out', 'http://host.test');
    spy.mockRestore();
  });
});
