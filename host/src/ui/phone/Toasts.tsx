/*
 * Lists the toasts that host.toasts.current() gives at each render, in a polite live region; a
 * type other than 'success' gets the '!' icon.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';

export function Toasts({ host }: { host: Host }) {
  useObservable(host.toasts);
  return (
    <div class="toasts" aria-live="polite">
      {host.toasts.current().map((toast) => (
        <div key={toast.id} class={`toast toast-${toast.type}`} data-testid="toast" data-type={toast.type}>
          <span class="toast-icon">{toast.type === 'success' ? '✓' : '!'}</span>
          {toast.text}
        </div>
      ))}
    </div>
  );
}
