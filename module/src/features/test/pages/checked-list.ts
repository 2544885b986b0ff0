/**
 * Reads a list element the way a checked list does: an index outside the list raises a range
 * error, where a plain JavaScript array would give `undefined`.
 */
export function elementAt<T>(list: readonly T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(
      list.length === 0
        ? `RangeError (index): Index out of range: no indices are valid: ${index}`
        : `RangeError (index): Invalid value: Not in inclusive range 0..${list.length - 1}: ${index}`,
    );
  }
  return list[index]!;
}
