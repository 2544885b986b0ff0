import { defineConfig } from 'vitest/config';

// Browser tests: the built module and host stand-in, the server stand-in and the system Chromium.
export default defineConfig({
  test: {
    name: 'browser',
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
