import type { ComponentType } from 'preact';

/** The host's argument map as it arrived (values are texts); pages read their keys themselves. */
export type RouteArguments = Record<string, unknown>;

export interface PageProps {
  /** Always a map: a page opened without arguments reads an empty one. */
  arguments: RouteArguments;
}

export interface RouteEntry {
  /** Each page is its own chunk, fetched only by the containers that show it. */
  load: () => Promise<{ default: ComponentType<PageProps> }>;
  takesArguments: boolean;
}

/** The route table, in its order; names are matched exactly. */
export const routeTable: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['/', { load: () => import('../pages/blank-page'), takesArguments: false }],
  ['page_game_fruit', { load: () => import('../features/game/pages/game-fruit-page'), takesArguments: true }],
  [
    'page_fruit_game_ranking',
    { load: () => import('../features/game/pages/page-game-fruit-ranking'), takesArguments: false },
  ],
];

const routeMap = new Map(routeTable);

export function lookupRoute(name: string): RouteEntry | undefined {
  return routeMap.get(name);
}

export function isModuleRoute(name: string): boolean {
  return routeMap.has(name);
}

/** Reads a text argument; the host sends texts, anything else reads as absent. */
export function argumentText(args: RouteArguments, key: string, fallback = ''): string {
  const value = args[key];
  return typeof value === 'string' ? value : fallback;
}
