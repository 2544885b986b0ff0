import { options, render, type VNode } from 'preact';
import { hostBridge } from '../bridge/host-bridge';
import { earlyStylesSettled } from '../bridge/early-start';
import { installErrorGuard, reportUncaught } from '../container/errors/error-guard';
import { containerLifecycle } from '../container/container-lifecycle';
import { VXGlobal } from '../container/global';
import { overlayNavigator, pop } from '../container/overlay-navigator';
import { prefetchStringsFor } from '../resources/strings/localizations';
import { afterNextPaint, holdPicturesForFirstFrame, markOpeningStep } from '../container/page-ready';
import { connectLayers } from './connect-layers';
import './app.css';

/** Start-up of one container; everything runs inside the error guard. */
export async function startContainer(root: HTMLElement, app: () => VNode): Promise<void> {
  markOpeningStep('script-run');
  options.requestAnimationFrame = afterNextPaint;
  holdPicturesForFirstFrame();
  connectLayers();
  installErrorGuard();
  // The receiver goes in before anything can be sent, so no host message is lost.
  hostBridge();
  containerLifecycle.install();
  containerLifecycle.closeTopOverlay = () => {
    if (!overlayNavigator.canPop()) return false;
    pop();
    return true;
  };
  containerLifecycle.onBackWithoutHandler = () => pop();
  try {
    await VXGlobal.init();
    markOpeningStep('host-answered');
    prefetchStringsFor(VXGlobal.appChangeNotifier.language);
  } catch (error) {
    // Without language, theme and store no page can be shown.
    reportUncaught(error);
    return;
  }
  // A page drawn before its style sheets would show unstyled for a frame.
  await earlyStylesSettled();
  render(app(), root);
}
