/*
 * Draws the buttons around the phone and a line of facts about it. Each click calls the host, and
 * the observed host, stack and device bring the result back as a redraw, so no state is kept here.
 * Promises from the host are marked `void`, as the buttons do not wait for them.
 */
import type { Host } from '../../app/host';
import { HostEventNames } from '../../app/host';
import { useObservable } from '../../core/observable';

/** Buttons a person presses on a real phone, and the host's own actions. */
export function PhoneControls({ host }: { host: Host }) {
  useObservable(host, host.stack, host.device);
  // One button serves both directions: it sends the opposite of this value and takes its label
  // from it.
  const background = host.settings.inBackground;
  // Undefined on an empty stack, which disables "Close top" and also "Reload top", since that one
  // needs a top of kind "module".
  const top = host.stack.top();
  return (
    <div class="phone-controls">
      <div class="phone-buttons">
        <button onClick={() => host.back()} data-testid="system-back" title="The system back button">
          ◁ Back
        </button>
        <button
          onClick={() => host.setBackground(!background)}
          data-testid="toggle-background"
          title={background ? 'Bring the app back to the foreground' : 'Send the app to the background'}
        >
          {background ? 'To foreground' : 'To background'}
        </button>
        <button onClick={() => void host.raiseEvent(HostEventNames.closePocket)} data-testid="close-pocket">
          Close pocket
        </button>
        <button onClick={() => void host.closeTop()} disabled={!host.stack.top()}>
          Close top
        </button>
        <button
          onClick={() => top && host.reloadContainer(top.cid)}
          disabled={top?.kind !== 'module'}
          data-testid="reload-top"
          title="Load the top page anew, as after a fault"
        >
          Reload top
        </button>
      </div>
      <div class="phone-facts muted small">
        {host.stack.all().length} container(s) · orientation {host.device.orientations.join(', ') || '—'}
      </div>
    </div>
  );
}
