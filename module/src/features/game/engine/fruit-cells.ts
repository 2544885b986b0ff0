/**
 * The board is a 3 x 3 grid, cells 0..8 row by row, with the countdown in cell 4. The server
 * numbers the fruits 0..7 clockwise from the top-left corner; this table maps cell -> fruit.
 */
const CELL_TO_FRUIT: readonly number[] = [0, 1, 2, 7, -1, 3, 6, 5, 4];

export const CENTRE_CELL = 4;
export const FRUIT_COUNT = 8;

/** Fruit index shown in a cell; -1 for the centre and for cells off the board. */
export function getLotteryIndex(cell: number): number {
  if (!Number.isInteger(cell) || cell < 0 || cell > 8) return -1;
  return CELL_TO_FRUIT[cell] ?? -1;
}

/** Cell that shows a fruit; -1 for a fruit index outside 0..7. */
export function getItemIndex(fruit: number): number {
  if (!Number.isInteger(fruit) || fruit < 0 || fruit > 7) return -1;
  return CELL_TO_FRUIT.indexOf(fruit);
}
