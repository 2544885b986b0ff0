import { render } from 'preact';
import { startContainerContext } from '../bridge/container-context';
import { publishVersions } from '../bridge/module-version';
import { pageAddress } from '../bridge/page-address';
import { detectTransport } from '../bridge/transport';
import { KitApp } from './kit-app';
import { readKitOptions } from './kit-options';
import type { KitReport } from './kit-report';
import { KitRun } from './kit-run';
import { runSuite } from './run-suite';
import { watchRefusedMessages } from './silence';
import { WireProbe } from './wire-probe';
import './kit.css';

// The receiver first, as in every container, so that nothing the host sends is missed.
const context = startContainerContext({ window, transport: detectTransport(window) });
const probe = new WireProbe(context.transport);
publishVersions();
const address = pageAddress();
const run = new KitRun(probe, readKitOptions(address), address);
watchRefusedMessages(address.hostOrigin);

/** Quiet for a while after the page has loaded: a host that speaks first is caught meanwhile. */
const loaded = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') resolve();
  else window.addEventListener('load', () => resolve(), { once: true });
});
const quiet = loaded.then(() => new Promise<void>((resolve) => setTimeout(resolve, run.options.quietMs)));

let report: KitReport | undefined;
const root = document.getElementById('app');
if (root) render(<KitApp run={run} report={() => report} />, root);
void runSuite(run, quiet).then((done) => {
  report = done;
  run.changed();
});
