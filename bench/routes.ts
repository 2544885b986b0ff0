import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { repoRoot } from './paths';

export interface BenchRoute {
  name: string;
  args: Record<string, string>;
}

const routesFile = resolve(repoRoot, 'module/src/app/routes.ts');

/** Route names in table order: from the table itself, or read from its source when it cannot load in Node. */
async function routeNames(): Promise<string[]> {
  try {
    const table = (await import('../module/src/app/routes')) as {
      routeTable: ReadonlyArray<readonly [string, unknown]>;
    };
    return table.routeTable.map(([name]) => name);
  } catch {
    const source = readFileSync(routesFile, 'utf8');
    return [...source.matchAll(/\[\s*['"]([^'"]+)['"]\s*,\s*\{\s*load\s*:/g)].map((match) => match[1]!);
  }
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
async function launcherPresets(serverUrl: string): Promise<Map<string, Record<string, string>>> {
  const presets = new Map<string, Record<string, string>>();
  try {
    const { ROUTES } = (await import('../host/src/presets/routes')) as unknown as PresetModule;
    const { readSeededUsers } = await import('../host/src/services/users');
    const users = readSeededUsers(await (await fetch(`${serverUrl}/dev/users`)).text());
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
export async function benchRoutes(serverUrl: string, only?: readonly string[]): Promise<BenchRoute[]> {
  const [names, presets] = await Promise.all([routeNames(), launcherPresets(serverUrl)]);
  return names
    .filter((name) => !only || only.length === 0 || only.includes(name))
    .map((name) => ({ name, args: presets.get(name) ?? {} }));
}
