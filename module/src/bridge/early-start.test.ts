/*
 * Runs the inline script of index.html against a fake host and checks the handover to the main
 * script. The inline start sends two questions, keeps what the host sends meanwhile and, when
 * given a file table, adds the route's bundle and the string table for the language. Starting the
 * container and reading its bridge then takes the sent calls and kept texts over. Replies are
 * matched by call number: 1 is the language, 2 the theme.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startContainerContext } from './container-context';
import { earlyStylesSettled } from './early-start';
import { hostBridge, type HostBridge } from './host-bridge';
import { detectTransport } from './transport';

/** The inline start exactly as index.html ships it. */
function runInlineStart(files?: object): void {
  const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
  // Matches the first script tag without attributes, so the inline start has to stay the first
  // such tag in index.html.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('index.html has no inline start');
  // The build fills the files in where the source has none.
  new Function(files ? script.replace('/*vexa-start-files*/ null', JSON.stringify(files)) : script)();
}

/** The elements the start adds, kept out of the document: the test document would try to load them. */
function captureAdded() {
  const added: Array<HTMLLinkElement | HTMLScriptElement> = [];
  // Each element is recorded and returned but not attached, so no load event comes by itself; a
  // test dispatches it when it needs one.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node as unknown as HTMLLinkElement);
    return node;
  });
  // The bundle holds up the container's first frame (a frame of the empty page is work for nothing).
  const blocking = (element: Element) =>
    element.hasAttribute('blocking') ? ` (${element.getAttribute('blocking')})` : '';
  // A function, so each call also describes elements added since the last one, in the order they
  // were added.
  const described = () =>
    added.map((element) =>
      element instanceof HTMLLinkElement
        ? `${element.rel} ${element.getAttribute('href')}${blocking(element)}`
        : `${element.type} ${element.getAttribute('src')}${blocking(element)}`,
    );
  return { added, described };
}

/** What the main script's start does: the container begins on this window's transport, its bridge takes over. */
function startMainScript(): HostBridge {
  // The context must exist before hostBridge is read, since a container part throws when no
  // container has started.
  startContainerContext({ window, transport: detectTransport(window) });
  return hostBridge();
}

/**
 * The result is put between quotes as it is, so it must be text that needs no JSON escaping.
 */
const reply = (id: number, result: string) => `{"kind":"reply","id":${id},"result":"${result}"}`;

afterEach(() => {
  vi.restoreAllMocks();
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  // The inline start and the bridge meet through these window properties; one left behind would
  // leak into the next test.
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
    // This call comes before any dispatcher exists, so it has to be kept and delivered later. Its
    // id 7 is the host's own number, apart from the page's 1 and 2.
    window.vexaBridge?.receive('{"kind":"call","id":7,"channel":"vexa_container","method":"onPageShow"}');

    const bridge = startMainScript();
    const shown = vi.fn(async () => undefined);
    bridge.setDispatcher('vexa_container', shown);
    // Taking the early start over deletes the global, so it cannot be taken a second time.
    expect(window.vexaEarlyStart).toBeUndefined();

    // Asked in the opposite order to the inline start, so each call must find its earlier one by
    // method. The theme's answer was kept before the bridge existed; the language's arrives only
    // after the takeover.
    const theme = bridge.call('vexa_channel_message', 'getAppTheme');
    const language = bridge.call('vexa_channel_message', 'getLanguage');
    window.vexaBridge?.receive(reply(1, 'th'));
    await expect(Promise.all([language, theme])).resolves.toEqual(['th', 'dark']);
    expect(shown).toHaveBeenCalledWith('onPageShow', undefined);

    // Nothing asked twice; the next call goes on with the next number.
    void bridge.call('vexa_channel_message', 'getLanguage');
    // Skips the two inline questions. The handler gave undefined, so the reply to 7 carries no
    // result, and the new question gets number 3 because 1 and 2 were taken over rather than sent
    // again.
    expect(sent.slice(2)).toEqual([
      '{"kind":"reply","id":7}',
      '{"kind":"call","id":3,"channel":"vexa_channel_message","method":"getLanguage"}',
    ]);
  });

  it('hands an error answer to the caller that takes the call over', async () => {
    window.VexaHostBridge = { postMessage: () => undefined };
    runInlineStart();
    // The error arrives before the bridge exists, so the rejection below has to come from the kept
    // text.
    window.vexaBridge?.receive('{"kind":"reply","id":1,"error":{"code":"no_handler","message":"none"}}');
    const bridge = startMainScript();
    await expect(bridge.call('vexa_channel_message', 'getLanguage')).rejects.toThrow('none');
  });

  it('leaves the questions to the main script when the host cannot be reached', () => {
    window.VexaHostBridge = {
      postMessage: () => {
        throw new Error('gone');
      },
    };
    runInlineStart();
    // A question that could not be sent is not listed as a call, so the bridge has no early call
    // to wait for and sends its own.
    expect(window.vexaEarlyStart?.calls).toEqual([]);
  });

  it.each([
    ['zh_TW', 'zh_TW-3.js'],
    ['pt_BR', 'pt-4.js'],
    ['xx', 'en-2.js'],
  ])(
    'loads the bundle of its route at once, and fetches the string table for %s once the host names it',
    async (language, table) => {
      // Must come before the inline start runs, because the bundle's elements are added during
      // that run.
      const { added, described } = captureAdded();
      window.history.replaceState(null, '', '/index.html?route=page_b');
      window.VexaHostBridge = { postMessage: () => undefined };
      // Routes and strings hold indexes into names: page_b's [0, 1] gives a.css and b.js, and
      // zh_TW's 3 gives zh_TW-3.js. pt_BR has no entry of its own and falls back to pt, index 4;
      // xx matches nothing and falls back to en, index 2.
      runInlineStart({
        names: ['a.css', 'b.js', 'en-2.js', 'zh_TW-3.js', 'pt-4.js', 'blank.js'],
        routes: { '/': [5], page_b: [0, 1] },
        strings: { en: 2, zh_TW: 3, pt: 4 },
      });
      expect(described()).toEqual(['stylesheet ./assets/a.css (render)', 'module ./assets/b.js (render)']);
      window.vexaBridge?.receive(reply(2, 'dark'));
      window.vexaBridge?.receive(reply(1, language));
      window.vexaBridge?.receive(reply(1, 'ar'));
      // Still one entry: the theme's reply fetches nothing, and the second reply to call 1, naming
      // ar, is ignored.
      expect(described().slice(2)).toEqual([`modulepreload ./assets/${table}`]);

      // The page is drawn only once its style sheet is in.
      startMainScript();
      let settled = false;
      void earlyStylesSettled().then(() => (settled = true));
      // A timer turn lets pending promise callbacks run first, so a promise that had already
      // settled would show here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(settled).toBe(false);
      // The first added element is the style sheet; its load event is what the waiting promise
      // needs.
      added[0]!.dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(settled).toBe(true));
      window.history.replaceState(null, '', '/');
    },
  );

  it('fetches no string table that the page carries itself', () => {
    const { described } = captureAdded();
    const carried = document.createElement('script');
    carried.type = 'application/json';
    // The id ends in the table's key, en, while the host answers en_US, so the check has to use
    // the language after its fallback.
    carried.id = 'vexa-strings-en';
    document.body.appendChild(carried);
    window.VexaHostBridge = { postMessage: () => undefined };
    runInlineStart({ names: ['blank.js', 'en-1.js'], routes: { '/': [0] }, strings: { en: 1 } });
    window.vexaBridge?.receive(reply(1, 'en_US'));
    expect(described()).toEqual(['module ./assets/blank.js (render)']);
    carried.remove();
  });

  // Apart from page_none, these names are inherited by plain objects, so a bare lookup in the file
  // table would find something for them; only the table's own keys may count.
  it.each(['page_none', 'constructor', 'toString', '__proto__'])(
    'loads the blank page bundle for a route it does not know (%s) and still asks the host',
    (route) => {
      const { described } = captureAdded();
      window.history.replaceState(null, '', `/index.html?route=${route}`);
      const sent: string[] = [];
      window.VexaHostBridge = { postMessage: (text: string) => sent.push(text) };
      runInlineStart({
        names: ['a.css', 'b.js', 'blank.js', 'en.js'],
        routes: { '/': [2], page_b: [0, 1] },
        strings: { en: 3 },
      });
      // The unknown route uses the entry of '/', index 2, which is blank.js.
      expect(described()).toEqual(['module ./assets/blank.js (render)']);
      expect(sent.map((text) => (JSON.parse(text) as { method: string }).method)).toEqual([
        'getLanguage',
        'getAppTheme',
      ]);
      // A language named like an inherited member falls back to English, as any unknown one.
      window.vexaBridge!.receive(reply(1, route));
      expect(described()).toEqual(['module ./assets/blank.js (render)', 'modulepreload ./assets/en.js']);
      window.history.replaceState(null, '', '/');
    },
  );
});
