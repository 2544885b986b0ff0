/*
 * Drives a WireProbe over a fake transport while each test plays the host. Texts passed to
 * hostSends are handled synchronously, so the probe's lists can be checked straight afterwards,
 * and the promise from call is awaited for the outcome. Each test builds a new probe, whose own
 * call ids therefore start at 1.
 */
import { describe, expect, it } from 'vitest';
import type { Transport } from '../bridge/transport';
import { WireProbe } from './wire-probe';

/** A host on the other end of the wire that the test speaks for. */
function wire() {
  const sent: string[] = [];
  // Does nothing until the probe's constructor calls listen, so a test must create the probe
  // before the host speaks or the text is lost.
  let deliver: (text: string) => void = () => undefined;
  const transport: Transport = {
    send: (text) => sent.push(text),
    listen(receive) {
      deliver = receive;
      return () => undefined;
    },
  };
  // The arrow function looks up deliver at each call; returning deliver itself would hand out the
  // initial function that does nothing.
  return { transport, sent, hostSends: (text: string) => deliver(text) };
}

describe('wire probe', () => {
  it('keeps what the host sends before the first message and answers those calls only afterwards', async () => {
    const { transport, sent, hostSends } = wire();
    const probe = new WireProbe(transport);
    hostSends('{"kind":"call","id":1,"channel":"vexa_container","method":"onPageShow"}');
    expect(sent).toEqual([]);
    const call = probe.call('vexa_channel_message', 'getLanguage', undefined, 1000);
    // The page's own call must go out first, then the held reply. Both carry id 1 without
    // clashing, because host and page number their calls separately. Undefined arguments leave out
    // the "args" key.
    expect(sent).toEqual([
      '{"kind":"call","id":1,"channel":"vexa_channel_message","method":"getLanguage"}',
      '{"kind":"reply","id":1,"result":null}',
    ]);
    hostSends('{"kind":"reply","id":1,"result":"en"}');
    expect(await call).toMatchObject({ answered: true, shape: { kind: 'result', value: 'en' } });
    expect(probe.early).toHaveLength(1);
    expect(probe.hostCalls[0]).toMatchObject({ method: 'onPageShow', early: true });
  });

  it('records second replies, replies to ids never used, and texts that are no message', async () => {
    const { transport, hostSends } = wire();
    const probe = new WireProbe(transport);
    const call = probe.call('vexa_channel_codec', 'urlEncode', 'a b', 1000);
    hostSends('{"kind":"reply","id":1,"result":"a%20b"}');
    // The first reply already decided the outcome, but the call's record stays in the probe, so
    // the repeat is added to it. Id 9 belongs to no call and is listed as stray.
    hostSends('{"kind":"reply","id":1,"result":"a%20b"}');
    hostSends('{"kind":"reply","id":9,"result":null}');
    hostSends('hello');
    await call;
    expect(probe.allCalls[0]!.replies).toHaveLength(2);
    expect(probe.strayReplies.map((reply) => reply.id)).toEqual([9]);
    expect(probe.unreadable).toEqual(['hello']);
  });

  // An error must be a map with a text code and may not come with a result. A reply with neither
  // key counts as a result without a value.
  it.each([
    [
      '{"kind":"reply","id":1,"error":{"code":"no_handler","message":"none"}}',
      { kind: 'error', code: 'no_handler' },
    ],
    ['{"kind":"reply","id":1,"error":"down"}', { kind: 'malformed' }],
    ['{"kind":"reply","id":1,"result":3,"error":{"code":"x"}}', { kind: 'malformed' }],
    ['{"kind":"reply","id":1}', { kind: 'result', value: undefined }],
  ])('reads the reply %s strictly', async (text, shape) => {
    const { transport, hostSends } = wire();
    const probe = new WireProbe(transport);
    const call = probe.call('vexa_channel_message', 'getLanguage', undefined, 1000);
    hostSends(text);
    expect(await call).toMatchObject({ answered: true, shape });
  });

  it('gives up on a call the host never answers', async () => {
    const { transport } = wire();
    const probe = new WireProbe(transport);
    // Runs on a real timer, hence the short 20 ms. The promise resolves on timeout and does not
    // reject.
    expect(await probe.call('vexa_channel_message', 'getLanguage', undefined, 20)).toEqual({
      answered: false,
    });
  });
});
