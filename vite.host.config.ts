import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { builtRouteNames } from './scripts/built-routes';

// The host stand-in page (host/index.html) into dist/host; host/serve serves it next to dist/module.
export default defineConfig({
  root: resolve(import.meta.dirname, 'host'),
  base: './',
  plugins: [preact()],
  publicDir: false,
  // The launcher marks the routes the module does not have yet.
  define: { __VEXA_BUILT_ROUTES__: JSON.stringify(builtRouteNames()) },
  build: {
    outDir: resolve(import.meta.dirname, 'dist/host'),
    emptyOutDir: true,
    target: 'es2022',
  },
});
