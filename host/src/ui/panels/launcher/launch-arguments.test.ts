/*
 * Checks which editor texts parseArguments turns into a map and which it refuses.
 */
import { describe, expect, it } from 'vitest';
import { parseArguments } from './launch-arguments';

describe('parseArguments', () => {
  it.each([
    ['', {}],
    ['  ', {}],
    ['{}', {}],
    ['{"roomId": "12", "password": "0042"}', { roomId: '12', password: '0042' }],
  ])('reads %j', (text, expected) => {
    expect(parseArguments(text)).toEqual(expected);
  });

  // toThrow with a string looks for a part of the message, so 'JSON' is enough for the cut-off
  // text, whose error comes from JSON.parse itself.
  it.each([
    ['[]', 'arguments must be a JSON object'],
    ['null', 'arguments must be a JSON object'],
    ['"roomId"', 'arguments must be a JSON object'],
    ['{"roomId": 12}', '"roomId" must be a text'],
    ['{"roomId": "12",', 'JSON'],
  ])('refuses %j', (text, message) => {
    expect(() => parseArguments(text)).toThrow(message);
  });
});
