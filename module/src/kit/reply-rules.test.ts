/*
 * Exercises the rules that read host replies, event payloads and reply times, mostly on JSON
 * written out as text, because the difference between 2 and 2.0 exists only there. Rules answer
 * with undefined or a problem text, and the tests look for a fragment of that text, so the wording
 * around it may change.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../bridge/json-codec';
import { relayAnswer, urlEncoded, userInfo } from './reply-rules';
import { coinTotal, eventCallProblem, textValues } from './checks-host-calls';
import { methodTimings } from './kit-report';

/**
 * A valid answer from which the rows below each spoil one thing. `replace` changes only the first
 * match, so replacing "1" touches `userId` alone.
 */
const USER =
  '{"userId":"1","vexaId":"8","avatarUrl":"","signature":"A","garlandUrl":"","showHomepageStatistics":true}';

describe('reply rules', () => {
  it.each([
    [USER, undefined],
    [USER.replace('"userId":"1",', ''), 'key "userId" missing'],
    [USER.replace('true', '"true"'), 'a text where a boolean is due at "showHomepageStatistics"'],
    [USER.replace('"1"', '1'), 'an integer where a text is due at "userId"'],
    ['[1]', 'JSON of a list where an object is due'],
  ])('user info %s', (text, problem) => {
    const found = userInfo(text);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });

  it('reads relay answers as the gateway does, with reals kept apart', () => {
    // Written by hand because `JSON.stringify` would turn 2.0 into 2. The body travels as a text
    // inside the outer answer, so it is decoded separately: code 0 is the relay's, 10001 the
    // server's.
    const body = '{"code":10001,"msg":"","data":{"real":2.0}}';
    const answer = relayAnswer(JSON.stringify({ code: 0, msg: '', data: body }), { bodyDue: true });
    expect(answer).toMatchObject({ code: 0, body: { code: 10001 } });
    expect(relayAnswer('{"code":0,"msg":""}', { bodyDue: true })).toBe('key "data" missing');
    expect(relayAnswer('{"code":-1,"msg":"down"}', { bodyDue: false })).toEqual({ code: -1, msg: 'down' });
    // A body that is present gets parsed even when none is due; only `codeOnly` returns before
    // reaching it, which is why the same text fails first and then passes.
    const unparsed = JSON.stringify({ code: 0, msg: '', data: '<html>' });
    expect(relayAnswer(unparsed, { bodyDue: false })).toContain('not JSON');
    expect(relayAnswer(unparsed, { bodyDue: false, codeOnly: true })).toEqual({ code: 0, msg: '' });
    expect(relayAnswer('{"code":0.0,"msg":""}', { bodyDue: false })).toContain(
      'a real where an integer is due at "code"',
    );
    // The outer answer is sound here, so the "data." prefix shows that the fault lies in the inner
    // body's code.
    expect(
      relayAnswer(JSON.stringify({ code: 0, msg: '', data: '{"code":"10001"}' }), { bodyDue: true }),
    ).toContain('at "data.code"');
  });

  it('takes a URL-encoded text only when it decodes back with nothing left unencoded', () => {
    // Decoding is compared first, then leftovers are sought: "a%20b&c" decodes to the right text,
    // so only the search for unencoded characters catches its "&".
    expect(urlEncoded('a b&c')('a%20b%26c')).toBeUndefined();
    expect(urlEncoded('a b&c')('a%20b&c')).toContain('unencoded');
    expect(urlEncoded('a b')('a%20c')).toContain('decodes to');
  });

  it.each([
    ['{"eventName":"e","params":{"vexaCoinTotal":300}}', coinTotal, undefined],
    [
      '{"eventName":"e","params":{"vexaCoinTotal":300.0}}',
      coinTotal,
      'a real where an integer is due at "params.vexaCoinTotal"',
    ],
    ['{"eventName":"e"}', coinTotal, 'key "params.vexaCoinTotal" missing'],
    ['{"eventName":"e","params":{"theme":"dark"}}', textValues('theme'), undefined],
    [
      '{"eventName":"e","params":{"theme":4}}',
      textValues('theme'),
      'an integer where a text is due at "params.theme"',
    ],
    ['{"eventName":"e","params":{}}', textValues('theme'), 'no params'],
    ['{"eventName":"other","params":{}}', textValues('theme'), '"eventName" is "other"'],
    ['{"eventName":"e","params":[1]}', coinTotal, 'a list where a map is due at "params"'],
    ['', coinTotal, 'argument: a text that is not JSON'],
  ])('event payload %s', (args, rule, problem) => {
    // Only `args` varies between rows. The event name asked for is always "e", which makes the row
    // carrying "other" a mismatch.
    const call = { id: 1, channel: 'vexa_channel_event', method: 'm', args, at: 0, early: false };
    const found = eventCallProblem(call, 'e', rule);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });

  it('times each method by the median and the slowest of its first replies', () => {
    // Replies come `elapsed` ms after a send time of 100, so the time measured equals `elapsed`;
    // passing 0 replies makes an unanswered call.
    const call = (method: string, elapsed: number, replies = 1) => ({
      id: 1,
      channel: 'c',
      method,
      sentAt: 100,
      replies: Array.from({ length: replies }, () => ({
        at: 100 + elapsed,
        shape: { kind: 'result' as const, value: decodeJson('1') },
      })),
    });
    const timings = methodTimings(
      [call('a', 1), call('a', 9), call('a', 3), call('a', 4), call('b', 2, 0)],
      () => false,
    );
    // Sorted, the times of "a" are 1, 3, 4 and 9: an even count, so the median is (3 + 4) / 2 =
    // 3.5. The unanswered "b" gets no row at all.
    expect(timings).toEqual([{ method: 'c.a', count: 4, medianMs: 3.5, slowestMs: 9 }]);
  });
});
