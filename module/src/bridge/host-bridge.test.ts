/*
 * Tests the message exchange between module and host in both directions, and the window transport
 * that can carry it. A fake host answers module calls and makes its own, while raw texts are
 * delivered by hand to produce malformed, late or repeated messages. Each direction counts its ids
 * from 1 for a new host, so the literal ids depend on the order of calls inside a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flush } from '../../test-support/fake-host';
import { ChannelNative, NativeConnectionError } from './channel-native';
import { HostBridge } from './host-bridge';
import { browserTransport, type Transport } from './transport';

/**
 * Kept outside the tests so the hook can reach it. A test that makes no host leaves the previous
 * one here, so dispose can run twice on the same object.
 */
let host: FakeHost | undefined;
afterEach(() => host?.dispose());

describe('host bridge', () => {
  it('numbers calls from 1 and hands each reply to its own call, in any order', async () => {
    host = new FakeHost();
    // Does nothing until the slow handler runs and swaps in its own resolve; waiting for the fast
    // reply first holds call 1 open while call 2 settles.
    let releaseFirst: () => void = () => undefined;
    host.on('c', 'slow', () => new Promise((resolve) => (releaseFirst = () => resolve('first'))));
    host.on('c', 'fast', () => 'second');
    const slow = host.bridge.call('c', 'slow');
    const fast = host.bridge.call('c', 'fast', { a: 1 });
    await expect(fast).resolves.toBe('second');
    releaseFirst();
    await expect(slow).resolves.toBe('first');
    expect(host.calls.map((call) => [call.id, call.method, call.args])).toEqual([
      [1, 'slow', undefined],
      [2, 'fast', { a: 1 }],
    ]);
  });

  it('turns an error reply into the uniform failure text of a channel', async () => {
    host = new FakeHost();
    const channel = new ChannelNative('vexa_channel_message');
    const failure = channel.call('getLanguage');
    await expect(failure).rejects.toBeInstanceOf(NativeConnectionError);
    await expect(failure).rejects.toThrow('Failed to connect to native: no handler for getLanguage');
  });

  // An error need not be an object: a text is used as it is, a number or list as its JSON text,
  // and an object whose message is not a text gives an empty message. The code is 'error' in all
  // four rows.
  it.each([
    ['"boom"', 'boom'],
    ['7', '7'],
    ['["a",1.5]', '["a",1.5]'],
    ['{"message":3}', ''],
  ])('settles a call whose reply has the error %s, with that text as its failure', async (error, text) => {
    host = new FakeHost();
    host.on('c', 'm', () => new Promise(() => undefined));
    const call = host.bridge.call('c', 'm');
    await flush();
    host.deliver(`{"kind":"reply","id":1,"error":${error}}`);
    await expect(call).rejects.toMatchObject({ code: 'error', message: text });
  });

  it('drops a reply whose call it no longer waits for, such as one sent before a reload', async () => {
    host = new FakeHost();
    host.on('c', 'm', () => 'ok');
    host.deliver('{"kind":"reply","id":41,"result":"late"}');
    await expect(host.bridge.call('c', 'm')).resolves.toBe('ok');
    // Call 1 is settled and its pending entry removed, so this reply finds nothing to settle.
    host.deliver('{"kind":"reply","id":1,"result":"second reply to the same call"}');
    await flush();
    expect(host.replies).toEqual([]);
  });

  it('answers host calls: none for unknown channels and methods, empty text for missing arguments', async () => {
    host = new FakeHost();
    const channel = new ChannelNative('vexa_channel_event');
    const seen: unknown[] = [];
    channel.registerHandler('echo', (args) => {
      seen.push(args);
      return args;
    });
    expect(await host.callModule('no_such_channel', 'x')).toEqual({ kind: 'reply', id: 1 });
    expect(await host.callModule('vexa_channel_event', 'unknown')).toEqual({ kind: 'reply', id: 2 });
    expect(await host.callModule('vexa_channel_event', 'echo')).toEqual({ kind: 'reply', id: 3, result: '' });
    expect(await host.callModule('vexa_channel_event', 'echo', { k: [1] })).toEqual({
      kind: 'reply',
      id: 4,
      result: { k: [1] },
    });
    // After removal the method counts as unknown again, so 'x' gets no result and never reaches
    // seen.
    channel.removeHandler('echo');
    expect(await host.callModule('vexa_channel_event', 'echo', 'x')).toEqual({ kind: 'reply', id: 5 });
    expect(seen).toEqual(['', { k: [1] }]);
  });

  it('answers a failing handler with an error reply', async () => {
    host = new FakeHost();
    new ChannelNative('ch').registerHandler('boom', () => {
      throw new TypeError('bad payload');
    });
    // Only the message survives the crossing; the TypeError class is lost and the code is
    // handler_failed.
    const reply = await host.callModule('ch', 'boom', 'x');
    expect(reply.error).toEqual({ code: 'handler_failed', message: 'bad payload' });
  });

  // The last row shows that an id alone earns no bad_request reply when the kind is unknown.
  it.each([
    ['not JSON', 'hello'],
    ['not an object', '[1,2]'],
    ['no id', '{"kind":"call","channel":"c","method":"m"}'],
    ['unknown kind', '{"kind":"ping","id":3}'],
  ])('ignores a message that is %s', async (_what, text) => {
    host = new FakeHost();
    host.deliver(text);
    await flush();
    expect(host.replies).toEqual([]);
  });

  it('tells the host when a call it sent is malformed but names its id, whatever the module waits for', async () => {
    host = new FakeHost();
    host.on('c', 'slow', () => new Promise(() => undefined));
    // Leaves the module's own call 1 pending, so the host's malformed call 1 below shows that the
    // two numberings are separate: it must be answered, not taken as a reply.
    void host.bridge.call('c', 'slow');
    host.deliver('{"kind":"call","id":9,"channel":5}');
    host.deliver('{"kind":"call","id":1,"method":"m"}');
    await flush();
    expect(host.replies).toEqual([
      { kind: 'reply', id: 9, error: { code: 'bad_request', message: expect.any(String) } },
      { kind: 'reply', id: 1, error: { code: 'bad_request', message: expect.any(String) } },
    ]);
  });

  it('fails a call whose arguments cannot be written, without sending anything', async () => {
    const sent: string[] = [];
    const transport: Transport = { send: (text) => sent.push(text), listen: () => () => undefined };
    const bridge = new HostBridge(transport);
    // NaN has no JSON form, so call rejects before it stores a pending entry or reaches send.
    await expect(bridge.call('c', 'm', Number.NaN)).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('browser transport', () => {
  it('hears only its parent window, from the host origin, and only texts', () => {
    const parent = { postMessage: vi.fn() } as unknown as Window;
    // An unframed window is its own parent, so the getter is replaced to tell the parent from the
    // window itself.
    const parentSpy = vi.spyOn(window, 'parent', 'get').mockReturnValue(parent);
    const received: string[] = [];
    const transport = browserTransport('http://host.test', window);
    const stop = transport.listen((text) => received.push(text));
    const post = (data: unknown, origin: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    post('from parent', 'http://host.test', parent);
    // This post and the next two each break one condition: origin, then source, then data type.
    post('foreign origin', 'http://evil.test', parent);
    post('other frame', 'http://host.test', window);
    post({ not: 'a text' }, 'http://host.test', parent);
    transport.send('out');
    stop();
    post('after stop', 'http://host.test', parent);
    expect(received).toEqual(['from parent']);
    expect(parent.postMessage).toHaveBeenCalledWith('out', 'http://host.test');
    parentSpy.mockRestore();
  });
});
