/**
 * The one form of a request address that the stand-ins route and judge. Every decision about an
 * address (the relay's allowed paths, the development endpoints, the host server's proxy) takes this
 * form, and the server's router routes exactly this form, so that no spelling is judged one way and
 * served another.
 *
 * The form: each segment percent-decoded once, empty and "." segments dropped, ".." resolved, then
 * each segment encoded again (an escaped slash stays inside its segment, as the router keeps it). An
 * address that cannot be put in this form is refused outright: one holding a control character or a
 * backslash, one whose escapes are malformed or decode to a control character, and one whose ".."
 * steps above the root.
 */

/** C0 controls, DEL and C1 controls. */
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

export function hasControlCharacter(text: string): boolean {
  return CONTROL_CHARACTER.test(text);
}

/** The decoded segments of a path ("/a/b" → ["a", "b"]), or undefined when the path is refused. */
export function servedSegments(path: string): string[] | undefined {
  if (!path.startsWith('/') || hasControlCharacter(path) || path.includes('\\')) return undefined;
  const segments: string[] = [];
  for (const raw of path.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (hasControlCharacter(segment)) return undefined;
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  return segments;
}

/** The served form of a path ("/%64ev//users/" → "/dev/users"), or undefined when it is refused. */
export function servedPath(path: string): string | undefined {
  const segments = servedSegments(path);
  return segments && `/${segments.map(encodeURIComponent).join('/')}`;
}

/** The served form of a request target ("/path?query"); the query is kept as it was sent. */
export function servedTarget(target: string): { path: string | undefined; query: string } {
  const cut = target.search(/[?#]/);
  const path = cut < 0 ? target : target.slice(0, cut);
  const query = cut < 0 || target[cut] === '#' ? '' : target.slice(cut + 1).split('#')[0]!;
  return { path: servedPath(path), query };
}

/** The development endpoints are everything below /dev/, judged in the served form only. */
export function isDevelopmentPath(served: string): boolean {
  return served === '/dev' || served.startsWith('/dev/');
}
