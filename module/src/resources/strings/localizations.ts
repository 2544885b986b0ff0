import type { Locale } from '../../app/app-change-notifier';
import { getLocalFromLanguage } from '../../app/app-change-notifier';

import type { StringTable } from './string-table';

export type { StringTable } from './string-table';

/** Language text -> loader of its table; each language is its own chunk. */
export type LocalizedValues = ReadonlyArray<readonly [string, () => Promise<StringTable>]>;

export const localizedValues: LocalizedValues = [
  ['en', () => import('./languages/en').then((m) => m.default)],
];

let working: LocalizedValues = [];
const loaded = new Map<string, StringTable>();
let currentLanguage = 'en';

export function setLocalizedValues(values: LocalizedValues): void {
  working = values;
  supported = undefined;
}

let supported: Locale[] | undefined;

export const VXLocalizations = {
  get supportedLocales(): Locale[] {
    supported ??= working.map(([language]) => getLocalFromLanguage(language));
    return supported;
  },
};

/** Language and region, else language, else region, else the first (English). */
export function resolveLocale(locale: Locale, locales: Locale[] = VXLocalizations.supportedLocales): Locale {
  const exact = locales.find(
    (each) =>
      each.languageCode === locale.languageCode && (each.countryCode ?? '') === (locale.countryCode ?? ''),
  );
  if (exact) return exact;
  const language = locales.find((each) => each.languageCode === locale.languageCode);
  if (language) return language;
  const region = locale.countryCode
    ? locales.find((each) => each.countryCode === locale.countryCode)
    : undefined;
  return region ?? locales[0] ?? { languageCode: 'en' };
}

export function getLanguageFromLocal(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Loads the table of the locale the host's language resolves to; resolves once it can be read. */
export async function loadStringsFor(language: string): Promise<void> {
  const resolved = getLanguageFromLocal(resolveLocale(getLocalFromLanguage(language)));
  if (!loaded.has(resolved)) {
    const loader = working.find(([name]) => name === resolved)?.[1];
    if (loader) loaded.set(resolved, await loader());
  }
  currentLanguage = resolved;
}

export function getString(key: string, options: { params?: string } = {}): string {
  const text = loaded.get(currentLanguage)?.[key] ?? '';
  return options.params === undefined ? text : text.replace('%s', options.params);
}
