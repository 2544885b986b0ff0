import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/preact';
import { resetModuleState } from './reset';
import { loadOverlayLayers } from '../src/container/overlay-navigator';
import { loadTraceParser } from '../src/container/errors/exception-report';

// Waits end as soon as their condition holds; the long limit only keeps them passing on a loaded machine,
// where a lazily loaded chunk can take seconds to arrive.
const WAIT_LIMIT_MS = 10_000;
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options },
  )) as typeof vi.waitFor;

resetModuleState();
// Containers fetch the overlays' drawing and the trace parser once their page is ready; tests have them from
// the start.
await Promise.all([loadOverlayLayers(), loadTraceParser()]);

// Unmount first, so what the pages release on the way out goes to this test's host, then start afresh.
afterEach(() => {
  cleanup();
  resetModuleState();
});
