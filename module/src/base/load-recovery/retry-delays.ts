/**
 * Waits before asking again for a needed load that failed: 2, 4, 8, 16 s, then every 30 s. A page
 * without its data stands still, so it keeps asking while it is in sight.
 */
const RETRY_DELAYS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

/** The wait after the `failures`-th failure in a row (1 for the first). */
export function retryDelayAfter(failures: number): number {
  const last = RETRY_DELAYS_MS.length - 1;
  return RETRY_DELAYS_MS[Math.max(0, Math.min(failures - 1, last))]!;
}
