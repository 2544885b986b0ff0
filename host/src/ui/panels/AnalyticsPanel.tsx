/*
 * Shows the tracked records newest first and redraws when the analytics store changes. Each
 * record's method picks its form: "recordError" goes to `CrashReport`, and the others appear as a
 * headline over their wire text.
 */
import { isWireObject, stringifyWireJson } from '../../../../shared/wire-json';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { CrashReport } from './CrashReport';

/** Analytics events and crash reports ("channel_event_track"). */
export function AnalyticsPanel({ host }: { host: Host }) {
  useObservable(host.analytics);
  // Copied first because `reverse` works in place and would otherwise turn round the store's own
  // list.
  const records = [...host.analytics.all()].reverse();
  return (
    <section class="panel analytics-panel" data-testid="analytics">
      <div class="filters">
        <span class="muted small">{records.length} record(s)</span>
        <button onClick={() => host.analytics.clear()}>Clear</button>
      </div>
      {records.length === 0 && <p class="muted">Nothing tracked yet.</p>}
      <ol class="track-list">
        {records.map((record) => {
          // Arguments that are not an object become undefined, which the headline and
          // `CrashReport` both accept.
          const args = isWireObject(record.args) ? record.args : undefined;
          const crash = record.method === 'recordError';
          // Type "click" with eventId "e1" reads "click e1". `pageId` is used only when `eventId`
          // is not text, and a missing type shows as "?".
          const headline = crash
            ? 'crash report'
            : `${typeof args?.type === 'string' ? args.type : '?'} ${typeof args?.eventId === 'string' ? args.eventId : typeof args?.pageId === 'string' ? args.pageId : ''}`;
          return (
            <li key={record.id} class={crash ? 'track crash' : 'track'}>
              <div class="track-head">
                <span class="log-cid">{record.cid}</span> <strong>{headline}</strong>
              </div>
              {crash ? (
                <CrashReport args={args} />
              ) : (
                <code class="log-text">{stringifyWireJson(record.args ?? null)}</code>
              )}
            </li>
          );
        })}
      </ol>
    </section>
  );
}
