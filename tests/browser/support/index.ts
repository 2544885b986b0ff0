/**
 * Browser-test harness: the whole stack on free ports, the system Chromium, and the host stand-in
 * driven through its test API (window.vexaHost, host/src/test-api.ts).
 *
 *   const stack = await startStack({ fastRounds: true });  // server (fresh seed, temp folder) + host server
 *   const browser = await launchBrowser();                  // CHROMIUM_PATH or chromium on PATH
 *   const host = await openHost(browser, stack, { user: '100002', theme: 'dark', language: 'ar', platform: 'ios' });
 *   const { cid, frame } = await host.openRoute('page_game_fruit', { enterfrom: 'test' }); // waits for vexa-page-ready
 *   await frame.getByText('…').click();                     // a Playwright Frame of the container
 *   await host.waitForLog({ cid, direction: 'in', channel: 'channel_network' });
 *   await host.raiseEvent('vexa.event.business.charge_coin_success', { vexaCoinTotal: 300 });
 *   await host.waitForToast('Saved');                       // toasts stay in the history
 *   const next = await host.waitForRoute('page_fruit_game_ranking'); // a container the module opened
 *   await host.back();                                      // system back to the top container
 *   await host.dispose(); await browser.close(); await stack.close();
 *
 * Also: frame(cid), frameOfRoute(route), containers(), topCid(), log(), logOf(query), clearLog(),
 * setTheme, setLanguage, setUser, close(cid), setBackground, toasts(), analytics(), setFaults({...}),
 * openGallery(), waitForQuiet(cid) (every server request and picture of a container answered), and
 * host((api, arg) => …, arg) for anything else the test API offers (permission prompts, the recharge
 * dialog, saved pictures, party rooms, listeners). waitForPageReady(frame).
 * Build dist/ first (npm run build); transitions are off unless `animations: true`.
 *
 * Accessibility: `await expectNoAxeViolations(frame, 'my_route (dark), rules dialog')` runs axe-core
 * inside that container and fails on critical or serious violations with one line per element.
 * LAUNCHER_ROUTES / launcherPresets(stack, route) give the launcher's routes (built or not) and
 * their presets filled from the seed; a11y-routes.test.ts checks every route with them.
 */
export { startStack, type Stack, type StackOptions } from './stack';
export { launchBrowser, chromiumPath, CHROMIUM_FLAGS } from './browser';
export {
  openHost,
  waitForPageReady,
  HostPage,
  type Container,
  type ContainerInfo,
  type HostPageOptions,
  type LogLine,
  type LogQuery,
  type OpenRouteOptions,
} from './host-page';
export { expectNoAxeViolations, runAxe, failingFindings, formatFindings, type AxeFinding } from './axe';
export { LAUNCHER_ROUTES, launcherPresets, type LauncherRoute, type LauncherPreset } from './launcher-routes';
