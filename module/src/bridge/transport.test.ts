/*
 * Runs `detectTransport` against hand-built window objects, so each case decides by the properties
 * it supplies which transport is chosen. Native cases check both directions and removal of the
 * receiver; the web cases check only the target origin of an outgoing text.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectTransport } from './transport';

/** A container's window with only what the transport looks at. */
function containerWindow(parts: Partial<Window> & { search?: string } = {}): Window {
  // `search` belongs under `location`, so it is split off before the rest is spread onto the
  // window.
  const { search = '', ...rest } = parts;
  return {
    location: { search, origin: 'http://module.test' },
    navigator: { userAgent: '' },
    ...rest,
  } as unknown as Window;
}

describe('transport of a native WebView', () => {
  it.each([
    [
      'Android, through the injected object',
      (postMessage: (text: string) => void) => containerWindow({ VexaHostBridge: { postMessage } }),
    ],
    [
      'iOS, through the message handler',
      (postMessage: (text: string) => void) =>
        containerWindow({ webkit: { messageHandlers: { vexaHost: { postMessage } } } }),
    ],
  ])('sends on %s and hears texts given to vexaBridge.receive', (_what, injected) => {
    const postMessage = vi.fn();
    const win = injected(postMessage);
    const transport = detectTransport(win);
    const received: string[] = [];
    const stop = transport.listen((text) => received.push(text));
    transport.send('{"kind":"call"}');
    win.vexaBridge?.receive('first');
    // The cast gets an object past the compiler; the receiver's `typeof` check drops it, leaving
    // `received` with "first" alone.
    win.vexaBridge?.receive({ not: 'a text' } as unknown as string);
    // Must follow both deliveries: it deletes `vexaBridge`, and the `?.` calls would then silently
    // do nothing.
    stop();
    expect(win.vexaBridge).toBeUndefined();
    expect(postMessage).toHaveBeenCalledWith('{"kind":"call"}');
    expect(received).toEqual(['first']);
  });

  it.each([
    ['the origin its address names', '?hostOrigin=http%3A%2F%2Fhost.test', 'http://host.test'],
    ['its own origin when the address names none', '', 'http://module.test'],
  ])('falls back to the parent window of a web host, sending to %s', (_what, search, origin) => {
    const parent = { postMessage: vi.fn() } as unknown as Window;
    detectTransport(containerWindow({ search, parent })).send('out');
    expect(parent.postMessage).toHaveBeenCalledWith('out', origin);
  });
});
