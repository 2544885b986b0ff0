/*
 * Checks the real string tables against each other, with English as the reference for keys, order,
 * placeholders, line breaks and names. All languages are loaded once while the module is
 * evaluated, and the tests read those tables directly. The last group instead goes through
 * setLocalizedValues, loadStringsFor and getString, so it also covers the path a running page
 * takes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getString,
  loadStringsFor,
  localizedValues,
  resetStringsForTesting,
  setLocalizedValues,
} from './localizations';
import type { StringTable } from './string-table';

/**
 * The order matters as well as the content: the test compares it with the order of the map's keys.
 */
const languages = [
  'en',
  'ja',
  'ko',
  'zh_TW',
  'ar',
  'es',
  'de',
  'fr',
  'it',
  'ru',
  'pt',
  'th',
  'vi',
  'id',
  'ms',
];
// Names stay as they are; "Vexaers" is a word of English and may be translated.
const names: [string, RegExp][] = [
  ['Ravar Izod', /Ravar Izod/],
  ['VexaApp', /VexaApp/],
  ['Vexa Coins', /Vexa Coins/i],
  ['Vexa', /\bVexa\b/i],
];
const congratsKey = 'virtual_party_lucky_pocket_receive_popup_best_luck_congrats_tip';

/**
 * Splitting gives one piece more than there are occurrences: "%s and %s" splits into three pieces,
 * so the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

async function loadAll(): Promise<Map<string, StringTable>> {
  const tables = new Map<string, StringTable>();
  for (const [language, load] of localizedValues) tables.set(language, await load());
  return tables;
}

/**
 * Awaited at the top level because it.each needs its rows while the tests are being declared,
 * before any hook or test runs.
 */
const tables = await loadAll();
const en = tables.get('en')!;
const translations = [...tables].filter(([language]) => language !== 'en');

afterEach(() => resetStringsForTesting());

describe('the string table', () => {
  it('has the 15 languages in order, English first', () => {
    expect([...localizedValues.keys()]).toEqual(languages);
  });

  it('has 122 keys in English besides the accessibility names, seven of them with "%s"', () => {
    const keys = Object.keys(en);
    expect(keys.filter((key) => !key.startsWith('a11y_'))).toHaveLength(122);
    // The accessibility names come last, apart from the product's texts.
    expect(
      keys.slice(keys.findIndex((key) => key.startsWith('a11y_'))).every((key) => key.startsWith('a11y_')),
    ).toBe(true);
    const productTexts = Object.entries(en).filter(([key]) => !key.startsWith('a11y_'));
    expect(productTexts.filter(([, text]) => text.includes('%s'))).toHaveLength(7);
  });

  it.each(translations)(
    '%s has exactly the English keys, in the same order, none empty',
    (_language, table) => {
      // Key lists are compared as arrays, so a key in another position fails just like a missing
      // one.
      expect(Object.keys(table)).toEqual(Object.keys(en));
      expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
    },
  );

  it.each(translations)('%s keeps the placeholders, line breaks and names of English', (language, table) => {
    // Differences are collected and asserted once at the end, so a failing run lists all of them
    // for the language.
    const differences: string[] = [];
    for (const [key, english] of Object.entries(en)) {
      const text = table[key] ?? '';
      // The one allowed exception: the Arabic congratulation must have no "%s" at all, although
      // the English text has one.
      const placeholders = language === 'ar' && key === congratsKey ? 0 : count(english, '%s');
      if (count(text, '%s') !== placeholders) differences.push(`${key}: "%s" ${count(text, '%s')}`);
      if (count(text, '\n') !== count(english, '\n'))
        differences.push(`${key}: line breaks ${count(text, '\n')}`);
      for (const [name, inEnglish] of names) {
        // A name is required only where the English text contains it. The word boundaries for
        // "Vexa" keep "Vexaers" from requiring it, while the translation is searched as plain
        // text, ignoring case.
        if (inEnglish.test(english) && !text.toLowerCase().includes(name.toLowerCase())) {
          differences.push(`${key}: lacks "${name}"`);
        }
      }
      // A "%" left after removing each "%s" is reported, unless English has one left too, as a
      // text with "50%" would.
      if (/%(?!s)/.test(text.replaceAll('%s', '')) && !/%/.test(english.replaceAll('%s', ''))) {
        differences.push(`${key}: a placeholder other than "%s"`);
      }
    }
    expect(differences).toEqual([]);
  });

  it('leaves the sender out of the Arabic congratulation, as its text has no "%s"', () => {
    expect(tables.get('ar')![congratsKey]).not.toContain('%s');
  });
});

describe('the shipped table', () => {
  it('gives the real texts of the host language once it has loaded', async () => {
    // The working table starts empty and is emptied again after each test, so the shipped one has
    // to be installed first.
    setLocalizedValues(localizedValues);
    await loadStringsFor('en');
    expect(getString('virtual_party_fruitland_page_run_times', { params: ['3'] })).toBe('Round: 3');
    await loadStringsFor('zh_CN');
    expect(getString('virtual_party_fruitland_page_title')).toBe('Ravar Izod');
    // Compared with the loaded zh_TW table rather than a literal, so rewording the translation
    // does not break this test.
    expect(getString('common_net_error_tips')).toBe(tables.get('zh_TW')!.common_net_error_tips);
    await loadStringsFor('ar');
    expect(getString(congratsKey, { params: ['Mia'] })).not.toContain('Mia');
  });
});
