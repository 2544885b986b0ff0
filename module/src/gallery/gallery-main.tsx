import { startContainer } from '../app/start-container';
import { startContainerContext } from '../bridge/container-context';
import { detectTransport } from '../bridge/transport';
import { reportUncaught } from '../container/errors/error-guard';
import { GalleryApp } from './gallery-app';

/** The gallery starts like any container, then shows the showcase instead of a route. */
const root = document.getElementById('app');
if (root) {
  startContainerContext({ window, transport: detectTransport(window) });
  startContainer(root, () => <GalleryApp />).catch(reportUncaught);
}
