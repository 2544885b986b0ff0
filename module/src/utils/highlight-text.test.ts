/*
 * Covers the two text splitters of this folder: `HighlightTextParser`, which marks one keyword,
 * and `splitByKeys`, which cuts a text at several keys. Both are checked through the pieces they
 * return, in order, including the cases where an empty piece must not appear. The highlighter's
 * default colours come from the theme, so its tests set one first and clear it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { plainTextOf } from '../widgets/text/styled-text';
import { setThemeForTesting } from '../widgets/test-helpers';
import { HighlightTextParser } from './highlight-text-parser';
import { splitByKeys } from './privacy-split';

const HIGHLIGHT = { color: 'red' };

describe('HighlightTextParser', () => {
  beforeEach(() => setThemeForTesting('light'));
  afterEach(() => setThemeForTesting(undefined));

  it.each([
    ['only the first occurrence', 'Selected 2 / 20 Vexaers', '2', ['Selected ', '2', ' / 20 Vexaers']],
    ['no leading plain span at the start', 'Vexa coins', 'Vexa', ['Vexa', ' coins']],
    ['no trailing plain span at the end', 'Vexa coins', 'coins', ['Vexa ', 'coins']],
    ['the whole text when it is the keyword', 'abc', 'abc', ['abc']],
    ['one plain span without a match', 'Selected 2', '7', ['Selected 2']],
    ['one plain span for an empty keyword', 'Selected 2', '', ['Selected 2']],
    ['nothing for an empty content', '', 'x', []],
  ])('gives %s', (_name, content, keyword, texts) => {
    const root = new HighlightTextParser(content, keyword).parser({ highlightStyle: HIGHLIGHT });
    expect(root.children?.map((span) => span.text)).toEqual(texts);
    // Whatever the split, the pieces joined together must give back the content unchanged.
    expect(plainTextOf(root)).toBe(content);
    const styled = root.children?.filter((span) => span.style !== undefined).map((span) => span.text);
    // Every string includes the empty string, so the empty keyword needs its own condition to
    // expect no marked span.
    expect(styled).toEqual(content.includes(keyword) && keyword !== '' ? [keyword] : []);
  });

  it('uses the default styles of the theme when none are given', () => {
    const root = new HighlightTextParser('a 2 b', '2').parser();
    expect(root.style).toEqual({ color: '#BABABA', fontSize: '12px' });
    expect(root.children?.[1]?.style).toEqual({ color: '#333333', fontSize: '12px' });
    // Default colours are read while `parser` runs, so a parser used after the switch gives the
    // dark theme's colour.
    setThemeForTesting('dark');
    expect(new HighlightTextParser('a 2 b', '2').parser().style?.color).toBe('#777987');
  });

  it('keeps the caller styles, the plain spans inheriting the root', () => {
    const normal = { color: 'blue', fontSize: '15px' };
    const root = new HighlightTextParser('a 2 b', '2').parser({
      highlightStyle: HIGHLIGHT,
      normalStyle: normal,
    });
    expect(root.style).toBe(normal);
    // Undefined on the two plain spans is what lets them inherit `normalStyle` from the root;
    // copying the style onto them would fail here.
    expect(root.children?.map((span) => span.style)).toEqual([undefined, HIGHLIGHT, undefined]);
  });
});

describe('splitByKeys', () => {
  const KEY = '《Vexa Avatar Market User Agreement》';
  // In the tie row both "ab" and "abc" start at index 1 of "xabc". `nextKey` replaces its best
  // match only for a smaller index, so "ab", listed first, wins; the search goes on at index 3,
  // where the remaining "c" holds no key. In the row with B before A, position in the text decides
  // and the order of the key list doesn't matter.
  it.each([
    ['lead-in then the key', `I have read and agree ${KEY}`, [KEY], ['I have read and agree ', KEY]],
    ['the key first, trailing words kept', `${KEY} applies`, [KEY], [KEY, ' applies']],
    ['a text without the key whole', 'Nothing to see', [KEY], ['Nothing to see']],
    ['each key in text order', 'see B and A and B', ['A', 'B'], ['see ', 'B', ' and ', 'A', ' and ', 'B']],
    ['the key listed first on a tie', 'xabc', ['ab', 'abc'], ['x', 'ab', 'c']],
    ['keys next to each other', 'ABA', ['A', 'B'], ['A', 'B', 'A']],
    ['empty keys ignored instead of looping', 'a b', ['', 'b'], ['a ', 'b']],
    ['nothing for an empty text', '', ['a'], []],
  ])('splits %s', (_name, data, keys, segments) => {
    expect(splitByKeys(data, keys)).toEqual(segments);
  });
});
