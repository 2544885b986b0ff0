/*
 * Tests the JSON codec by fixed examples, by generated values and by comparison with lossless-json
 * as an independent reader. The thread through all of it is that integers and reals stay apart: a
 * plain number is an integer on the wire, a Real keeps its fraction. One generator makes values
 * for encoding, another makes raw JSON texts for decoding, and fromLossless converts the library's
 * result so both sides can be compared. Failed decoding must surface as JsonDecodeError and
 * nothing else.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isLosslessNumber, parse as parseLossless } from 'lossless-json';
import { JsonDecodeError, Real, decodeJson, encodeJson, type JsonValue } from './json-codec';

/**
 * Integers stay plain and within the safe range, while doubles are wrapped in Real, since a plain
 * 5 and Real(5) are different values here. NaN and the infinities are left out because the encoder
 * refuses them.
 */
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
    // The form of the text decides, not the value: 1e3 is a whole number but has an exponent, so
    // it becomes Real(1000), whereas 5 stays a plain integer.
    const decoded = decodeJson('{"i":5,"r":5.0,"e":1e3,"n":-0.5,"list":[40,40.0]}');
    expect(decoded).toEqual({
      i: 5,
      r: new Real(5),
      e: new Real(1000),
      n: new Real(-0.5),
      list: [40, new Real(40)],
    });
    // Real(40) first prints as "40" and then gets ".0" appended. A plain 0.5 needs no wrapper,
    // because its fraction already marks it as a real.
    expect(encodeJson({ width: new Real(40), count: 40, half: 0.5 })).toBe(
      '{"width":40.0,"count":40,"half":0.5}',
    );
  });

  it('decodes the texts of the wire as they stand', () => {
    expect(decodeJson('"a\\u00e9\\n"')).toBe('aé\n');
    expect(decodeJson('null')).toBeNull();
    expect(decodeJson(' [true,false] ')).toEqual([true, false]);
    // The key must become an ordinary own property; if it were assigned in the usual way it would
    // change the object's prototype instead.
    const proto = decodeJson('{"__proto__":{"x":1}}') as Record<string, JsonValue>;
    expect(Object.keys(proto)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    // A key said twice is taken when both say the same; a lone surrogate escape is kept as it is.
    expect(decodeJson('{"a":[1,2.0],"a":[1,2.0]}')).toEqual({ a: [1, new Real(2)] });
    expect(decodeJson('"\\ud800"')).toBe('\ud800');
    expect(decodeJson('\t\r\n 1E+2 ')).toEqual(new Real(100));
  });

  it('writes what JSON can carry and leaves the rest out, as JSON.stringify does', () => {
    // An undefined property vanishes, an undefined list item becomes null so that later items keep
    // their positions, and a date is written through its toJSON.
    const value = { a: undefined, b: [undefined, 1], c: new Date(0), d: 'é"\n' } as unknown as JsonValue;
    expect(encodeJson(value)).toBe('{"b":[null,1],"c":"1970-01-01T00:00:00.000Z","d":"é\\"\\n"}');
  });

  // Some of these are well-formed but refused for their value: 1e999 overflows to infinity,
  // 9007199254740993 is 2^53 + 1 and can't be held exactly, and the last object gives one key two
  // different values. The no-break space is not white space in JSON.
  it.each([
    ...['', '{', '[1,]', '01', 'NaN', "{'a':1}", '1e999', '9007199254740993', '"\\x"', '{"a":1}x'],
    ...['-', '1.', '.5', '+1', '-01', '1e', '"\\u12"', '"a\u0001"', '\u00a01', '"open', '{"a":1,"a":2}'],
  ])('refuses %j with its own error', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });

  it('refuses deep nesting with its own error instead of exhausting the stack', () => {
    // Running out of stack would normally raise a RangeError; callers should have to catch only
    // one error type.
    expect(() => decodeJson('['.repeat(200_000))).toThrow(JsonDecodeError);
  });

  it('refuses values JSON cannot carry', () => {
    expect(() => encodeJson(new Real(Number.NaN))).toThrow();
    expect(() => encodeJson(Number.POSITIVE_INFINITY)).toThrow();
  });

  it('round-trips every value', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        // The comparison tells 0 from -0, so this also covers Real(-0), which is written as
        // "-0.0".
        expect(decodeJson(encodeJson(value))).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });

  it('returns a value or throws its own error for any text', () => {
    // Random strings are rarely close to JSON, so the second source cuts the first character off a
    // valid text: "[1]" becomes "1]".
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      jsonValue.map((value) => encodeJson(value).slice(1)),
    );
    fc.assert(
      fc.property(texts, (text) => {
        // Returning a value is fine for this property; only an error of another type fails it.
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

/** A value of lossless-json in our terms: integers by their text, everything else with a fraction is a real. */
function fromLossless(value: unknown): JsonValue {
  if (isLosslessNumber(value)) {
    // The library keeps the digits as text, so "5" and "5.0" can still be told apart here, as can
    // "1e3", which becomes a Real.
    return /^-?\d+$/.test(value.value) ? Number(value.value) : new Real(Number(value.value));
  }
  if (Array.isArray(value)) return value.map(fromLossless);
  if (typeof value === 'object' && value !== null) {
    // Object.fromEntries defines own properties, so even a key named "__proto__" stays plain data.
    return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, fromLossless(each)]));
  }
  return value as JsonValue;
}

/**
 * Up to 19 digits without a leading zero, which reaches past the safe integer limit of 16 digits
 * and so produces some integers the decoder must refuse.
 */
const digits = fc.stringMatching(/^(0|[1-9]\d{0,18})$/);
/**
 * Exponents run up to 330, beyond the largest double at about 1.8e308, so overflowing reals occur
 * as well as very small ones.
 */
const numberText = fc
  .tuple(
    fc.constantFrom('', '-'),
    digits,
    fc.option(fc.stringMatching(/^\d{1,6}$/), { nil: undefined }),
    fc.option(
      fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 330 })),
      {
        nil: undefined,
      },
    ),
  )
  .map(([sign, whole, fraction, exponent]) =>
    [sign, whole, fraction === undefined ? '' : `.${fraction}`, exponent ? exponent.join('') : ''].join(''),
  );
/**
 * Only the four characters JSON allows as white space are used.
 */
const space = fc.constantFrom('', ' ', '\n', '\t', '\r\n  ');
/** JSON texts as a host might write them: any number form, escapes, white space between tokens. */
const jsonText: fc.Arbitrary<string> = fc.letrec<{ text: string }>((tie) => ({
  text: fc
    .tuple(
      space,
      fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.constantFrom('null', 'true', 'false'),
        numberText,
        fc.string({ unit: 'binary' }).map((text) => JSON.stringify(text)),
        fc.array(tie('text'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
        fc
          .uniqueArray(fc.tuple(fc.string({ unit: 'binary' }), tie('text')), {
            maxLength: 4,
            // Keys are unique because the decoder refuses a key repeated with a different value,
            // which this property doesn't allow for.
            selector: ([key]) => key,
          })
          .map(
            (entries) => `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`,
          ),
      ),
      space,
    )
    .map((parts) => parts.join('')),
})).text;

describe('JSON codec, checked against lossless-json', () => {
  it('reads every text as lossless-json does, or refuses a number beyond the range of the wire', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // Parsed outside the try block: the generated text is valid, so a refusal by the library
        // would be a fault in the generator and must fail the test.
        const expected = fromLossless(parseLossless(text));
        let decoded: JsonValue;
        try {
          decoded = decodeJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonDecodeError);
          // A range error is the only acceptable refusal; a syntax error on a valid text fails
          // here.
          expect((error as Error).message).toMatch(/out of range/);
          return;
        }
        expect(decoded).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('writes texts that lossless-json reads back to the same value, integers and reals apart', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        // Reading with the library instead of decodeJson exposes a mistake that encoder and
        // decoder might share and so hide in a round trip.
        expect(fromLossless(parseLossless(encodeJson(value)))).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });

  it('refuses every text that lossless-json refuses', () => {
    const broken = fc
      .tuple(
        jsonText,
        fc.nat(),
        fc.constantFrom('', ',', ']', '}', '"', ':', '-', '.', '\\', 'e', '\u0000', '\u00a0'),
      )
      .map(([text, at, insert]) => {
        // The cut can fall anywhere from the start to just past the end. For "[1]" and 6 it is 6 %
        // 4 = 2: inserting "," gives "[1,]", while the empty insert drops the character there and
        // gives "[1".
        const cut = at % (text.length + 1);
        return text.slice(0, cut) + insert + text.slice(cut + (insert === '' ? 1 : 0));
      });
    fc.assert(
      fc.property(broken, (text) => {
        let refusedByLibrary = false;
        try {
          parseLossless(text);
        } catch {
          refusedByLibrary = true;
        }
        // Many edits leave the text valid, such as a digit removed from a longer number; those
        // runs are discarded, and only texts the library refused go on.
        fc.pre(refusedByLibrary);
        expect(() => decodeJson(text)).toThrow(JsonDecodeError);
      }),
      { numRuns: 500 },
    );
  });
});
