import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';

// The module: every container loads module/index.html; each route's page is its own chunk.
export default defineConfig({
  root: resolve(import.meta.dirname, 'module'),
  base: './',
  plugins: [preact()],
  publicDir: resolve(import.meta.dirname, 'module/public'),
  build: {
    outDir: resolve(import.meta.dirname, 'dist/module'),
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    target: 'es2020',
    assetsInlineLimit: 0,
  },
});
