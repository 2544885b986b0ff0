/** A language code with an optional region code, both in canonical form. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

const canonicalLanguages = new Map<string, string>();
const canonicalRegions = new Map<string, string>();

/**
 * Replaces deprecated codes by their current ones ("in" -> "id", "iw" -> "he", "ZR" -> "CD", ...) and fixes
 * the letter case, using the platform's alias data. A code the platform rejects ("", "a_b_c") is kept as given,
 * so it simply matches no supported locale.
 */
function canonical(
  cache: Map<string, string>,
  code: string,
  read: (code: string) => string | undefined,
): string {
  let result = cache.get(code);
  if (result === undefined) {
    try {
      result = read(code) ?? code;
    } catch {
      result = code;
    }
    cache.set(code, result);
  }
  return result;
}

function canonicalLanguageCode(code: string): string {
  return canonical(canonicalLanguages, code, (each) => new Intl.Locale(each).language);
}

function canonicalRegionCode(code: string): string {
  // A bare region is not a tag of its own; "und" (undetermined language) carries it.
  return canonical(canonicalRegions, code, (each) =>
    /^[A-Za-z]{2}$|^\d{3}$/.test(each) ? new Intl.Locale(`und-${each}`).region : undefined,
  );
}

/**
 * Takes language texts ("zh_TW", "en") whose codes are canonical already, so that looking them up asks the
 * platform nothing: its first locale query loads its locale data, a few ms of a slow phone's start-up.
 */
export function knowCanonicalLanguages(languages: Iterable<string>): void {
  for (const language of languages) {
    const [code = '', region] = language.split('_');
    canonicalLanguages.set(code, code);
    if (region) canonicalRegions.set(region, region);
  }
}

/** "zh_TW" gives language and region; any other text ("zh", "a_b_c", "") is the language code whole. */
export function getLocalFromLanguage(language: string): Locale {
  const pieces = language.split('_');
  if (pieces.length === 2) {
    const [languageCode = '', countryCode = ''] = pieces;
    return {
      languageCode: canonicalLanguageCode(languageCode),
      countryCode: canonicalRegionCode(countryCode),
    };
  }
  return { languageCode: canonicalLanguageCode(language) };
}

/**
 * The locale as a document's language tag ("zh-TW": the region picks the glyphs of a script); English for none.
 * Its codes are taken as they stand: the locales shown come from the string table, whose codes are canonical.
 */
export function languageTag(locale: Locale | undefined): string {
  if (!locale?.languageCode) return 'en';
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The language text of a locale: "zh_TW", or "en" when it has no region. */
export function getLanguageFromLocal(locale: Locale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  const region = locale.countryCode ? canonicalRegionCode(locale.countryCode) : '';
  return region ? `${language}_${region}` : language;
}

function sameLocale(a: Locale, b: Locale): boolean {
  return getLanguageFromLocal(a) === getLanguageFromLocal(b);
}

/**
 * The supported locale with the same language and region, else the first with the same language, else the
 * first with the same region, else the first supported locale.
 */
export function resolveLocale(wanted: Locale, supported: readonly Locale[]): Locale | undefined {
  const language = canonicalLanguageCode(wanted.languageCode);
  const region = wanted.countryCode ? canonicalRegionCode(wanted.countryCode) : '';
  return (
    supported.find((each) => sameLocale(each, wanted)) ??
    supported.find((each) => canonicalLanguageCode(each.languageCode) === language) ??
    (region
      ? supported.find((each) => each.countryCode && canonicalRegionCode(each.countryCode) === region)
      : undefined) ??
    supported[0]
  );
}
