/*
 * Checks the decoder and the formatter as a pair: one unpacks JSON held in texts and counts what
 * it unpacked, the other writes the value back as JSON.
 */
import { describe, expect, it } from 'vitest';
import { decodeLogText, formatLogValue } from './log-decode';

describe('log texts read for people', () => {
  it('unpack a server body inside a network reply, keeping reals and plain texts', () => {
    const body = JSON.stringify({ code: 10001, msg: '', data: { list: [{ coin: 40.5 }], note: '{oops' } });
    const reply = JSON.stringify({
      kind: 'reply',
      id: 3,
      result: JSON.stringify({ code: 200, msg: 'OK', data: body }),
    });
    const decoded = decodeLogText(reply)!;
    // Two texts count: "result", then "data" inside it; "{oops" starts like an object but fails to
    // parse, so it stays a text.
    expect(decoded.unpacked).toBe(2);
    expect(formatLogValue(decoded.value, false)).toBe(
      '{"kind":"reply","id":3,"result":{"code":200,"msg":"OK","data":{"code":10001,"msg":"","data":{"list":[{"coin":40.5}],"note":"{oops"}}}}',
    );
  });

  it('write reals with a fraction and indent nested values', () => {
    const decoded = decodeLogText('{"a":40.0,"b":[1,"12"],"c":{}}')!;
    // "12" would parse, but only texts starting with a brace or bracket are unpacked.
    expect(decoded.unpacked).toBe(0);
    expect(formatLogValue(decoded.value)).toBe(
      '{\n  "a": 40.0,\n  "b": [\n    1,\n    "12"\n  ],\n  "c": {}\n}',
    );
  });

  it('leave a text that is not JSON alone', () => {
    expect(decodeLogText('not json')).toBeUndefined();
  });
});
