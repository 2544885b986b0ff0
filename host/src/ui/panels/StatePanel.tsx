/*
 * Shows the host's inner state as a series of lists: containers, event listeners, permissions,
 * recent toasts and party rooms. Everything is read from the stores during the render and nothing
 * is copied into local state. The few controls, such as reload and the permission choices, act on
 * the host directly, and a store's change then redraws the panel.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { PERMISSION_STATUSES, type PermissionStatus } from '../../services/permissions';

/** What the host keeps about its containers: the stack, event listeners, permissions, rooms. */
export function StatePanel({ host }: { host: Host }) {
  useObservable(host.stack, host.permissions, host.partyRooms, host.toasts);
  // Rows are keyed by container and method together, so listeners of one container stay apart as
  // long as their methods differ.
  const listeners = host.events.all();
  // Reload is offered for entries of kind "module" alone. The permission names are a fixed pair,
  // while the choices come from `PERMISSION_STATUSES`; an option without a value attribute reports
  // its text, so the cast in the handler receives one of those statuses. Toasts are copied before
  // being reversed, which spares the store's own history, and then cut to 20: of 50 toasts, the
  // 50th down to the 31st are listed.
  return (
    <section class="panel state-panel" data-testid="host-state">
      <h3>Containers</h3>
      {host.stack.all().length === 0 && <p class="muted">None: the phone shows the home screen.</p>}
      <ol class="state-list">
        {host.stack.all().map((entry) => (
          <li key={entry.cid}>
            <code>{entry.cid}</code> {entry.kind === 'module' ? entry.route : entry.route}{' '}
            <span class="muted small">
              {entry.kind} · {entry.phase} · told {entry.told}
              {entry.bottom ? ' · bottom' : ''}
              {entry.transparent ? ' · transparent' : ''}
            </span>{' '}
            {entry.kind === 'module' && (
              <button onClick={() => host.reloadContainer(entry.cid)}>Reload</button>
            )}
          </li>
        ))}
      </ol>
      <h3>Event listeners</h3>
      {listeners.length === 0 && <p class="muted">None.</p>}
      <ul class="state-list">
        {listeners.map((listener) => (
          <li key={`${listener.cid}-${listener.method}`}>
            <code>{listener.cid}</code> {listener.eventName}
          </li>
        ))}
      </ul>
      <h3>Permissions</h3>
      {['photos', 'storage'].map((permission) => (
        <label class="field inline-field" key={permission}>
          {permission}
          <select
            value={host.permissions.status(permission)}
            onChange={(event) =>
              host.permissions.set(permission, (event.target as HTMLSelectElement).value as PermissionStatus)
            }
          >
            {PERMISSION_STATUSES.map((status) => (
              <option key={status}>{status}</option>
            ))}
          </select>
        </label>
      ))}
      <button onClick={() => host.permissions.reset()}>Reset permissions</button>
      <h3>Toasts shown</h3>
      <ul class="state-list">
        {[...host.toasts.history()]
          .reverse()
          .slice(0, 20)
          .map((toast) => (
            <li key={toast.id}>
              <code>{toast.cid}</code>{' '}
              <span class={toast.type === 'success' ? 'ok-text' : 'error-text'}>{toast.type}</span>{' '}
              {toast.text}
            </li>
          ))}
      </ul>
      <h3>Party rooms</h3>
      {host.partyRooms.all().length === 0 && <p class="muted">Nothing posted.</p>}
      <ul class="state-list">
        {host.partyRooms.all().map((room) => (
          <li key={room.roomId}>
            room {room.roomId}: {room.messages.length} message(s), {room.invitations.length} invitation(s)
          </li>
        ))}
      </ul>
    </section>
  );
}
