import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { compactPreloadHelper } from './scripts/compact-preload';
import { eagerCompileHint } from './scripts/compile-hint';
import { testOnlyStripper } from './scripts/strip-test-only';
import {
  builtBundle,
  bundleName,
  routeBundle,
  routeModules,
  stringTables,
  writeStartPage,
  type BuiltBundle,
} from './scripts/route-bundles';

import english from './module/src/resources/strings/languages/en';

const page = (name: string) => resolve(import.meta.dirname, 'module', name);
const routeTable = page('src/app/routes.ts');
const outDir = resolve(import.meta.dirname, 'dist/module');

/**
 * Every lazy chunk is listed by name in the chunks that load it (import statements, the route table's
 * preload lists), so shared chunks and style sheets get short names; pages and string tables keep theirs,
 * which the bench and a reader of the network log go by.
 */
const output = {
  entryFileNames: 'assets/[name]-[hash].js',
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
    outDir,
    modulePreload: { polyfill: false },
    target: 'es2020',
    // The containers are Android's WebView and iOS's WKWebView: for other browsers the style sheets grew (each
    // system-ui became a list of desktop families, a font query each when a glyph is missing).
    cssTarget: ['chrome80', 'safari14', 'ios14'],
    assetsInlineLimit: 0,
  },
} satisfies UserConfig;

/**
 * Pages that are not containers of a route: gallery.html, the widget and picture showcase the host
 * stand-in opens, and kit.html, the conformance kit host teams run. Each is built on its own after
 * the module: built together, every piece a page shares with the routes became a chunk of its own,
 * and each container paid for the extra files.
 */
async function buildSeparatePages(names: string[]): Promise<void> {
  for (const name of names) {
    if (!existsSync(page(`${name}.html`))) continue;
    await build({
      ...shared,
      configFile: false,
      plugins: [preact(), testOnlyStripper(), compactPreloadHelper(), eagerCompileHint()],
      publicDir: false,
      logLevel: 'warn',
      build: {
        ...shared.build,
        emptyOutDir: false,
        rollupOptions: { input: { [name]: page(`${name}.html`) }, output },
      },
    });
  }
}

/** The build of one route's bundle (see scripts/route-bundles.ts). */
function routeBuild(route: string, first: boolean, after: Plugin[]): UserConfig {
  return {
    ...shared,
    plugins: [
      preact(),
      testOnlyStripper(),
      compactPreloadHelper(),
      eagerCompileHint(),
      routeBundle(routeTable, route),
      ...after,
    ],
    publicDir: first ? resolve(import.meta.dirname, 'module/public') : false,
    logLevel: first ? undefined : 'warn',
    build: {
      ...shared.build,
      emptyOutDir: first,
      rollupOptions: { input: { [bundleName(route)]: page('src/main.tsx') }, output },
    },
  };
}

/**
 * After the first route's bundle, builds every other route's bundle one after the other, then writes index.html
 * with the files of each.
 */
function otherRoutes(first: string): Plugin {
  const bundles = new Map<string, BuiltBundle>();
  let strings: Record<string, string> = {};
  const keep = (route: string): Plugin => ({
    name: 'vexa-keep-bundle',
    generateBundle(_options, bundle) {
      bundles.set(route, builtBundle(bundle));
      // The start fetches the first build's string tables for every route: each bundle must load those files.
      const own = stringTables(bundle);
      if (JSON.stringify(own) !== JSON.stringify(strings)) {
        this.error(`the string tables of "${route}" are not those of "${first}": ${JSON.stringify(own)}`);
      }
    },
  });
  return {
    name: 'vexa-other-routes',
    apply: 'build',
    generateBundle(_options, bundle) {
      bundles.set(first, builtBundle(bundle));
      strings = stringTables(bundle);
    },
    async closeBundle() {
      for (const [route] of routeModules(routeTable)) {
        if (route !== first) await build({ ...routeBuild(route, false, [keep(route)]), configFile: false });
      }
      writeStartPage(page('index.html'), resolve(outDir, 'index.html'), bundles, strings, { en: english });
      await buildSeparatePages(['gallery', 'kit']);
    },
  };
}

// The module: every container loads index.html, whose start loads the bundle of the container's route.
const firstRoute = '/';
export default defineConfig({
  ...routeBuild(firstRoute, true, [otherRoutes(firstRoute)]),
  logLevel: undefined,
});
