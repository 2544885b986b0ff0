/*
 * Checks that short passwords are padded with spaces, long ones cut to four, and an emoji of two
 * UTF-16 units kept whole.
 */
import { describe, expect, it } from 'vitest';
import { passwordCells } from './password-cells';

describe('the password cells', () => {
  it.each([
    ['', [' ', ' ', ' ', ' ']],
    ['7', ['7', ' ', ' ', ' ']],
    ['12', ['1', '2', ' ', ' ']],
    ['2468', ['2', '4', '6', '8']],
    ['135790', ['1', '3', '5', '7']],
    ['a😀bc', ['a', '😀', 'b', 'c']],
  ])('"%s" shows %j', (password, cells) => {
    expect(passwordCells(password)).toEqual(cells);
  });
});
