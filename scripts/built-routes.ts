import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ALL_ROUTE_NAMES } from '../module/src/bridge/route-names';

const ROUTE_TABLE = resolve(import.meta.dirname, '../module/src/app/routes.ts');

/**
 * Names of the routes in the module's table, read from its source: the table loads the pages, which
 * a build config cannot import. A test holds this to the table itself.
 */
export function builtRouteNames(source = readFileSync(ROUTE_TABLE, 'utf8')): string[] {
  const known = new Set<string>(ALL_ROUTE_NAMES);
  const table = source.slice(source.indexOf('routeTable'));
  const named = /RouteNames\.\w+/.exec(table);
  if (named) {
    throw new Error(
      `the route table names ${named[0]}: write the name itself ('page_...'); its type checks it`,
    );
  }
  return [...table.matchAll(/\[\s*'([^']*)'\s*,\s*\{\s*load\s*:/g)].map((match) => {
    const name = match[1]!;
    if (!known.has(name)) throw new Error(`the route table names an unknown route "${name}"`);
    return name;
  });
}
