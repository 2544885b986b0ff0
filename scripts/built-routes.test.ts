/*
 * Holds the text-scanning route reader to the real table, comparing both names and order.
 */
import { expect, it } from 'vitest';
import { routeTable } from '../module/src/app/routes';
import { builtRouteNames } from './built-routes';

it('reads the route names of the module table from its source, in order', () => {
  expect(builtRouteNames()).toEqual(routeTable.map(([name]) => name));
});
