/*
 * Checks how language texts become locales, how locales become texts again, and how a host's
 * language is matched to a supported one. The list under test is built from the app's own language
 * table through the same parser the cases exercise, so a parsing fault shows up in the matching
 * cases too. Canonical codes come from the platform's `Intl` data and are cached across cases, so
 * the expected aliases depend on the runtime's locale data.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from '../bridge/supported-languages';
import { getLanguageFromLocal, getLocalFromLanguage, resolveLocale, type Locale } from './locale';

const tableLanguages = [...SUPPORTED_LANGUAGES];
/**
 * Order matters: the first entry is the last resort of `resolveLocale`, so the cases ending in
 * "en" need English at the head of the table.
 */
const supported = tableLanguages.map(getLocalFromLanguage);

describe('the string table’s language codes', () => {
  // Start-up takes them as canonical without asking the platform (knowCanonicalLanguages).
  it.each(tableLanguages)('%s is canonical as the platform sees it', (language) => {
    const [code = '', region] = language.split('_');
    expect(new Intl.Locale(code).language).toBe(code);
    // A region cannot stand alone as a tag, so "und" carries it.
    if (region) expect(new Intl.Locale(`und-${region}`).region).toBe(region);
  });
});

describe('getLocalFromLanguage', () => {
  // Only exactly two pieces split: "en_" keeps an empty region, while "a_b_c" stays whole as a
  // language code.
  it.each<[string, Locale]>([
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh', { languageCode: 'zh' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['a_b_c', { languageCode: 'a_b_c' }],
    ['', { languageCode: '' }],
    ['en_', { languageCode: 'en', countryCode: '' }],
    ['in', { languageCode: 'id' }],
    ['iw_IL', { languageCode: 'he', countryCode: 'IL' }],
  ])('%j reads as %j', (text, locale) => {
    expect(getLocalFromLanguage(text)).toEqual(locale);
  });
});

describe('getLanguageFromLocal', () => {
  // An empty region is dropped together with its underscore, so "en_" does not survive a round
  // trip.
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'ji' }, 'yi'],
    [{ languageCode: 'jw' }, 'jv'],
    [{ languageCode: 'mo' }, 'ro'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'fr', countryCode: 'FX' }, 'fr_FR'],
    [{ languageCode: 'pt', countryCode: 'TP' }, 'pt_TL'],
    [{ languageCode: 'ar', countryCode: 'YD' }, 'ar_YE'],
    [{ languageCode: 'fr', countryCode: 'ZR' }, 'fr_CD'],
    [{ languageCode: 'ZH', countryCode: 'tw' }, 'zh_TW'],
    [{ languageCode: 'a_b_c' }, 'a_b_c'],
    [{ languageCode: '' }, ''],
  ])('%j gives %j', (locale, text) => {
    expect(getLanguageFromLocal(locale)).toBe(text);
  });
});

describe('resolveLocale over the table languages', () => {
  // "xx_TW" matches no language, so its region picks "zh_TW"; "nl_NL" matches neither and falls to
  // the first entry.
  it.each([
    ['zh_TW', 'zh_TW'],
    ['zh', 'zh_TW'],
    ['zh_CN', 'zh_TW'],
    ['in', 'id'],
    ['in_ID', 'id'],
    ['pt_BR', 'pt'],
    ['es_419', 'es'],
    ['ja', 'ja'],
    ['xx_TW', 'zh_TW'],
    ['a_b_c', 'en'],
    ['', 'en'],
    ['nl_NL', 'en'],
  ])('host language %j shows %j', (host, shown) => {
    const resolved = resolveLocale(getLocalFromLanguage(host), supported);
    expect(resolved && getLanguageFromLocal(resolved)).toBe(shown);
  });

  it('prefers language and region over language alone, whatever the order', () => {
    const locales = ['pt', 'pt_BR', 'en_GB'].map(getLocalFromLanguage);
    // `toBe` compares identity: the result is the list's own object, not an equal copy.
    expect(resolveLocale(getLocalFromLanguage('pt_BR'), locales)).toBe(locales[1]);
    expect(resolveLocale(getLocalFromLanguage('pt_PT'), locales)).toBe(locales[0]);
    expect(resolveLocale(getLocalFromLanguage('de_GB'), locales)).toBe(locales[2]);
  });

  it('has nothing to offer from an empty list', () => {
    expect(resolveLocale(getLocalFromLanguage('en'), [])).toBeUndefined();
  });
});
