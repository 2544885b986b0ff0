import type { NeededLoad } from '../../../base/load-recovery/needed-load';

/**
 * Asks a load again for data that must be had anew (the server's names in a new language): an ask
 * under way, which would bring the old data, is dropped; else what is shown stays until the answer.
 */
export function askAnew(load: NeededLoad): void {
  if (load.isAsking) load.start();
  else load.refresh();
}
