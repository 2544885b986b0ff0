import { resetChannelsForTesting } from '../src/bridge/channel-native';
import { resetEventBusForTesting } from '../src/bridge/event-bus';
import { resetHostBridgeForTesting } from '../src/bridge/host-bridge';
import { setPageAddressForTesting } from '../src/bridge/page-address';
import { connectLayers } from '../src/app/connect-layers';
import { containerLifecycle } from '../src/container/container-lifecycle';
import { resetErrorGuardForTesting } from '../src/container/errors/error-guard';
import { VXGlobal } from '../src/container/global';
import { overlayNavigator } from '../src/container/overlay-navigator';
import { resetPageReadyForTesting } from '../src/container/page-ready';
import { SpUtil } from '../src/container/storage/sp-util';
import { resetStringsForTesting } from '../src/resources/strings/localizations';
import { resetModuleEventBusForTesting } from '../src/utils/event-bus';

/**
 * Brings every piece of module-wide state back to its first form, as in a container that has just
 * started, with the layers connected as start-up connects them. The test set-up runs it after each test.
 */
export function resetModuleState(): void {
  resetHostBridgeForTesting();
  resetChannelsForTesting();
  resetEventBusForTesting();
  setPageAddressForTesting(undefined);
  containerLifecycle.resetForTesting();
  overlayNavigator.resetForTesting();
  VXGlobal.resetForTesting();
  SpUtil.resetForTesting();
  resetErrorGuardForTesting();
  resetPageReadyForTesting();
  resetStringsForTesting();
  resetModuleEventBusForTesting();
  connectLayers();
}
