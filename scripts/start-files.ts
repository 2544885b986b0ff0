import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}
type BundleEntry = BuiltChunk | { type: 'asset'; fileName: string };

const ROUTE_ROW = /\[\s*'([^']*)'\s*,\s*\{\s*load\s*:\s*\(\)\s*=>\s*import\('([^']+)'\)/g;
const LANGUAGE = /\/strings\/languages\/([A-Za-z_]+)\.ts$/;
export const START_FILES_MARK = '/*vexa-start-files*/ null';

/** The route table's rows, name to the page module's path (without extension). */
function routeModules(routeTable: string): Array<[string, string]> {
  const source = readFileSync(routeTable, 'utf8');
  return [...source.matchAll(ROUTE_ROW)].map((match) => [match[1]!, resolve(dirname(routeTable), match[2]!)]);
}

/**
 * Puts into index.html's inline start the files each route's page needs (its chunk, the chunks it imports
 * and their style sheets) and the file of each language's string table, so that the start fetches them
 * from the first bytes of the page, beside the main script, instead of once the main script has run.
 */
export function startFiles(routeTable: string): Plugin {
  return {
    name: 'vexa-start-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!html.includes(START_FILES_MARK) || !context.bundle) return html;
        const bundle = context.bundle as unknown as Record<string, BundleEntry>;
        const chunks = Object.values(bundle).filter((entry): entry is BuiltChunk => entry.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return html;
        const names: string[] = [];
        const indexOf = (fileName: string) => {
          const name = fileName.replace(/^assets\//, '');
          const at = names.indexOf(name);
          return at >= 0 ? at : names.push(name) - 1;
        };
        const routes: Record<string, number[]> = {};
        for (const [route, module] of routeModules(routeTable)) {
          const page = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\.tsx?$/, '') === module);
          if (!page) continue;
          const files = new Set<string>();
          const visit = (chunk: BuiltChunk | undefined) => {
            if (!chunk || chunk === entry || files.has(chunk.fileName)) return;
            files.add(chunk.fileName);
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
            for (const imported of chunk.imports) visit(bundle[imported] as BuiltChunk | undefined);
          };
          visit(page);
          routes[route] = [...files].map(indexOf);
        }
        const strings: Record<string, number> = {};
        for (const chunk of chunks) {
          const language = LANGUAGE.exec(chunk.facadeModuleId ?? '')?.[1];
          if (language) strings[language] = indexOf(chunk.fileName);
        }
        return html.replace(START_FILES_MARK, JSON.stringify({ names, routes, strings }));
      },
    },
  };
}
