import type { ComponentType } from 'preact';
import type { RouteName } from '../bridge/route-names';
import type { PageProps } from '../base/page-props';

export interface RouteEntry {
  /** Each page is its own chunk, fetched only by the containers that show it. */
  load: () => Promise<{ default: ComponentType<PageProps> }>;
  takesArguments: boolean;
}

/**
 * The route table, in its order; names are matched exactly. Names are typed against the list of all route names
 * (the list itself stays out of the module's script).
 */
export const routeTable: ReadonlyArray<readonly [RouteName, RouteEntry]> = [
  ['/', { load: () => import('./blank-page'), takesArguments: false }],
  ['page_game_fruit', { load: () => import('../features/game/pages/game-fruit-page'), takesArguments: true }],
  [
    'page_fruit_game_ranking',
    { load: () => import('../features/game/pages/page-game-fruit-ranking'), takesArguments: false },
  ],
  ['page_test', { load: () => import('../features/test/pages/test-page'), takesArguments: false }],
  [
    'page_virtual_party_send_pocket',
    { load: () => import('../features/pocket/pages/page-send-pocket'), takesArguments: true },
  ],
  [
    'page_virtual_party_pocket_detail',
    { load: () => import('../features/pocket/pages/page-pocket-detail'), takesArguments: true },
  ],
  [
    'page_virtual_party_pocket_history',
    { load: () => import('../features/pocket/pages/page-pocket-history'), takesArguments: false },
  ],
  [
    'page_zavoz_face_store',
    { load: () => import('../features/avatar/pages/page-zavoz-face-store'), takesArguments: false },
  ],
  [
    'page_zavoz_face_record',
    { load: () => import('../features/avatar/pages/page-zavoz-face-record'), takesArguments: true },
  ],
  [
    'page_virtual_party_invite',
    { load: () => import('../features/party/pages/page-virtual-party-invite'), takesArguments: true },
  ],
  [
    'page_virtual_party_password',
    { load: () => import('../features/party/pages/page-virtual-party-password'), takesArguments: true },
  ],
  [
    'page_virtual_party_list_search',
    { load: () => import('../features/party/pages/page-virtual-party-list-search'), takesArguments: false },
  ],
  [
    'page_game_make_bet_record',
    { load: () => import('../features/dice/pages/page-pk-game-bet-rank'), takesArguments: true },
  ],
  [
    'page_game_bet_tab_record',
    { load: () => import('../features/dice/pages/page-pk-game-bet-tab-record'), takesArguments: false },
  ],
  [
    'page_game_pk_rule',
    { load: () => import('../features/dice/pages/page-pk-game-bet-rule'), takesArguments: false },
  ],
  [
    'page_setting_privacy',
    { load: () => import('../features/settings/pages/setting-privacy-page'), takesArguments: false },
  ],
  [
    'page_pay_ins_coin',
    { load: () => import('../features/recharge/pages/page-pay-ins-coin'), takesArguments: false },
  ],
  [
    'page_pay_ins_pay_methods',
    { load: () => import('../features/recharge/pages/page-pay-ins-pay-methods'), takesArguments: false },
  ],
];

const routeMap = new Map<string, RouteEntry>(routeTable);

/** The names of the built routes, in table order (the bench measures these). */
export const builtRouteNames: readonly string[] = routeTable.map(([name]) => name);

export function lookupRoute(name: string): RouteEntry | undefined {
  return routeMap.get(name);
}

const loadedPages = new WeakMap<RouteEntry, ComponentType<PageProps>>();
const loadingPages = new WeakMap<RouteEntry, Promise<ComponentType<PageProps>>>();

/** Loads the page of a route once; a failed load may be tried again. */
export function loadRoutePage(entry: RouteEntry): Promise<ComponentType<PageProps>> {
  let loading = loadingPages.get(entry);
  if (!loading) {
    loading = entry.load().then(
      (module) => {
        loadedPages.set(entry, module.default);
        return module.default;
      },
      (error: unknown) => {
        loadingPages.delete(entry);
        throw error;
      },
    );
    loadingPages.set(entry, loading);
  }
  return loading;
}

/** The page of a route whose chunk has already arrived, so the first drawing can show it at once. */
export function loadedRoutePage(entry: RouteEntry): ComponentType<PageProps> | undefined {
  return loadedPages.get(entry);
}

/** The entry a container shows for a route name: unknown names show the blank page. */
export function routeEntryFor(name: string): RouteEntry | undefined {
  return lookupRoute(name) ?? lookupRoute('/');
}

/** Starts fetching a route's page while start-up still waits for the host; the app root reports failures. */
export function preloadRoute(name: string): void {
  const entry = routeEntryFor(name);
  if (entry) loadRoutePage(entry).catch(() => undefined);
}

export function isModuleRoute(name: string): boolean {
  return routeMap.has(name);
}
