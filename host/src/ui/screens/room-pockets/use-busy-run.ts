import { useState } from 'preact/hooks';
import type { Host } from '../../../app/host';

/** Runs one piece of work at a time; a failure shows as the host's toast. */
export function useBusyRun(host: Host) {
  const [busy, setBusy] = useState(false);

  const run = async (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      host.toasts.show('host', error instanceof Error ? error.message : String(error), 'failed');
    } finally {
      setBusy(false);
    }
  };

  return { busy, run };
}
