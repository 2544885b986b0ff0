import { builtRouteNames } from '../module/src/app/routes';
import { callDevEndpoint, type DevEndpoints } from '../server/src/dev/dev-access';

export interface BenchRoute {
  name: string;
  args: Record<string, string>;
}

interface SeededUserLike {
  userId: string;
  signature: string;
  avatarUrl: string;
  garlandUrl: string;
}

interface PresetModule {
  ROUTES: ReadonlyArray<{
    route: string;
    presets: (context: {
      users: readonly SeededUserLike[];
      me: SeededUserLike | undefined;
    }) => Array<{ args: Record<string, string> }>;
  }>;
}

/**
 * The first argument preset the host stand-in's launcher offers for each route, filled from the
 * server's seed as the launcher fills it; without presets a route opens with no arguments.
 */
async function launcherPresets(dev: DevEndpoints): Promise<Map<string, Record<string, string>>> {
  const presets = new Map<string, Record<string, string>>();
  try {
    const { ROUTES } = (await import('../host/src/presets/routes')) as unknown as PresetModule;
    const { readSeededUsers } = await import('../host/src/services/users');
    const users = readSeededUsers(await (await callDevEndpoint(dev, 'dev/users')).text());
    const context = { users, me: users[0] };
    for (const description of ROUTES) {
      const first = description.presets(context)[0];
      if (first) presets.set(description.route, { ...first.args });
    }
  } catch {
    // presets are a convenience
  }
  return presets;
}

/** Every route of the module's table with the arguments it is opened with. */
export async function benchRoutes(dev: DevEndpoints, only?: readonly string[]): Promise<BenchRoute[]> {
  const presets = await launcherPresets(dev);
  return builtRouteNames
    .filter((name) => !only || only.length === 0 || only.includes(name))
    .map((name) => ({ name, args: presets.get(name) ?? {} }));
}
