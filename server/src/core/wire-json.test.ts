/*
 * Pins the codec's number handling in both directions: reading keeps integers and reals apart,
 * writing gives a whole real its fraction back, and refusals surface as WireJsonError.
 */
import { describe, expect, it } from 'vitest';
import { parseWireJson, stringifyWireJson, WireJsonError, WireReal } from './wire-json';

describe('wire JSON', () => {
  it.each<[string, unknown]>([
    ['5', 5],
    ['5.0', new WireReal(5)],
    ['-2.5e3', new WireReal(-2500)],
    ['{"a":[1,2.0,"x",null,true]}', { a: [1, new WireReal(2), 'x', null, true] }],
  ])('reads %s keeping integers and reals apart', (text, value) => {
    expect(parseWireJson(text)).toEqual(value);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold, and 1e400 overflows to Infinity.
  it.each(['9007199254740993', '1e400', '{', "{'a':1}"])('refuses %s', (text) => {
    expect(() => parseWireJson(text)).toThrow(WireJsonError);
  });

  it('writes reals with a fraction and integers without', () => {
    expect(stringifyWireJson({ code: 10001, data: { price: new WireReal(40), rate: 0.5, n: 3 } })).toBe(
      '{"code":10001,"data":{"price":40.0,"rate":0.5,"n":3}}',
    );
  });
});
