/*
 * Tests text lookup, placeholder filling and the loading of languages with small tables of its
 * own. Each test installs its tables with setLocalizedValues and then awaits loadStringsFor,
 * because getString answers only from a language that has finished loading. The working table, the
 * current language and the load counter are module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Real } from '../../bridge/json-codec';
import type { StringTable } from './string-table';
import {
  getString,
  loadStringsFor,
  resetStringsForTesting,
  setLocalizedValues,
  VXLocalizations,
  vxLocalizationsDelegate,
} from './localizations';

const en: StringTable = {
  run_times: 'Round: %s',
  two: '%s and %s',
  three: '%s, %s, %s',
  plain: 'Rules',
  lines: 'Congratulations\n you collect the lucky pocket sent by %s',
};
/**
 * The Arabic "lines" has no "%s" on purpose: a value passed for it must simply not appear.
 */
const ar: StringTable = { run_times: 'الجولة: %s', plain: 'القواعد', lines: 'تهانينا\nلقد حصلت على الحقيبة' };
const zhTW: StringTable = { run_times: '回合：%s', plain: '規則' };
const id: StringTable = { plain: 'Aturan' };

/**
 * A promise settled from outside, so that a test can decide when a load finishes. The executor
 * runs at once inside the constructor, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => resetStringsForTesting());

describe('getString', () => {
  it('gives "" before any language has loaded, also for a key that exists', () => {
    // Installing a table does not select a language; only a completed loadStringsFor does.
    setLocalizedValues([['en', en]]);
    expect(getString('plain')).toBe('');
  });

  // A single value, bare or in a list of one, fills every "%s", so "two" with "x" gives "x and x";
  // several values fill them in order. The row with "%s$&" shows that values go in literally: the
  // result is not scanned again for placeholders, and "$&" is not expanded as a replacement
  // pattern.
  it.each<[string, string | number | Real | readonly string[] | undefined, string]>([
    ['run_times', '3', 'Round: 3'],
    ['run_times', ['3'], 'Round: 3'],
    ['run_times', 7, 'Round: 7'],
    ['run_times', new Real(7), 'Round: 7.0'],
    ['run_times', undefined, 'Round: %s'],
    ['run_times', [], 'Round: %s'],
    ['two', 'x', 'x and x'],
    ['two', ['a', 'b'], 'a and b'],
    ['two', ['a'], 'a and a'],
    ['three', new Real(2), '2.0, 2.0, 2.0'],
    ['plain', 'unused', 'Rules'],
    ['run_times', '%s$&', 'Round: %s$&'],
    ['lines', 'Mia', 'Congratulations\n you collect the lucky pocket sent by Mia'],
    ['missing_key', 'x', ''],
  ])('%s with %j gives %j', async (key, params, text) => {
    setLocalizedValues([['en', en]]);
    await loadStringsFor('en');
    expect(getString(key, { params })).toBe(text);
  });

  it('shows the language the host language resolves to, English when there is none', async () => {
    setLocalizedValues([
      ['en', en],
      ['zh_TW', zhTW],
      ['ar', ar],
      ['id', id],
    ]);
    // The host's text need not match a table key: "zh_CN" finds the zh_TW texts and "in", the
    // older code for Indonesian, finds "id". Unknown or empty text ends at English.
    for (const [host, plain] of [
      ['zh_CN', '規則'],
      ['in', 'Aturan'],
      ['ar', 'القواعد'],
      ['a_b_c', 'Rules'],
      ['', 'Rules'],
    ]) {
      await loadStringsFor(host!);
      expect(getString('plain'), host).toBe(plain);
    }
    await loadStringsFor('ar');
    expect(getString('lines', { params: 'Mia' })).not.toContain('Mia');
  });

  it('gives "" for a key the current language lacks, without borrowing English', async () => {
    setLocalizedValues([
      ['en', en],
      ['id', id],
    ]);
    await loadStringsFor('id');
    expect(getString('run_times', { params: '3' })).toBe('');
  });
});

describe('loadStringsFor', () => {
  it('downloads only the language it shows, once', async () => {
    const loads: string[] = [];
    // Records the language when the loader is called, not when it is installed, so the list shows
    // the actual downloads.
    const loader = (language: string, table: StringTable) => async () => {
      loads.push(language);
      return table;
    };
    setLocalizedValues([
      ['en', loader('en', en)],
      ['ar', loader('ar', ar)],
    ]);
    // Both texts resolve to "ar" and overlap, so the second call joins the pending promise of the
    // first. The later third call finds the table already stored.
    await Promise.all([loadStringsFor('ar'), loadStringsFor('ar_EG')]);
    await loadStringsFor('ar');
    expect(loads).toEqual(['ar']);
    expect(getString('plain')).toBe('القواعد');
  });

  it('keeps the language asked for last when an earlier one finishes later', async () => {
    const slowAr = deferred<StringTable>();
    setLocalizedValues([
      ['en', en],
      ['ar', () => slowAr.promise],
    ]);
    // This load takes ticket 1 and the English one ticket 2. When Arabic arrives, its ticket is no
    // longer the latest, so its table is stored but the current language stays English.
    const first = loadStringsFor('ar');
    await loadStringsFor('en');
    slowAr.resolve(ar);
    await first;
    expect(getString('plain')).toBe('Rules');
  });

  it('keeps the texts shown before when a language fails to load, and can try it again', async () => {
    let attempts = 0;
    setLocalizedValues([
      ['en', en],
      [
        'ar',
        async () => {
          attempts += 1;
          // Only the first attempt fails. The pending promise is cleared once it settles, so the
          // next call runs the loader again instead of receiving the old rejection.
          if (attempts === 1) throw new Error('chunk failed');
          return ar;
        },
      ],
    ]);
    await loadStringsFor('en');
    // The rejection reaches the caller before the current language is replaced, which is why the
    // English text is still shown.
    await expect(loadStringsFor('ar')).rejects.toThrow('chunk failed');
    expect(getString('plain')).toBe('Rules');
    await loadStringsFor('ar');
    expect(getString('plain')).toBe('القواعد');
  });

  it('does nothing while no table is installed', async () => {
    await loadStringsFor('en');
    expect(VXLocalizations.of()).toBeUndefined();
    expect(getString('plain')).toBe('');
  });
});

describe('the working table', () => {
  it('is emptied by each install, and the locales follow it in order', async () => {
    setLocalizedValues([
      ['en', en],
      ['zh_TW', zhTW],
    ]);
    expect(VXLocalizations.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh', countryCode: 'TW' },
    ]);
    setLocalizedValues([['ar', ar]]);
    // The list was already computed for the first table, so this also proves that an install
    // discards the cached locales.
    expect(VXLocalizations.supportedLocales).toEqual([{ languageCode: 'ar' }]);
    expect(vxLocalizationsDelegate.isSupported({ languageCode: 'en' })).toBe(false);
    expect(vxLocalizationsDelegate.isSupported({ languageCode: 'ar' })).toBe(true);
    // English is no longer in the table, so the request resolves to Arabic, the only language
    // left.
    await loadStringsFor('en');
    expect(getString('plain')).toBe('القواعد');
  });

  it('gives a new localisation on every load and never asks to reload', () => {
    const locale = { languageCode: 'en' };
    const first = vxLocalizationsDelegate.load(locale);
    expect(vxLocalizationsDelegate.load(locale)).not.toBe(first);
    expect(first.locale).toEqual(locale);
    expect(vxLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
