/*
 * Gathers the fault switches in one panel and redraws it when the fault store changes. Each
 * section gets the same settings and the same `update`, so an edit goes to the store and returns
 * as new settings.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { NetworkFaults } from './faults/NetworkFaults';
import { ReplyFaults } from './faults/ReplyFaults';
import { WrongAnswerFaults } from './faults/WrongAnswerFaults';

/** Switches that make the host misbehave: slow, silent or failing replies and a broken network. */
export function FaultsPanel({ host }: { host: Host }) {
  useObservable(host.faults);
  const { settings } = host.faults;
  // Bound because the sections call it as a bare function, which would lose `this`.
  const update = host.faults.update.bind(host.faults);
  return (
    <section class="panel faults-panel" data-testid="faults">
      <ReplyFaults settings={settings} update={update} />
      <WrongAnswerFaults settings={settings} update={update} />
      <NetworkFaults settings={settings} update={update} />
      <button onClick={() => host.faults.reset()}>Reset all switches</button>
    </section>
  );
}
