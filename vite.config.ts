import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { compactPreloadHelper } from './scripts/compact-preload';
import { startFiles } from './scripts/start-files';

const page = (name: string) => resolve(import.meta.dirname, 'module', name);

/**
 * Every lazy chunk is listed by name in the chunks that load it (import statements, the route table's
 * preload lists), so shared chunks and style sheets get short names; pages and string tables keep theirs,
 * which the bench and a reader of the network log go by.
 */
const output = {
  chunkFileNames: (chunk: { name: string; facadeModuleId: string | null }) =>
    chunk.facadeModuleId?.includes('/pages/') || /\/strings\/languages\//.test(chunk.facadeModuleId ?? '')
      ? 'assets/[name]-[hash].js'
      : 'assets/x[hash].js',
  assetFileNames: (asset: { names: readonly string[] }) =>
    asset.names.some((name) => name.endsWith('.css'))
      ? 'assets/x[hash][extname]'
      : 'assets/[name]-[hash][extname]',
};

// Settings every build shares: the containers' module and the pages built apart from it.
const shared = {
  root: resolve(import.meta.dirname, 'module'),
  base: './',
  build: {
    outDir: resolve(import.meta.dirname, 'dist/module'),
    modulePreload: { polyfill: false },
    target: 'es2020',
    assetsInlineLimit: 0,
  },
} satisfies UserConfig;

/**
 * Pages that are not containers of a route: gallery.html, the widget and picture showcase the host
 * stand-in opens, and kit.html, the conformance kit host teams run. Each is built on its own after
 * the module: built together, every piece a page shares with the routes became a chunk of its own,
 * and each container paid for the extra files.
 */
function separatePageBuilds(names: string[]): Plugin {
  return {
    name: 'vexa-separate-pages',
    apply: 'build',
    async closeBundle() {
      for (const name of names) {
        if (!existsSync(page(`${name}.html`))) continue;
        await build({
          ...shared,
          configFile: false,
          plugins: [preact(), compactPreloadHelper()],
          publicDir: false,
          logLevel: 'warn',
          build: {
            ...shared.build,
            emptyOutDir: false,
            rollupOptions: { input: { [name]: page(`${name}.html`) }, output },
          },
        });
      }
    },
  };
}

// The module: every container loads module/index.html; each route's page is its own chunk.
export default defineConfig({
  ...shared,
  plugins: [
    preact(),
    compactPreloadHelper(),
    startFiles(page('src/app/routes.ts')),
    separatePageBuilds(['gallery', 'kit']),
  ],
  publicDir: resolve(import.meta.dirname, 'module/public'),
  build: {
    ...shared.build,
    emptyOutDir: true,
    rollupOptions: { input: { index: page('index.html') }, output },
  },
});
