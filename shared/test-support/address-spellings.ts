import fc from 'fast-check';

/** One character as a page could spell it: itself, the other case, or an escape in either case of hex. */
function spelledChar(char: string): fc.Arbitrary<string> {
  const hex = char.charCodeAt(0).toString(16).padStart(2, '0');
  return fc.constantFrom(char, char.toUpperCase(), `%${hex}`, `%${hex.toUpperCase()}`);
}

function spelledSegment(segment: string): fc.Arbitrary<string> {
  return fc.tuple(...[...segment].map(spelledChar)).map((chars) => chars.join(''));
}

/** What may stand between two segments: a slash, doubled slashes, dot segments, a detour and back. */
const separator = fc.constantFrom('/', '//', '/./', '/%2e/', '/x/../', '/x/%2E%2e/', '/./x/../');

/** Characters that must never pass, raw or escaped. */
const control = fc.constantFrom(
  '\t',
  '\n',
  '\r',
  '\u0000',
  '\u007f',
  '\u0085',
  '%00',
  '%0a',
  '%0D',
  '%09',
  '%7f',
);

/**
 * A path of the given segments ("dev", "users") in a random spelling: escapes, case, doubled and dot
 * segments, a trailing slash, now and then a control character or a step above the root.
 */
export function addressSpelling(segments: readonly string[]): fc.Arbitrary<string> {
  return fc
    .tuple(
      fc.tuple(...segments.map(spelledSegment)),
      fc.array(separator, { minLength: segments.length, maxLength: segments.length }),
      fc.boolean(),
      fc.option(fc.tuple(fc.nat({ max: 200 }), control), { freq: 5 }),
      fc.option(fc.constantFrom('/../', '/%2e%2e/'), { freq: 10 }),
    )
    .map(([spelled, separators, trailing, controlAt, above]) => {
      let path = spelled.map((segment, index) => `${separators[index]}${segment}`).join('');
      if (above) path = `${above}${path.slice(1)}`;
      if (trailing) path += '/';
      if (controlAt) {
        const [at, char] = controlAt;
        const cut = 1 + (at % path.length);
        path = `${path.slice(0, cut)}${char}${path.slice(cut)}`;
      }
      return path;
    });
}
