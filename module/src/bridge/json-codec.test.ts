import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonDecodeError, Real, decodeJson, encodeJson, type JsonValue } from './json-codec';

const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => new Real(value)),
    fc.string({ unit: 'binary' }),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.string({ unit: 'binary' }), tie('value'), { maxKeys: 5 }),
  ),
})).value;

describe('JSON codec', () => {
  it('keeps integers and reals apart in both directions', () => {
    const decoded = decodeJson('{"i":5,"r":5.0,"e":1e3,"n":-0.5,"list":[40,40.0]}');
    expect(decoded).toEqual({
      i: 5,
      r: new Real(5),
      e: new Real(1000),
      n: new Real(-0.5),
      list: [40, new Real(40)],
    });
    expect(encodeJson({ width: new Real(40), count: 40, half: 0.5 })).toBe(
      '{"width":40.0,"count":40,"half":0.5}',
    );
  });

  it('decodes the texts of the wire as they stand', () => {
    expect(decodeJson('"a\\u00e9\\n"')).toBe('aé\n');
    expect(decodeJson('null')).toBeNull();
    expect(decodeJson(' [true,false] ')).toEqual([true, false]);
    const proto = decodeJson('{"__proto__":{"x":1}}') as Record<string, JsonValue>;
    expect(Object.keys(proto)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    // A key said twice is taken when both say the same; a lone surrogate escape is kept as it is.
    expect(decodeJson('{"a":[1,2.0],"a":[1,2.0]}')).toEqual({ a: [1, new Real(2)] });
    expect(decodeJson('"\\ud800"')).toBe('\ud800');
    expect(decodeJson('\t\r\n 1E+2 ')).toEqual(new Real(100));
  });

  it('writes what JSON can carry and leaves the rest out, as JSON.stringify does', () => {
    const value = { a: undefined, b: [undefined, 1], c: new Date(0), d: 'é"\n' } as unknown as JsonValue;
    expect(encodeJson(value)).toBe('{"b":[null,1],"c":"1970-01-01T00:00:00.000Z","d":"é\\"\\n"}');
  });

  it.each([
    ...['', '{', '[1,]', '01', 'NaN', "{'a':1}", '1e999', '9007199254740993', '"\\x"', '{"a":1}x'],
    ...['-', '1.', '.5', '+1', '-01', '1e', '"\\u12"', '"a\u0001"', '\u00a01', '"open', '{"a":1,"a":2}'],
  ])('refuses %j with its own error', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });

  it('refuses deep nesting with its own error instead of exhausting the stack', () => {
    expect(() => decodeJson('['.repeat(200_000))).toThrow(JsonDecodeError);
  });

  it('refuses values JSON cannot carry', () => {
    expect(() => encodeJson(new Real(Number.NaN))).toThrow();
    expect(() => encodeJson(Number.POSITIVE_INFINITY)).toThrow();
  });

  it('round-trips every value', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        expect(decodeJson(encodeJson(value))).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });

  it('returns a value or throws its own error for any text', () => {
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      jsonValue.map((value) => encodeJson(value).slice(1)),
    );
    fc.assert(
      fc.property(texts, (text) => {
        try {
          decodeJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonDecodeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
