/*
 * Pins what the query and body readers accept and the exact wording of several refusals, which
 * clients see unchanged. The readers are called directly, without a server; body texts first pass
 * through the wire codec.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api-error';
import { Body, bodyFields, Query, queryFields } from './request-readers';
import { parseWireJson } from './wire-json';

/**
 * Returns the refusal's message, or undefined if the read succeeds. Any other error is thrown on,
 * so a crash cannot pass for a refusal.
 */
function refusal(read: () => unknown): string | undefined {
  try {
    read();
    return undefined;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    expect(error.code).toBe(10400);
    return error.message;
  }
}

describe('query readers', () => {
  it.each<[string, unknown, number | undefined]>([
    ['0', '0', 0],
    ['a whole number', '42', 42],
    ['a negative number', '-7', -7],
    ['absent', undefined, undefined],
  ])('read an integer from %s', (_name, value, expected) => {
    expect(Query.optionalInt(queryFields({ cursor: value }), 'cursor')).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1: it looks like an integer, but `Number` rounds it to
  // 9007199254740992, so it must be refused rather than silently changed.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['a real', '1.0'],
    ['an exponent', '1e3'],
    ['a leading zero', '01'],
    ['minus zero', '-0'],
    ['spaces', ' 1'],
    ['a hex number', '0x10'],
    ['a plus sign', '+1'],
    ['beyond 2^53', '9007199254740993'],
    ['a repeated key', ['1', '2']],
  ])('refuse %s as an integer', (_name, value) => {
    expect(refusal(() => Query.int(queryFields({ cursor: value }), 'cursor'))).toMatch(/"cursor"/);
  });

  it('check ranges and presence', () => {
    expect(refusal(() => Query.int({ n: '5' }, 'n', { max: 4 }))).toBe('"n" must be at most 4');
    expect(refusal(() => Query.int({}, 'n'))).toBe('missing key "n"');
    expect(refusal(() => Query.text({ t: 'x'.repeat(11) }, 't', { maxLength: 10 }))).toMatch(
      /longer than 10/,
    );
  });
});

describe('body readers', () => {
  // `JSON.parse` would turn 5.0 into 5 and hide the difference the first row below tests.
  const body = (text: string) => bodyFields(parseWireJson(text));

  // A null is treated as an absent key, hence the same message in the last two rows.
  it.each<[string, string, string]>([
    ['a real for an integer', '{"n":5.0}', '"n" must be a whole number, not a real number'],
    ['a text for an integer', '{"n":"5"}', '"n" must be a whole number, not a string'],
    ['a list for an integer', '{"n":[5]}', '"n" must be a whole number, not a list'],
    ['missing', '{}', 'missing key "n"'],
    ['null', '{"n":null}', 'missing key "n"'],
  ])('refuse %s', (_name, text, message) => {
    expect(refusal(() => Body.int(body(text), 'n'))).toBe(message);
  });

  it('read typed values', () => {
    const fields = body('{"n":5,"t":"hi","b":false,"l":[1,2]}');
    expect([
      Body.int(fields, 'n'),
      Body.text(fields, 't'),
      Body.bool(fields, 'b'),
      Body.list(fields, 'l'),
    ]).toEqual([5, 'hi', false, [1, 2]]);
  });

  // 1.5 is the subtle case: the codec makes it an object, so a `typeof` check alone would let it
  // through.
  it.each(['[1]', '5', '"text"', '1.5'])('refuse a body that is not an object: %s', (text) => {
    expect(refusal(() => body(text))).toMatch(/JSON object/);
  });
});
