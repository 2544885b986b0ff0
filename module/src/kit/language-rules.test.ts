/*
 * Feeds sample answers to the language and theme rules, each row pairing a value with a fragment
 * of the problem it must raise, or undefined where the answer is acceptable.
 */
import { describe, expect, it } from 'vitest';
import { languageRule, themeRule } from './language-rules';

describe('language and theme answers', () => {
  it.each([
    ['en', undefined],
    ['zh_TW', undefined],
    ['pt_BR', undefined],
    ['zh', undefined],
    // A deprecated code the platform maps to one the module has ("in" is Indonesian).
    ['in', undefined],
    [null, undefined],
    ['', undefined],
    ['zh_TW_#Hant', "Java's Locale.toString() form"],
    ['sr_RS_Latn', 'has 3 pieces'],
    ['dark', 'are "getLanguage" and "getAppTheme" swapped?'],
    ['pl', 'no language the module has texts for'],
    [7, 'an integer where a text or none is due'],
  ])('language %j', (value, named) => {
    // Both three-piece codes fail on their length, but only the one containing "#" gets the hint
    // about Java's form.
    const problem = languageRule(value);
    if (named === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(named);
  });

  it.each([
    ['dark', undefined],
    ['light', undefined],
    [null, undefined],
    ['zh_TW', 'are "getLanguage" and "getAppTheme" swapped?'],
    ['Dark', 'no theme the module knows'],
  ])('theme %j', (value, named) => {
    // "Dark" fails because themes are compared exactly, case included, and it is no known language
    // either, so the swap hint stays out.
    const problem = themeRule(value);
    if (named === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(named);
  });
});
