import { startContainerContext, type ContainerSetup } from './bridge/container-context';
import { publishVersions } from './bridge/module-version';
import { pageAddress } from './bridge/page-address';
import { reportUncaught } from './container/errors/error-guard';
import { MyApp } from './app/my-app';
import { preloadRoute } from './app/routes';
import { startContainer } from './app/start-container';
import { detectTransport } from './bridge/transport';

/** A container showing the route of its address, in the window and on the transport it is given. */
export function main(root: HTMLElement, setup: ContainerSetup): Promise<void> {
  startContainerContext(setup);
  publishVersions();
  try {
    // The page's chunk downloads while start-up waits for the host's answers.
    preloadRoute(pageAddress().route);
  } catch {
    // an unreadable address is reported by start-up itself
  }
  return startContainer(root, () => {
    const address = pageAddress();
    return <MyApp route={address.route} arguments={address.args} />;
  });
}

const root = document.getElementById('app');
if (root) main(root, { window, transport: detectTransport(window) }).catch(reportUncaught);
