import type { Plugin } from 'vite';

/**
 * V8's hint to compile every function of a file while it streams the file in, off the main thread. A
 * container calls nearly all of its script while it opens; without the hint each function is compiled on
 * its first call, on the main thread (a fifth of an opening on a slow phone). It counts only as the file's
 * very first line, so it goes in after everything else that writes to the top of a chunk. (Source maps, which
 * the build does not make, would be one line off.)
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function eagerCompileHint(): Plugin {
  return {
    name: 'vexa-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(EAGER_COMPILE_HINT))
            file.code = EAGER_COMPILE_HINT + file.code;
        }
      },
    },
  };
}
