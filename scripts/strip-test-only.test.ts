/*
 * Pins down how marked test-only blocks are cut from source text, and that unpaired or nested
 * marks throw instead.
 */
import { describe, expect, it } from 'vitest';
import { stripTestOnly } from './strip-test-only';

describe('test-only code in a build', () => {
  it('goes from the line of each start mark to its end mark, and nothing else goes', () => {
    const source = [
      'class A {',
      '  run() {}',
      '  // test-only: start',
      '  resetForTesting() {',
      '    this.x = 0;',
      '  }',
      '  // test-only: end',
      '  stop() {}',
      '  // test-only: start',
      '  static other() {}',
      '  // test-only: end',
      '}',
    ].join('\n');
    // A cut takes the start mark's indentation but leaves the line break after the end mark, so
    // each of the two blocks leaves one empty line.
    expect(stripTestOnly(source, 'a.ts')).toBe(
      ['class A {', '  run() {}', '', '  stop() {}', '', '}'].join('\n'),
    );
    expect(stripTestOnly('const a = 1;\n', 'b.ts')).toBe('const a = 1;\n');
  });

  it.each([
    ['a start without its end', 'a\n// test-only: start\nb\n'],
    ['an end without a start', 'a\n// test-only: end\n'],
    ['a start inside another', '// test-only: start\n// test-only: start\n// test-only: end\n'],
  ])('fails the build for %s', (_name, source) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the file.
    expect(() => stripTestOnly(source, 'c.ts')).toThrow('c.ts');
  });
});
