import { ROUTES, type PresetContext, type RoutePreset } from '../../../host/src/presets/routes';
import { readSeededUsers } from '../../../host/src/services/users';
import { isModuleRoute } from '../../../module/src/app/routes';
import type { Stack } from './stack';
import { callDevEndpoint } from '../../../server/src/dev/dev-access';

export interface LauncherRoute {
  route: string;
  title: string;
  /** In the module's route table; the launcher also lists routes still to be built. */
  built: boolean;
  /** Argument keys the page reads; the launcher sends no argument map when there are none. */
  keys: readonly string[];
}

/**
 * Every route the host stand-in's launcher offers, in its order. Known without a server, so tests
 * can be declared per route (and routes not built yet skipped by name).
 */
export const LAUNCHER_ROUTES: readonly LauncherRoute[] = ROUTES.map((description) => ({
  route: description.route,
  title: description.title,
  built: isModuleRoute(description.route),
  keys: description.keys,
}));

/** The launcher's presets of a route, filled from the running server's seed as the launcher fills them. */
export async function launcherPresets(
  stack: Stack,
  route: string,
  signedIn?: string,
): Promise<LauncherPreset[]> {
  const description = ROUTES.find((each) => each.route === route);
  if (!description) throw new Error(`the launcher has no route ${route}`);
  const users = readSeededUsers(await (await callDevEndpoint(stack.dev, 'dev/users')).text());
  const me = users.find((user) => user.userId === signedIn || user.vexaId === signedIn) ?? users[0];
  const context: PresetContext = { users, me };
  return description.presets(context).map((preset) => ({
    ...preset,
    args: description.keys.length ? preset.args : undefined,
  }));
}

/** A preset as the launcher opens it: no argument map at all for a page that reads none. */
export interface LauncherPreset extends Omit<RoutePreset, 'args'> {
  args: Record<string, string> | undefined;
}
