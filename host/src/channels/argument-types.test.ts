/*
 * Drives the host with raw JSON calls sent from a fake container frame, then checks the reply, the
 * log or the texture service. A table feeds one wrongly typed argument at a time to the channel
 * handlers and expects an error naming the key. The texture tests replace load and release with
 * spies, which fixes what the service returns and when, so the image handler's own behaviour can
 * be observed. The last cases break the call envelope itself instead of its arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { newHost, open, settle } from '../../test-support/fake-frame';

/** Sends one call as a raw text and gives back its reply. */
async function callWith(channel: string, method: string, args: string) {
  const host = newHost();
  const frame = open(host);
  // The args text is spliced in unparsed so that 40.0 and 40 stay different on the wire; building
  // it with JSON.stringify would write both as 40 and the real-number rows would lose their
  // meaning.
  frame.send(`{"kind":"call","id":1,"channel":"${channel}","method":"${method}","args":${args}}`);
  await vi.waitFor(() => expect(frame.replyOf(1)).toBeDefined());
  return { host, reply: frame.replyOf(1)! };
}

describe('the host reads call arguments as strictly as a native host', () => {
  // Each row should hold a single wrong value beside valid ones, because a reader throws at the
  // first bad key. In the first row height 40.0 is a real but width 40 is an integer, so the error
  // names "width".
  it.each([
    ['vexa_channel_image', 'loadUrl', '{"url":"http://s/a.png","height":40.0,"width":40}', '"width"'],
    ['vexa_channel_image', 'loadUrl', '{"url":"http://s/a.png","height":40,"width":40.0}', '"height"'],
    ['vexa_channel_image', 'loadUrl', '{"url":7,"height":40.0,"width":40.0}', '"url"'],
    [
      'vexa_channel_image',
      'loadUrl',
      '{"url":"http://s/a.png","height":4.0,"width":4.0,"mosaic":"no"}',
      '"mosaic"',
    ],
    ['vexa_channel_image', 'release', '{"id":7}', '"id"'],
    ['vexa_channel_dialog', 'toast', '{"text":["Hi"],"type":"failed"}', '"text"'],
    ['vexa_channel_device', 'setKeepScreenOn', '{"on":"true"}', '"on"'],
    ['vexa_channel_media', 'requestPermissions', '{"permissions":"storage"}', '"permissions"'],
    ['vexa_channel_event', 'addEventListener', '{"eventName":"e"}', '"invokeMethodName"'],
    ['channel_virtual_party', 'inviteUserToParty', '{"roomId":"1","userIdList":[7]}', '"userIdList"'],
    ['channel_event_track', 'action_event_track', '{"type":"pv","params":[1]}', '"params"'],
    [
      'channel_event_track',
      'recordError',
      '{"exception":"e","reason":"r","stackTraceElements":[{"line":3}]}',
      '"stackTraceElements"',
    ],
    ['vexa_container', 'openPage', '{"route":"x","arguments":{"n":1}}', '"n"'],
    ['vexa_container', 'openNative', '{"path":"/party/room","params":[]}', '"params"'],
  ])('%s.%s with %s is refused, naming %s', async (channel, method, args, key) => {
    const { reply } = await callWith(channel, method, args);
    expect(reply).toMatchObject({ error: { code: 'bad_request' } });
    // The expected key includes its quotation marks, so "id" cannot match by chance inside a
    // longer word of the message.
    expect((reply.error as { message: string }).message).toContain(key);
  });

  it('hands the texture service the real sizes the module sent', async () => {
    const host = newHost();
    const load = vi.spyOn(host.textures, 'load').mockResolvedValue({ id: 3, evicted: [] });
    const frame = open(host);
    // Both spellings of a real are covered: 40.0 has a fraction and 2.5e1 an exponent. The handler
    // unwraps them to the plain numbers 40 and 25; asGif is checked for its type but not passed on
    // to load.
    frame.send(
      '{"kind":"call","id":1,"channel":"vexa_channel_image","method":"loadUrl","args":{"url":"http://s/a.png","height":40.0,"width":2.5e1,"asGif":false,"mosaic":false}}',
    );
    await vi.waitFor(() => expect(frame.replyOf(1)).toEqual({ kind: 'reply', id: 1, result: 3 }));
    expect(load).toHaveBeenCalledWith(frame.cid, {
      url: 'http://s/a.png',
      width: 25,
      height: 40,
      mosaic: false,
    });
  });

  it('notes in the log what a page asked for and was refused, and the textures let go to make room', async () => {
    const host = newHost();
    const frame = open(host);
    // The first load fails with id -1 and a reason; the second succeeds but evicts texture 4. Both
    // calls still get a reply, so the log is where the reason and the eviction show.
    vi.spyOn(host.textures, 'load')
      .mockResolvedValueOnce({
        id: -1,
        reason: 'the texture takes 40.0 MB, more than the 32.0 MB a page may hold',
        evicted: [],
      })
      .mockResolvedValueOnce({ id: 9, evicted: [{ id: 4, owner: frame.cid }] });
    // The calls go one after the other, each waiting for its reply, so that the two prepared
    // results are used in order.
    for (const id of [1, 2]) {
      frame.send(
        `{"kind":"call","id":${id},"channel":"vexa_channel_image","method":"loadUrl","args":{"url":"http://s/big.png","height":4096.0,"width":4096.0}}`,
      );
      await vi.waitFor(() => expect(frame.replyOf(id)).toBeDefined());
    }
    // An eviction is noted under the cid of the texture's owner, not of the caller; this filter
    // finds it because texture 4 was given this frame as owner.
    const notes = host.log
      .all()
      .filter((entry) => entry.cid === frame.cid && entry.kind === 'note')
      .map((entry) => entry.text);
    expect(notes).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/texture of http:\/\/s\/big\.png failed: .*more than the 32\.0 MB/),
        expect.stringMatching(/texture 4 released: .*full/),
      ]),
    );
  });

  it('frees a texture that arrives after its container has closed', async () => {
    const host = newHost();
    // The promise executor below runs at once, so arrive is already the real resolver before the
    // call is sent.
    let arrive: (value: { id: number; evicted: [] }) => void = () => undefined;
    vi.spyOn(host.textures, 'load').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const release = vi.spyOn(host.textures, 'release').mockResolvedValue(true);
    const frame = open(host);
    frame.send(
      '{"kind":"call","id":1,"channel":"vexa_channel_image","method":"loadUrl","args":{"url":"http://s/a.png","height":40.0,"width":40.0}}',
    );
    // The call must reach load before the container closes; then the handler is left waiting on a
    // picture whose page has gone.
    await settle();
    await host.closeContainer(frame.cid);
    arrive({ id: 9, evicted: [] });
    await vi.waitFor(() => expect(release).toHaveBeenCalledWith(9));
  });

  it.each([
    ['a channel that is no text', '{"kind":"call","id":4,"channel":5,"method":"toast"}', '"channel"'],
    ['a method that is no text', '{"kind":"call","id":4,"channel":"vexa_channel_dialog"}', '"method"'],
  ])('answers a call with %s with an error reply', async (_case, text, key) => {
    const host = newHost();
    const frame = open(host);
    frame.send(text);
    await settle();
    expect(frame.replyOf(4)).toMatchObject({ error: { code: 'bad_request' } });
    expect((frame.replyOf(4)!.error as { message: string }).message).toContain(key);
  });
});
