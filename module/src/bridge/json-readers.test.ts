/*
 * Checks two readers of decoded JSON maps: one turns a value of whatever type into text, the other
 * decodes a list element by element and rejects it whole when its shape is wrong.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject, type JsonObject } from './json-codec';
import { ModelDecodeError, readAnswerList, readAnyAsText } from './json-readers';

/**
 * Goes through decodeJson because JSON.parse would turn 7.0 into 7, and the '7.0' row would fail.
 */
const map = (text: string): JsonObject => {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('not a map');
  return value;
};

describe('readAnyAsText', () => {
  it.each([
    ['{"v":660001}', '660001'],
    ['{"v":"660001"}', '660001'],
    ['{"v":7.0}', '7.0'],
    ['{"v":-0.5}', '-0.5'],
    ['{"v":true}', 'true'],
    ['{"v":""}', ''],
    ['{"v":[1,2.0]}', '[1,2.0]'],
    ['{"v":{"a":1}}', '{"a":1}'],
  ])('%s reads as %j', (text, expected) => {
    expect(readAnyAsText(map(text), 'v')).toBe(expected);
  });

  it.each([['{}'], ['{"v":null}']])('%s is absent: the given text, "" by default', (text) => {
    expect(readAnyAsText(map(text), 'v')).toBe('');
    expect(readAnyAsText(map(text), 'v', '0')).toBe('0');
  });
});

describe('readAnswerList', () => {
  const id = (item: JsonObject) => item['id'];

  it('decodes each element of "list"', () => {
    expect(readAnswerList(map('{"list":[{"id":1},{"id":2}]}'), id)).toEqual([1, 2]);
    expect(readAnswerList(map('{"list":[]}'), id)).toEqual([]);
  });

  // A missing list is an error, not an empty one, and one bad element, such as the 3 after a good
  // map, fails the whole answer.
  it.each([['{}'], ['{"list":null}'], ['{"list":{}}'], ['{"list":[{"id":1},3]}'], ['{"list":[null]}']])(
    '%s is unusable',
    (text) => {
      expect(() => readAnswerList(map(text), id)).toThrow(ModelDecodeError);
    },
  );
});
