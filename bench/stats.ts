/** The median of the values; undefined for none. */
export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of one field over samples that have it. */
export function medianOf<T>(
  samples: readonly T[],
  pick: (sample: T) => number | undefined,
): number | undefined {
  return median(
    samples.map(pick).filter((value): value is number => value !== undefined && Number.isFinite(value)),
  );
}

export function max(values: readonly number[]): number | undefined {
  return values.length === 0 ? undefined : Math.max(...values);
}
