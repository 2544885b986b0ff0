/**
 * Reads the wall clock in epoch milliseconds, which may jump backwards.
 */
export const TimeUtil = {
  currentTimeMillis(): number {
    return Date.now();
  },
};
