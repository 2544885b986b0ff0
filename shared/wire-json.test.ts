/*
 * Pins down the wire JSON codec: integers and reals stay apart in both directions, and numbers out
 * of range, malformed texts and too deep nesting are refused with its own error type.
 */
import { describe, expect, it } from 'vitest';
import { MAX_WIRE_DEPTH, parseWireJson, stringifyWireJson, WireJsonError, WireReal } from './wire-json';

describe('wire JSON', () => {
  it.each<[string, unknown]>([
    ['5', 5],
    ['5.0', new WireReal(5)],
    ['-2.5e3', new WireReal(-2500)],
    ['{"a":[1,2.0,"x",null,true]}', { a: [1, new WireReal(2), 'x', null, true] }],
  ])('reads %s keeping integers and reals apart', (text, value) => {
    expect(parseWireJson(text)).toEqual(value);
  });

  // The first is 2^53 + 1, which a JavaScript number cannot hold exactly; the second would
  // overflow to Infinity.
  it.each(['9007199254740993', '1e400', '{', "{'a':1}", '1.0.0', '-'])('refuses %s', (text) => {
    expect(() => parseWireJson(text)).toThrow(WireJsonError);
  });

  it('refuses nesting deeper than its limit with a plain message, and counts no brackets inside strings', () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    // The limit itself, 64 levels, still passes; 65 is the first depth refused.
    expect(parseWireJson(nested(MAX_WIRE_DEPTH))).toBeInstanceOf(Array);
    expect(() => parseWireJson(nested(MAX_WIRE_DEPTH + 1))).toThrow(
      `nested deeper than ${MAX_WIRE_DEPTH} levels`,
    );
    expect(() => parseWireJson(nested(100_000))).toThrow(WireJsonError);
    // The 200 brackets would break the limit if counted. The escaped quote after them checks that
    // the scan does not take it for the end of the string.
    const bracketsInText = JSON.stringify({ a: '['.repeat(200) + '\\"{' });
    expect(parseWireJson(bracketsInText)).toEqual({ a: '['.repeat(200) + '\\"{' });
  });

  it('writes reals with a fraction and integers without', () => {
    expect(stringifyWireJson({ code: 10001, data: { price: new WireReal(40), rate: 0.5, n: 3 } })).toBe(
      '{"code":10001,"data":{"price":40.0,"rate":0.5,"n":3}}',
    );
  });
});
