import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/preact';
import { resetModuleState } from './reset';

resetModuleState();

// Unmount first, so what the pages release on the way out goes to this test's host, then start afresh.
afterEach(() => {
  cleanup();
  resetModuleState();
});
