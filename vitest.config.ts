import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Unit and component tests; the browser tests have their own config.
export default defineConfig({
  plugins: [preact()],
  test: {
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
