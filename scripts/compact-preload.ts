import type { Plugin } from 'vite';

// The bundler's own helper (about 3.8 KB) also covers old browsers, CSP nonces and a global error event;
// a container needs only this: each file of a lazy chunk fetched once, its style sheets applied before the
// chunk runs, and a failed file given another try on the next load.
const helper = `const pending = {};
export const __vitePreload = (load, deps, importerUrl) =>
  Promise.all((deps || []).map((dep) => {
    const href = new URL(dep, importerUrl).href;
    if (href in pending) return pending[href];
    const css = href.endsWith('.css');
    let link = [...document.getElementsByTagName('link')].find(
      (each) => each.href === href && (!css || each.rel === 'stylesheet'),
    );
    // A sheet the page's start already asked for is waited for like one asked for here.
    if (link && (!css || link.sheet)) return (pending[href] = undefined);
    if (!link) {
      link = document.createElement('link');
      link.rel = css ? 'stylesheet' : 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
    if (!css) return (pending[href] = undefined);
    return (pending[href] = new Promise((resolve, reject) => {
      link.onload = () => resolve((pending[href] = undefined));
      link.onerror = () => {
        delete pending[href];
        link.remove();
        reject(new Error('Unable to load ' + href));
      };
    }));
  })).then(() => load());
`;

const helperId = '\0vite/preload-helper.js';

/** Puts a small helper for lazy chunks in place of the bundler's own. */
export function compactPreloadHelper(): Plugin {
  return {
    name: 'vexa-compact-preload',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      return id === helperId ? helper : undefined;
    },
  };
}
