import type { JSX } from 'preact';

/** The items' box: a grid of `columns` equal columns, or a single column where there is one or none. */
export function itemsLayoutStyle(
  columns: number | undefined,
  rowGap: number,
  columnGap: number,
): JSX.CSSProperties {
  return columns !== undefined && columns > 1
    ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap, columnGap }
    : { display: 'flex', flexDirection: 'column', rowGap };
}
