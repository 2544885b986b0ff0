/** Where the earliest key occurs at or after `from`; on a tie the key listed first wins. */
function nextKey(
  data: string,
  keys: readonly string[],
  from: number,
): { index: number; key: string } | undefined {
  let best: { index: number; key: string } | undefined;
  for (const key of keys) {
    const index = data.indexOf(key, from);
    if (index >= 0 && (best === undefined || index < best.index)) best = { index, key };
  }
  return best;
}

/**
 * Splits `data` into plain pieces and key texts, in display order. Empty keys are ignored: they
 * would match everywhere without moving on.
 */
export function splitByKeys(data: string, keys: readonly string[]): string[] {
  const usable = keys.filter((key) => key !== '');
  const segments: string[] = [];
  let begin = 0;
  for (let next = nextKey(data, usable, begin); next; next = nextKey(data, usable, begin)) {
    if (next.index > begin) segments.push(data.slice(begin, next.index));
    segments.push(next.key);
    begin = next.index + next.key.length;
  }
  if (begin < data.length) segments.push(data.slice(begin));
  return segments;
}
