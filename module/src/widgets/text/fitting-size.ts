/**
 * The largest whole size from `maxSize` down to `minSize` at which `fits` holds; `minSize` when none does.
 * `fits` must hold at every size below one where it holds (a smaller text never needs more room). Every call
 * lays the text out at a new size, and each new size costs the renderer a font lookup: `guess` (from one
 * measurement, say, sizes scale widths) starts the search there, and without one it halves the range.
 */
export function fittingSize(
  maxSize: number,
  minSize: number,
  fits: (size: number) => boolean,
  guess?: number,
): number {
  if (maxSize <= minSize) return minSize;
  if (guess !== undefined && Number.isFinite(guess)) return walkFromGuess(maxSize, minSize, fits, guess);
  if (fits(maxSize)) return maxSize;
  // fits(high) is false, low fits or is the floor.
  let low = minSize;
  let high = maxSize;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}

/** `fittingSize` from a finite guess: a step at a time up or down from there. */
function walkFromGuess(
  maxSize: number,
  minSize: number,
  fits: (size: number) => boolean,
  guess: number,
): number {
  let size = Math.min(maxSize, Math.max(minSize, Math.floor(guess)));
  if (size === minSize || fits(size)) {
    while (size < maxSize && fits(size + 1)) size++;
    return size;
  }
  while (size > minSize + 1) if (fits(--size)) return size;
  return minSize;
}

/**
 * The largest whole size from `maxSize` down to `minSize` at which one line of text, `widthAt(size)` wide, fits
 * into `room`: the width scales with the size, so the one at the largest size tells where the fitting one is.
 */
export function fittingLineSize(
  maxSize: number,
  minSize: number,
  widthAt: (size: number) => number,
  room: number,
): number {
  const widest = widthAt(maxSize);
  if (widest <= room) return maxSize;
  if (maxSize <= minSize) return minSize;
  const guess = widest > 0 ? (maxSize * room) / widest : minSize;
  // No finite guess only when nothing can fit (no room to measure): the walk from the floor ends there.
  return walkFromGuess(
    maxSize,
    minSize,
    (size) => widthAt(size) <= room,
    Number.isFinite(guess) ? guess : minSize,
  );
}
