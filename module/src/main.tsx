import { render } from 'preact';
import { hostBridge } from './bridge/host-bridge';
import { pageAddress } from './bridge/page-address';
import { installErrorGuard, reportUncaught } from './errors/error-guard';
import { containerLifecycle } from './app/container-lifecycle';
import { VXGlobal } from './app/global';
import { MyApp } from './app/my-app';
import { pop } from './app/overlay-navigator';
import './app/app.css';

/** Start-up of one container; everything runs inside the error guard. */
export async function main(root: HTMLElement): Promise<void> {
  installErrorGuard();
  // The receiver goes in before anything can be sent, so no host message is lost.
  hostBridge();
  containerLifecycle.install();
  containerLifecycle.onBackWithoutHandler = () => pop();
  try {
    await VXGlobal.init();
  } catch (error) {
    // Without language, theme and store no page can be shown.
    reportUncaught(error);
    return;
  }
  const address = pageAddress();
  render(<MyApp route={address.route} arguments={address.args} />, root);
}

const root = document.getElementById('app');
if (root) main(root).catch(reportUncaught);
