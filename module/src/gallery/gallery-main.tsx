import { render } from 'preact';
import { containerLifecycle } from '../app/container-lifecycle';
import { VXGlobal } from '../app/global';
import { pop } from '../app/overlay-navigator';
import { hostBridge } from '../bridge/host-bridge';
import { installErrorGuard, reportUncaught } from '../errors/error-guard';
import { GalleryApp } from './gallery-app';
import '../app/app.css';

/** Start-up of the gallery container, the same as a route's. */
async function main(root: HTMLElement): Promise<void> {
  installErrorGuard();
  // The receiver goes in before anything can be sent, so no host message is lost.
  hostBridge();
  containerLifecycle.install();
  containerLifecycle.onBackWithoutHandler = () => pop();
  try {
    await VXGlobal.init();
  } catch (error) {
    reportUncaught(error);
    return;
  }
  render(<GalleryApp />, root);
}

const root = document.getElementById('app');
if (root) main(root).catch(reportUncaught);
