import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from './host-bridge';
import { detectTransport } from './transport';

/** The inline start exactly as index.html ships it. */
function runInlineStart(): void {
  const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('index.html has no inline start');
  new Function(script)();
}

const reply = (id: number, result: string) => `{"kind":"reply","id":${id},"result":"${result}"}`;

afterEach(() => {
  delete window.VexaHostBridge;
  delete window.vexaBridge;
  delete window.vexaEarlyStart;
});

describe('inline start of a container', () => {
  it('asks for language and theme at once; the bridge takes the answers and texts kept meanwhile over', async () => {
    const sent: string[] = [];
    window.VexaHostBridge = { postMessage: (text) => sent.push(text) };
    runInlineStart();
    expect(sent).toEqual([
      '{"kind":"call","id":1,"channel":"vexa_channel_message","method":"getLanguage"}',
      '{"kind":"call","id":2,"channel":"vexa_channel_message","method":"getAppTheme"}',
    ]);
    // The host answers the theme first, and calls the page, all before the main script runs.
    window.vexaBridge?.receive(reply(2, 'dark'));
    window.vexaBridge?.receive('{"kind":"call","id":7,"channel":"vexa_container","method":"onPageShow"}');

    const bridge = new HostBridge(detectTransport());
    const shown = vi.fn(async () => undefined);
    bridge.setDispatcher('vexa_container', shown);
    expect(window.vexaEarlyStart).toBeUndefined();

    const theme = bridge.call('vexa_channel_message', 'getAppTheme');
    const language = bridge.call('vexa_channel_message', 'getLanguage');
    window.vexaBridge?.receive(reply(1, 'th'));
    await expect(Promise.all([language, theme])).resolves.toEqual(['th', 'dark']);
    expect(shown).toHaveBeenCalledWith('onPageShow', undefined);

    // Nothing asked twice; the next call goes on with the next number.
    void bridge.call('vexa_channel_message', 'getLanguage');
    expect(sent.slice(2)).toEqual([
      '{"kind":"reply","id":7}',
      '{"kind":"call","id":3,"channel":"vexa_channel_message","method":"getLanguage"}',
    ]);
  });

  it('hands an error answer to the caller that takes the call over', async () => {
    window.VexaHostBridge = { postMessage: () => undefined };
    runInlineStart();
    window.vexaBridge?.receive('{"kind":"reply","id":1,"error":{"code":"no_handler","message":"none"}}');
    const bridge = new HostBridge(detectTransport());
    await expect(bridge.call('vexa_channel_message', 'getLanguage')).rejects.toThrow('none');
  });

  it('leaves the questions to the main script when the host cannot be reached', () => {
    window.VexaHostBridge = {
      postMessage: () => {
        throw new Error('gone');
      },
    };
    runInlineStart();
    expect(window.vexaEarlyStart?.calls).toEqual([]);
  });
});
