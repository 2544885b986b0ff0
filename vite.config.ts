import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';

const page = (name: string) => resolve(import.meta.dirname, 'module', name);

// The module: every container loads module/index.html; each route's page is its own chunk.
// gallery.html is the widget and picture showcase the host stand-in opens; hosts never need it.
const inputs: Record<string, string> = { index: page('index.html') };
if (existsSync(page('gallery.html'))) inputs.gallery = page('gallery.html');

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
    rollupOptions: { input: inputs },
  },
});
