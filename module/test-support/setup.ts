import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/preact';
import { connectLayers } from '../src/app/connect-layers';

// Start-up hands the lower layers their callbacks; tests that draw pages without start-up need them too.
connectLayers();

afterEach(() => cleanup());
