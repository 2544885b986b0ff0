/*
 * Checks that undefined, 0 and 1 columns all give the flex column, which carries no `columnGap`,
 * and that 3 columns give a grid with both gaps.
 */
import { describe, expect, it } from 'vitest';
import { itemsLayoutStyle } from './items-layout';

describe('itemsLayoutStyle', () => {
  it.each([
    [undefined, { display: 'flex', flexDirection: 'column', rowGap: 8 }],
    [0, { display: 'flex', flexDirection: 'column', rowGap: 8 }],
    [1, { display: 'flex', flexDirection: 'column', rowGap: 8 }],
    [3, { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: 8, columnGap: 4 }],
  ])('columns %s', (columns, expected) => {
    expect(itemsLayoutStyle(columns, 8, 4)).toEqual(expected);
  });
});
