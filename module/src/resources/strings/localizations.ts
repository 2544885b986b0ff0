import { containerPart, replacePartForTesting } from '../../bridge/container-context';
import type { Real } from '../../bridge/json-codec';
import {
  getLanguageFromLocal,
  getLocalFromLanguage,
  knowCanonicalLanguages,
  resolveLocale,
  type Locale,
} from '../../container/locale';
import { localizedValues, type StringTableLoader } from './localized-values';
import type { StringTable } from './string-table';

export type { StringTable } from './string-table';
export type { Locale } from '../../container/locale';
export { getLanguageFromLocal, getLocalFromLanguage, resolveLocale } from '../../container/locale';
export { localizedValues } from './localized-values';

/** A value put in for "%s": a text, or a number in its text form (a real keeps its fraction, "7.0"). */
type StringParam = string | number | Real;

interface WorkingEntry {
  load: StringTableLoader;
  table?: StringTable;
  pending?: Promise<StringTable>;
}

// The table's own codes are canonical (a test holds them to the platform's view): start-up resolves the host's
// language against them without asking the platform.
knowCanonicalLanguages(localizedValues.keys());

/** The container's texts: the working table (filled by setLocalizedValues, read by every lookup), the
 * localisations of the language loaded last, and the number of the load asked for last. */
const texts = containerPart(() => ({
  working: new Map<string, WorkingEntry>(),
  supportedLocales: undefined as Locale[] | undefined,
  current: undefined as VXLocalizations | undefined,
  latestLoad: 0,
}));
const working = () => texts().working;

/** Empties the working table and copies every language of `values` into it, in order. */
export function setLocalizedValues(
  values: Iterable<readonly [string, StringTableLoader | StringTable]>,
): void {
  const state = texts();
  state.working.clear();
  for (const [language, value] of values) {
    state.working.set(
      language,
      typeof value === 'function' ? { load: value } : { load: () => Promise.resolve(value), table: value },
    );
  }
  // Locales derive from the table, so a table installed later must not meet a list computed earlier.
  state.supportedLocales = undefined;
}

function fill(text: string, params: StringParam | readonly StringParam[] | undefined): string {
  if (params === undefined) return text;
  const values = Array.isArray(params) ? (params as readonly StringParam[]) : [params as StringParam];
  if (values.length === 0) return text;
  if (values.length === 1) return text.split('%s').join(String(values[0]));
  // Several values fill the placeholders in order; placeholders beyond them stay.
  let index = 0;
  return text.replace(/%s/g, (placeholder) =>
    index < values.length ? String(values[index++]) : placeholder,
  );
}

/** The texts of one locale. */
export class VXLocalizations {
  constructor(readonly locale: Locale) {}

  /** The locales of the working table, in its order (English first); computed on first use. */
  static get supportedLocales(): readonly Locale[] {
    const state = texts();
    state.supportedLocales ??= [...state.working.keys()].map(getLocalFromLanguage);
    return state.supportedLocales;
  }

  /** The localisations of the shell, or none before the first language has loaded; the context is not needed. */
  static of(_context?: unknown): VXLocalizations | undefined {
    return texts().current;
  }

  getString(key: string, params?: StringParam | readonly StringParam[]): string {
    const text = working().get(getLanguageFromLocal(this.locale))?.table?.[key];
    return text === undefined ? '' : fill(text, params);
  }
}

export const vxLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return working().has(getLanguageFromLocal(locale));
  },
  load(locale: Locale): VXLocalizations {
    return new VXLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

async function ensureLoaded(language: string): Promise<void> {
  const entry = working().get(language);
  if (!entry || entry.table) return;
  // One download per language even when several loads overlap; a failed one may be tried again.
  entry.pending ??= entry.load().finally(() => {
    entry.pending = undefined;
  });
  entry.table = await entry.pending;
}

/**
 * Resolves the host's language text to a locale of the table and loads its texts; getString answers in that
 * language once this completes. When loads overlap, the one asked for last wins, whatever finishes first.
 * A language that fails to load leaves the texts shown before in place.
 */
export async function loadStringsFor(language: string): Promise<void> {
  const state = texts();
  const ticket = ++state.latestLoad;
  const resolved = resolveLocale(getLocalFromLanguage(language), VXLocalizations.supportedLocales);
  if (!resolved) return;
  await ensureLoaded(getLanguageFromLocal(resolved));
  if (ticket === state.latestLoad && vxLocalizationsDelegate.isSupported(resolved)) {
    state.current = vxLocalizationsDelegate.load(resolved);
  }
}

/**
 * Starts downloading the texts of the host's language before the app root asks for them; the download is
 * shared with that later load, which also reports its failure.
 */
export function prefetchStringsFor(language: string): void {
  const languages = [...localizedValues.keys()];
  const resolved = resolveLocale(getLocalFromLanguage(language), languages.map(getLocalFromLanguage));
  const load = resolved ? localizedValues.get(getLanguageFromLocal(resolved)) : undefined;
  load?.().catch(() => undefined);
}

/** The text of `key` in the current language, "%s" filled from `params`; "" when missing or before start-up. */
export function getString(
  key: string,
  options: { context?: unknown; params?: StringParam | readonly StringParam[] } = {},
): string {
  return VXLocalizations.of()?.getString(key, options.params) ?? '';
}

/** Back to the state before start-up: no language loaded, an empty working table. */
export function resetStringsForTesting(): void {
  replacePartForTesting(texts, undefined);
}
