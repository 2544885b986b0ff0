/*
 * Shows the time and, while host.device.screenKeptOn is set, a badge. The clock is local state
 * moved on by a timer; the badge is read from the host at each render.
 */
import { useEffect, useState } from 'preact/hooks';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';

/** The phone's status bar, drawn over the top inset as on a real phone. */
export function StatusBar({ host, height }: { host: Host; height: number }) {
  useObservable(host.device);
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Only minutes are shown, so a 15 second tick leaves the display at most about that far
    // behind.
    const timer = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div class="status-bar" style={{ height: `${height}px` }}>
      <span class="status-time">{now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}</span>
      <span class="status-icons">
        {host.device.screenKeptOn && (
          <span class="badge" data-testid="keep-screen-on" title="A page keeps the screen on">
            ☀ awake
          </span>
        )}
        <span>▮▮▮ 100%</span>
      </span>
    </div>
  );
}
