import { existsSync, readFileSync } from 'node:fs';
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
    const table = (await import('../module/src/app/routes')) as { routeTable: ReadonlyArray<readonly [string, unknown]> };
    return table.routeTable.map(([name]) => name);
  } catch {
    const source = readFileSync(routesFile, 'utf8');
    return [...source.matchAll(/\[\s*['"]([^'"]+)['"]\s*,\s*\{\s*load\s*:/g)].map((match) => match[1]!);
  }
}

type PresetSource = Record<string, unknown>;

/** The first argument preset the host's launcher offers for a route, if the host stand-in has any. */
async function launcherPresets(): Promise<Map<string, Record<string, string>>> {
  const presets = new Map<string, Record<string, string>>();
  const file = resolve(repoRoot, 'host/src/presets/route-presets.ts');
  if (!existsSync(file)) return presets;
  try {
    const loaded = (await import(file)) as PresetSource;
    for (const value of Object.values(loaded)) {
      if (!Array.isArray(value)) continue;
      for (const row of value as unknown[]) {
        if (!row || typeof row !== 'object') continue;
        const { route, args, presets: list } = row as { route?: unknown; args?: unknown; presets?: unknown };
        if (typeof route !== 'string' || presets.has(route)) continue;
        const first = Array.isArray(list) ? (list[0] as { args?: unknown } | undefined)?.args : args;
        if (first && typeof first === 'object') {
          const textArgs: Record<string, string> = {};
          for (const [key, text] of Object.entries(first)) if (typeof text === 'string') textArgs[key] = text;
          presets.set(route, textArgs);
        }
      }
    }
  } catch {
    // presets are a convenience; without them a route opens with no arguments
  }
  return presets;
}

/** Every route of the module's table with the arguments it is opened with. */
export async function benchRoutes(only?: readonly string[]): Promise<BenchRoute[]> {
  const [names, presets] = await Promise.all([routeNames(), launcherPresets()]);
  return names
    .filter((name) => !only || only.length === 0 || only.includes(name))
    .map((name) => ({ name, args: presets.get(name) ?? {} }));
}
