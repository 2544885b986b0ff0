/** The largest whole font size from `max` down to `min` at which `fits` holds; `min` when none does. */
export function shrinkToFit(fits: (size: number) => boolean, max: number, min: number): number {
  for (let size = max; size > min; size--) {
    if (fits(size)) return size;
  }
  return min;
}
