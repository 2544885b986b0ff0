import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { minifySync, type Plugin, type Rollup } from 'vite';

const ROUTE_ROW = /\[\s*'([^']*)'\s*,\s*\{\s*load\s*:\s*\(\)\s*=>\s*import\('([^']+)'\)/g;
const PAGE_LOADER = /\(\)\s*=>\s*import\('([^']+)'\)/;
const ROUTE_ENTRY =
  /\{\s*load:\s*\(\)\s*=>\s*import\('([^']+)'\),\s*takesArguments:\s*(?:true|false),?\s*\}/g;
const LANGUAGE = /\/strings\/languages\/([A-Za-z_]+)\.ts$/;
export const START_FILES_MARK = '/*vexa-start-files*/ null';
export const EMBEDDED_STRINGS_MARK = '<!--vexa-embedded-strings-->';

/** The route table's rows: name and the page module's path (without extension). */
export function routeModules(routeTable: string): Array<[string, string]> {
  const source = readFileSync(routeTable, 'utf8');
  return [...source.matchAll(ROUTE_ROW)].map((match) => [match[1]!, resolve(dirname(routeTable), match[2]!)]);
}

/** The file name of a route's bundle: "/" is the blank page. */
export function bundleName(route: string): string {
  return route === '/' ? 'blank' : route;
}

/**
 * A container shows one route for its whole life (another route opens another container), so each route is
 * built as a bundle of its own: the start-up, the route table and the route's page in one script, with only
 * what that page loads later (dialogs, sheets, string tables) in lazy chunks. In the table of a bundle the
 * route's own row imports its page statically; every other row fails, as it is never shown there.
 */
export function routeBundle(routeTable: string, route: string): Plugin {
  const own = routeModules(routeTable).find(([name]) => name === route)?.[1];
  if (!own) throw new Error(`the route table has no route "${route}"`);
  return {
    name: 'vexa-route-bundle',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.replace(/\?.*$/, '') !== routeTable) return undefined;
      let found = false;
      const body = code.replace(ROUTE_ENTRY, (whole, path: string) => {
        // Every other row is the same entry that fails: its name stays, for the router to know it.
        if (resolve(dirname(routeTable), path) !== own) return '__vexaElsewhere';
        found = true;
        return whole.replace(PAGE_LOADER, '() => Promise.resolve({ default: __vexaOwnPage })');
      });
      if (!found) this.error(`the route table's row for "${route}" was not found`);
      const head =
        `import __vexaOwnPage from ${JSON.stringify(own)};\n` +
        `const __vexaElsewhere = { load: () => Promise.reject(new Error('this route is not in this bundle')), ` +
        `takesArguments: false };\n`;
      return { code: head + body, map: null };
    },
  };
}

/** What a route's bundle is made of: its script and the style sheets it needs before it draws. */
export interface BuiltBundle {
  script: string;
  styles: string[];
}

/** The entry chunk of a build and its style sheets. */
export function builtBundle(bundle: Rollup.OutputBundle): BuiltBundle {
  const entry = Object.values(bundle).find(
    (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isEntry,
  );
  if (!entry) throw new Error('the build made no entry chunk');
  const metadata = (entry as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } })
    .viteMetadata;
  return { script: entry.fileName, styles: [...(metadata?.importedCss ?? [])] };
}

/** The string table chunk of each language, by language code. */
export function stringTables(bundle: Rollup.OutputBundle): Record<string, string> {
  const tables: Record<string, string> = {};
  for (const file of Object.values(bundle)) {
    const language = file.type === 'chunk' ? LANGUAGE.exec(file.facadeModuleId ?? '')?.[1] : undefined;
    if (language && file.type === 'chunk') tables[language] = file.fileName;
  }
  return tables;
}

/** A string table as the text of a JSON script element, which no "</script>" inside a text can end. */
export function embeddedStringsElement(language: string, table: Readonly<Record<string, string>>): string {
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  return `<script type="application/json" id="vexa-strings-${language}">${json}</script>`;
}

/**
 * Writes the containers' index.html: the template's inline start gets each route's files (its script and
 * style sheets) and each language's string table, so that it asks for them from the first bytes of the page;
 * the tables of `embedded` languages come with the page itself, so a container in one of them draws without
 * waiting for its texts.
 */
export function writeStartPage(
  template: string,
  outFile: string,
  bundles: ReadonlyMap<string, BuiltBundle>,
  strings: Record<string, string>,
  embedded: Record<string, Readonly<Record<string, string>>> = {},
): void {
  let html = readFileSync(template, 'utf8');
  if (!html.includes(START_FILES_MARK)) throw new Error(`${template} has no place for the start's files`);
  if (!html.includes(EMBEDDED_STRINGS_MARK))
    throw new Error(`${template} has no place for its string tables`);
  html = html.replace(
    EMBEDDED_STRINGS_MARK,
    Object.entries(embedded)
      .map(([language, table]) => embeddedStringsElement(language, table))
      .join('\n    '),
  );
  const names: string[] = [];
  const indexOf = (fileName: string) => {
    const name = fileName.replace(/^assets\//, '');
    const at = names.indexOf(name);
    return at >= 0 ? at : names.push(name) - 1;
  };
  const routes: Record<string, number[]> = {};
  for (const [route, built] of bundles) routes[route] = [...built.styles, built.script].map(indexOf);
  const tables: Record<string, number> = {};
  for (const [language, fileName] of Object.entries(strings)) tables[language] = indexOf(fileName);
  const start = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!start) throw new Error(`${template} has no inline start`);
  const filled = start[1]!.replace(START_FILES_MARK, JSON.stringify({ names, routes, strings: tables }));
  // Every container parses and compiles the start before anything else: without its comments and spaces.
  const { code } = minifySync('start.js', filled);
  writeFileSync(
    outFile,
    html.replace(start[0], () => `<script>${code.trim()}</script>`),
  );
}
