import { CONTRACT_LANGUAGES, CONTRACT_THEMES } from '../bridge/host-contract';
import type { Rule } from './reply-rules';
import { describe, typeName } from './reply-rules';

export const LANGUAGE_EXPECTED = `one of ${CONTRACT_LANGUAGES.join(', ')}, or language "_" region ("en_US"), or none`;
export const THEME_EXPECTED = `${CONTRACT_THEMES.map((theme) => `"${theme}"`).join(' or ')}, or none`;

function languageOf(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/** The language codes the module has texts for ("zh" of "zh_TW"). */
const KNOWN_LANGUAGES = new Set(CONTRACT_LANGUAGES.map((code) => code.split('_')[0]!));
const isTheme = (value: string) => (CONTRACT_THEMES as readonly string[]).includes(value);
const looksLikeLanguage = (value: string) => {
  const pieces = value.split('_');
  return pieces.length <= 2 && KNOWN_LANGUAGES.has(languageOf(pieces[0]!));
};

/**
 * The language answer as the module resolves it: a text of two pieces is language and region, any
 * other text is a language code whole, so "zh_TW_#Hant" (Java's `Locale.toString()` of a locale
 * with a script) names no language and shows English.
 */
export const languageRule: Rule = (value) => {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') return `${typeName(value)} where a text or none is due: ${describe(value)}`;
  if (isTheme(value))
    return `"${value}" is a theme, not a language: are "getLanguage" and "getAppTheme" swapped?`;
  const pieces = value.split('_');
  if (pieces.length > 2) {
    const suggestion = `${pieces[0]}_${pieces[1]}`;
    return (
      `"${value}" has ${pieces.length} pieces: the module takes it whole and shows English` +
      (value.includes('#')
        ? ` (this is Java's Locale.toString() form; send language "_" region: "${suggestion}")`
        : ` (send language "_" region: "${suggestion}")`)
    );
  }
  if (!KNOWN_LANGUAGES.has(languageOf(pieces[0]!)))
    return `"${value}" is no language the module has texts for: it shows English`;
  return undefined;
};

/** "dark" exactly selects the dark colours; anything else but "light" is a host's mistake. */
export const themeRule: Rule = (value) => {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') return `${typeName(value)} where a text or none is due: ${describe(value)}`;
  if (isTheme(value)) return undefined;
  if (looksLikeLanguage(value))
    return `"${value}" is a language, not a theme: are "getLanguage" and "getAppTheme" swapped?`;
  return `"${value}" is no theme the module knows (${THEME_EXPECTED}): it shows the light colours`;
};
