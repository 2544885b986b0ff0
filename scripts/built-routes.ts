import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { RouteNames } from '../module/src/bridge/route-names';

const ROUTE_TABLE = resolve(import.meta.dirname, '../module/src/app/routes.ts');

/**
 * Names of the routes in the module's table, read from its source: the table loads the pages, which
 * a build config cannot import. A test holds this to the table itself.
 */
export function builtRouteNames(source = readFileSync(ROUTE_TABLE, 'utf8')): string[] {
  const names = RouteNames as Record<string, string>;
  const table = source.slice(source.indexOf('routeTable'));
  return [...table.matchAll(/\[\s*RouteNames\.(\w+)\s*,/g)].map((match) => {
    const name = names[match[1]!];
    if (name === undefined) throw new Error(`the route table names an unknown route RouteNames.${match[1]}`);
    return name;
  });
}
