import { setModuleRouteCheck } from '../bridge/wrappers/router';
import { setCallFailureReporter } from '../bridge/wrappers/fire-and-forget';
import { reportUncaught } from '../container/errors/error-guard';
import { setNetErrorText } from '../network/vexa-net-error';
import { getString } from '../resources/strings/localizations';
import { isModuleRoute } from './routes';

/**
 * Hands the lower layers what only the layers above them know; they never import upwards. Runs first in
 * start-up, before anything is sent to the host.
 */
export function connectLayers(): void {
  setModuleRouteCheck(isModuleRoute);
  setCallFailureReporter(reportUncaught);
  setNetErrorText(() => getString('common_net_error_tips'));
}
