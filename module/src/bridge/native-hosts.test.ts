import { afterEach, describe, expect, it } from 'vitest';
import { HostBridge } from './host-bridge';
import { Real } from './json-codec';
import { detectTransport } from './transport';

// Fakes of the platform objects the host guides (docs/hosts/) use, with their wire behaviours:
// Android's injected `VexaHostBridge` and `evaluateJavascript` with `JSONObject.quote`, iOS's
// `vexaHost` script message handler and `evaluateJavaScript` with a JSONSerialization fragment.

afterEach(() => {
  delete window.VexaHostBridge;
  delete window.webkit;
  delete window.vexaBridge;
});

/** What Android's org.json `JSONObject.quote` writes: `"`, `\` and `/` escaped, controls as \uXXXX. */
function javaQuote(text: string): string {
  let out = '"';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (char === '"' || char === '\\' || char === '/') out += `\\${char}`;
    else if (char === '\n') out += '\\n';
    else if (char === '\r') out += '\\r';
    else if (char === '\t') out += '\\t';
    else if (char === '\b') out += '\\b';
    else if (char === '\f') out += '\\f';
    else if (code <= 0x1f) out += `\\u${code.toString(16).padStart(4, '0')}`;
    else out += char;
  }
  return `${out}"`;
}

/** What Swift's JSONSerialization writes for a text fragment: JSON with "/" escaped. */
const swiftQuote = (text: string) => JSON.stringify(text).replace(/\//g, '\\/');

/** `evaluateJavascript` of the main frame: runs the script the guide builds. */
const evaluate = (script: string) => new Function(script)() as unknown;

const NASTY_TEXTS = [
  '{"kind":"call","id":1,"channel":"vexa_container","method":"onPageShow"}',
  // Quotes, backslashes, a line break inside a JSON text, a closing script tag, a real that must stay real.
  `{"kind":"reply","id":2,"result":"She said \\"hi\\"\\n</script> C:\\\\dir","ratio":1.0}`,
  '{"kind":"reply","id":3,"result":"line\u2028sep\u2029 emoji \ud83c\udf89 \u0007 tab\t"}',
];

describe.each([
  {
    platform: 'Android',
    install: (sent: string[]) => (window.VexaHostBridge = { postMessage: (text: string) => sent.push(text) }),
    deliver: (text: string) => evaluate(`window.vexaBridge.receive(${javaQuote(text)})`),
  },
  {
    platform: 'iOS',
    install: (sent: string[]) =>
      (window.webkit = { messageHandlers: { vexaHost: { postMessage: (text: string) => sent.push(text) } } }),
    deliver: (text: string) => evaluate(`window.vexaBridge.receive(${swiftQuote(text)})`),
  },
])('the $platform guide on the wire', ({ install, deliver }) => {
  it('delivers every text exactly, however it is spelled, and gets the module texts unchanged', () => {
    const sent: string[] = [];
    install(sent);
    const transport = detectTransport(window);
    const received: string[] = [];
    transport.listen((text) => received.push(text));
    for (const text of NASTY_TEXTS) deliver(text);
    expect(received).toEqual(NASTY_TEXTS);
    transport.send(NASTY_TEXTS[1]!);
    expect(sent).toEqual([NASTY_TEXTS[1]]);
  });

  it("writes numbers so the guide's codec tells integers from reals, and reads the host's the same way", async () => {
    const sent: string[] = [];
    install(sent);
    const bridge = new HostBridge(detectTransport(window));
    const texture = bridge.call('vexa_channel_image', 'loadUrl', {
      url: 'https://cdn.example.com/a.png',
      width: new Real(48),
      height: new Real(36.5),
      count: 5,
    });
    // The guides read a number with a fraction or an exponent as a real (CFNumberIsFloatType, isReal).
    expect(sent[0]).toContain('"width":48.0,"height":36.5,"count":5');
    deliver('{"kind":"reply","id":1,"result":7}');
    await expect(texture).resolves.toBe(7);
    const real = bridge.call('c', 'm');
    deliver('{"kind":"reply","id":2,"result":40.0}');
    await expect(real).resolves.toEqual(new Real(40));
  });

  it('ignores a host that hands over the parsed object instead of the text', () => {
    install([]);
    const received: unknown[] = [];
    detectTransport(window).listen((text) => received.push(text));
    evaluate(`window.vexaBridge.receive(${NASTY_TEXTS[0]})`);
    expect(received).toEqual([]);
  });
});

it('shows why a host must quote: a text pasted into the script unquoted arrives changed', () => {
  window.VexaHostBridge = { postMessage: () => undefined };
  const received: string[] = [];
  detectTransport(window).listen((text) => received.push(text));
  evaluate(`window.vexaBridge.receive('${NASTY_TEXTS[1]}')`);
  expect(received).toHaveLength(1);
  expect(received[0]).not.toBe(NASTY_TEXTS[1]);
});
