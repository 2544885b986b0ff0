import { startContainerContext } from '../src/bridge/container-context';
import { detectTransport } from '../src/bridge/transport';
import { connectLayers } from '../src/app/connect-layers';
import { containerLifecycle } from '../src/container/container-lifecycle';
import { overlayNavigator } from '../src/container/overlay-navigator';

/**
 * Brings every piece of module-wide state back to its first form, as in a container that has just
 * started, with the layers connected as start-up connects them. The test set-up runs it after each test.
 * The container's context goes with everything it holds (bridge, channels, address, strings, the error
 * guard's listeners); the lifecycle and the overlays are objects of their own.
 */
export function resetModuleState(): void {
  // The host's Node server is tested in this project too, where there is no window and no container.
  if (typeof window !== 'undefined') startContainerContext({ window, transport: detectTransport(window) });
  containerLifecycle.resetForTesting();
  overlayNavigator.resetForTesting();
  connectLayers();
}
