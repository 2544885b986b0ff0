import type { Plugin } from 'vite';

const START = '// test-only: start';
const END = '// test-only: end';

/**
 * Takes out what the module's sources mark as there for tests alone (the resets of its holders), from the first
 * line of a start mark to the end of its end mark. Class members cannot be tree-shaken, and every container
 * would load them. A mark without its partner fails the build rather than cutting the wrong code.
 */
export function stripTestOnly(code: string, file: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const start = code.indexOf(START, from);
    const end = code.indexOf(END, from);
    if (start < 0 && end < 0) return out + code.slice(from);
    if (start < 0 || end < start) throw new Error(`${file}: "${END}" without "${START}" before it`);
    const close = code.indexOf(END, start + START.length);
    const nested = code.indexOf(START, start + START.length);
    if (close < 0) throw new Error(`${file}: "${START}" without "${END}"`);
    if (nested >= 0 && nested < close) throw new Error(`${file}: "${START}" inside another`);
    const lineStart = code.lastIndexOf('\n', start) + 1;
    out += code.slice(from, lineStart);
    from = close + END.length;
  }
}

export function testOnlyStripper(): Plugin {
  return {
    name: 'vexa-strip-test-only',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/module/src/') || !code.includes('// test-only:')) return null;
      return { code: stripTestOnly(code, id), map: null };
    },
  };
}
