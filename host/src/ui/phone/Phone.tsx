import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { ContainerLayer } from './ContainerLayer';
import { HomeScreen } from './HomeScreen';
import { PermissionPrompt } from './PermissionPrompt';
import { RechargeSheet } from './RechargeSheet';
import { StatusBar } from './StatusBar';
import { Toasts } from './Toasts';

/** The phone: the container stack over the home screen, with the host's overlays on top. */
export function Phone({ host }: { host: Host }) {
  useObservable(host, host.stack);
  const size = host.size;
  const entries = host.stack.all();
  // Below the topmost opaque container nothing needs drawing.
  let lastOpaque = -1;
  entries.forEach((entry, index) => {
    if (!entry.transparent && entry.phase === 'shown') lastOpaque = index;
  });
  const notch = size.safeBottom > 0;
  const statusBar = Math.max(size.safeTop, 20);
  return (
    <div class={`phone platform-${host.settings.platform} theme-${host.settings.theme}`} data-testid="phone">
      <div
        class="phone-screen"
        style={{
          width: `${size.width}px`,
          height: `${size.height}px`,
          // The host's own screens start below the status bar, as tall as the top inset.
          '--status-bar': `${statusBar}px`,
        }}
        data-testid="phone-screen"
      >
        <HomeScreen host={host} />
        {entries.map((entry, index) => (
          <ContainerLayer key={entry.cid} host={host} entry={entry} covered={index < lastOpaque} />
        ))}
        <StatusBar host={host} height={statusBar} />
        <RechargeSheet host={host} />
        <PermissionPrompt host={host} />
        <Toasts host={host} />
        {host.settings.inBackground && (
          <div class="background-cover" data-testid="background-cover">
            App in the background
          </div>
        )}
        {notch && <div class="home-indicator" />}
      </div>
    </div>
  );
}
