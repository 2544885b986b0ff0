import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Unit and component tests; the browser tests have their own config.
export default defineConfig({
  plugins: [preact()],
  test: {
    // Above the 10 s limit of the component tests' waits: a test that waits on a loaded machine
    // ends by its own wait, never by being cut off while its work runs on into the next test.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'module',
          include: ['module/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['module/test-support/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: [
            'server/**/*.test.ts',
            'shared/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          environment: 'node',
        },
      },
    ],
  },
});
