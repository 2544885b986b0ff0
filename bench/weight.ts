import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot } from './paths';

/** One request a container made before its page was ready, as its resource timing saw it. */
export interface LoadedResource {
  url: string;
  startTime: number;
}

export interface Weight {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
  /** String table chunks, counted apart from the JavaScript. */
  stringsRaw: number;
  stringsGzip: number;
  /** The container's own document. */
  htmlRaw: number;
  htmlGzip: number;
  /** Pictures and fonts: the number of requests for them. */
  pictureRequests: number;
  /** Every request, the document included. */
  requests: number;
  /** Files the bench could not size (outside the built module). */
  unsized: number;
  /** What was loaded, in order, with its sizes (pictures and other origins without). */
  files: Array<{ path: string; kind: FileKind; raw?: number; gzip?: number }>;
}

export type FileKind = 'html' | 'js' | 'css' | 'strings' | 'picture' | 'other';

const languagesDir = resolve(repoRoot, 'module/src/resources/strings/languages');

function languageNames(): Set<string> {
  if (!existsSync(languagesDir)) return new Set();
  return new Set(readdirSync(languagesDir).map((file) => basename(file, extname(file))));
}

interface FileSize {
  raw: number;
  gzip: number;
}

/** Sizes of the built module's files, raw and gzip (level 6, what web servers use by default). */
export class WeightMeter {
  private readonly sizes = new Map<string, FileSize | undefined>();
  private readonly languages = languageNames();

  constructor(
    private readonly moduleOrigin: string,
    /** The folder the module's origin serves. */
    private readonly moduleDir: string,
  ) {}

  private size(pathname: string): FileSize | undefined {
    if (this.sizes.has(pathname)) return this.sizes.get(pathname);
    let result: FileSize | undefined;
    const file = resolve(this.moduleDir, `.${decodeURIComponent(pathname)}`);
    if (file.startsWith(this.moduleDir + sep) && existsSync(file) && statSync(file).isFile()) {
      const bytes = readFileSync(file);
      result = { raw: bytes.length, gzip: gzipSync(bytes, { level: 6 }).length };
    }
    this.sizes.set(pathname, result);
    return result;
  }

  /** A chunk Vite built from one language file: "<language>-<hash>.js". */
  isStringTable(pathname: string): boolean {
    if (!pathname.endsWith('.js')) return false;
    const name = basename(pathname, '.js');
    // The hash may hold "-" itself ("en-BPgiIxW-"): the language is what comes before the first one.
    const dash = name.indexOf('-');
    return dash > 0 && this.languages.has(name.slice(0, dash));
  }

  measure(documentUrl: string, resources: readonly LoadedResource[]): Weight {
    const weight: Weight = {
      jsRaw: 0,
      jsGzip: 0,
      cssRaw: 0,
      cssGzip: 0,
      stringsRaw: 0,
      stringsGzip: 0,
      htmlRaw: 0,
      htmlGzip: 0,
      pictureRequests: 0,
      requests: 0,
      unsized: 0,
      files: [],
    };
    for (const url of [documentUrl, ...resources.map((resource) => resource.url)]) {
      weight.requests++;
      const address = new URL(url);
      const extension = extname(address.pathname).toLowerCase();
      const local = address.origin === this.moduleOrigin;
      const path = local ? address.pathname : address.href;
      if (!local || !['.js', '.css', '.html', ''].includes(extension)) {
        weight.pictureRequests++;
        weight.files.push({ path, kind: 'picture' });
        continue;
      }
      const size = this.size(address.pathname === '/' ? '/index.html' : address.pathname);
      if (!size) {
        weight.unsized++;
        weight.files.push({ path, kind: 'other' });
        continue;
      }
      const kind: FileKind =
        extension === '.css'
          ? 'css'
          : extension !== '.js'
            ? 'html'
            : this.isStringTable(address.pathname)
              ? 'strings'
              : 'js';
      weight.files.push({ path, kind, raw: size.raw, gzip: size.gzip });
      if (extension === '.css') {
        weight.cssRaw += size.raw;
        weight.cssGzip += size.gzip;
      } else if (extension === '.js' && this.isStringTable(address.pathname)) {
        weight.stringsRaw += size.raw;
        weight.stringsGzip += size.gzip;
      } else if (extension === '.js') {
        weight.jsRaw += size.raw;
        weight.jsGzip += size.gzip;
      } else {
        weight.htmlRaw += size.raw;
        weight.htmlGzip += size.gzip;
      }
    }
    return weight;
  }
}
