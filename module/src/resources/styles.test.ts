/*
 * Checks the named text styles and font families as the plain style objects and strings that pages
 * receive. A table drives the fixed sizes, weights and colours, and separate tests cover what
 * depends on outside state: the theme, set through a notifier in `VXGlobal`, and the platform, set
 * through the page address. Both are module-wide, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppChangeNotifier } from '../container/app-change-notifier';
import { VXGlobal } from '../container/global';
import { setPageAddressForTesting } from '../bridge/page-address';
import { condensedDigitsFamily } from './fonts';
import { defaultFontStack, fontFamilyWithFallback, FontFamilies, type TextStyle } from './styles';
import * as TextStyles from './text-styles';

afterEach(() => {
  VXGlobal.setAppChangeNotifierForTesting(undefined);
  setPageAddressForTesting(undefined);
});

const red = '#FF0000';

// style, size, weight (undefined = regular), colour
const table: Array<[string, () => TextStyle, number, number | undefined, string]> = [
  ['pageTitle', () => TextStyles.pageTitle(), 18, 500, '#282828'],
  ['pageStandardTitle', () => TextStyles.pageStandardTitle(red), 18, 500, red],
  ['pageBigTitle', () => TextStyles.pageBigTitle(), 24, 500, '#FFFFFF'],
  ['pageBiggerTitle', () => TextStyles.pageBiggerTitle(), 28, 500, '#FFFFFF'],
  ['firstLevelTitle', () => TextStyles.firstLevelTitle(red), 16, 500, red],
  ['secondLevelTitle', () => TextStyles.secondLevelTitle(red), 15, 500, red],
  ['smallestTitle', () => TextStyles.smallestTitle(red), 10, 500, red],
  ['firstLevelContent', () => TextStyles.firstLevelContent(), 16, 700, '#FFFFFF'],
  ['bigContent', () => TextStyles.bigContent(red), 15, undefined, red],
  ['commonContent', () => TextStyles.commonContent(red), 14, undefined, red],
  ['smallContent', () => TextStyles.smallContent(), 13, undefined, '#FFFFFF'],
  ['smallerContent', () => TextStyles.smallerContent(), 12, undefined, '#FFFFFF'],
];

describe('TextStyles', () => {
  it.each(table)(
    '%s: %ipx, weight %s, colour %s, in the default font',
    (_name, make, size, weight, color) => {
      // The table holds functions instead of finished styles because its rows are evaluated when
      // the file loads, before this notifier exists, while styles such as `pageTitle` read the
      // theme's colours when called.
      VXGlobal.setAppChangeNotifierForTesting(new AppChangeNotifier('en', 'light'));
      const style = make();
      expect(style.fontSize).toBe(`${size}px`);
      expect(style.fontWeight).toBe(weight);
      // Reading a missing key and a key set to undefined both give undefined, so the check above
      // can't tell them apart; `in` proves that regular text has no `fontWeight` key at all.
      expect('fontWeight' in style).toBe(weight !== undefined);
      expect(style.color).toBe(color);
      expect(style.fontFamily).toBe(defaultFontStack);
    },
  );

  // The colour is copied into the style as a string when `pageTitle` runs. After the switch to
  // dark a new call gives #D7D7E1, while the style made earlier keeps #282828, so a caller has to
  // build the style again to follow the theme.
  it('pageTitle takes s_02 of the theme at the time it is read', () => {
    const notifier = new AppChangeNotifier('en', 'light');
    VXGlobal.setAppChangeNotifierForTesting(notifier);
    const before = TextStyles.pageTitle();
    notifier.updateTheme('dark');
    expect(TextStyles.pageTitle().color).toBe('#D7D7E1');
    expect(before.color).toBe('#282828');
  });

  // If the calls shared one object, the black set on `first` would show up in the next caller's
  // style.
  it('builds a new object on every call, so a caller may change its copy', () => {
    const first = TextStyles.commonContent(red);
    first.color = '#000000';
    expect(TextStyles.commonContent(red).color).toBe(red);
    expect(TextStyles.commonContent(red)).not.toBe(TextStyles.commonContent(red));
  });

  // The face named here is bold by itself, so `fontDINCondensedBold` passes undefined as the
  // weight; iOS takes the other branch and sets 700.
  it('fontDINCondensedBold on Android names the condensed face and leaves the weight unset', () => {
    setPageAddressForTesting({ platform: 'android' });
    const style = TextStyles.fontDINCondensedBold('#FFFFFF', 36);
    expect(style.fontFamily.startsWith('"DIN-Condensed-Bold-2", ')).toBe(true);
    expect(style.fontWeight).toBeUndefined();
    expect(style.fontSize).toBe('36px');
    expect(style.color).toBe('#FFFFFF');
  });

  it('fontDINCondensedBold on iOS is "DIN Alternate", bold', () => {
    setPageAddressForTesting({ platform: 'ios' });
    const style = TextStyles.fontDINCondensedBold('#FFFFFF', 36);
    expect(style.fontFamily.startsWith('"DIN Alternate", ')).toBe(true);
    expect(style.fontWeight).toBe(700);
  });
});

describe('condensed bold digits', () => {
  it('fall back to the bundled face on both platforms, declared once with its file', () => {
    for (const platform of ['android', 'ios'] as const) {
      setPageAddressForTesting({ platform });
      const family = TextStyles.fontDINCondensedBold('#FFFFFF', 18).fontFamily;
      // The family reads device face, bundled digits, then the default stack, so index 1 after the
      // split is the bundled face, quotes included.
      expect(family.split(', ')[1]).toBe(`"${condensedDigitsFamily}"`);
    }
    // The loop has asked for the style twice by now, and the style element stays in the document
    // head between calls, so a count of one shows that repeated calls don't add the declaration
    // again.
    const faces = document.head.querySelectorAll(`style[data-font="${condensedDigitsFamily}"]`);
    expect(faces).toHaveLength(1);
    expect(faces[0]?.textContent).toContain('fonts/barlow-condensed-bold-digits.woff2');
    expect(faces[0]?.textContent).toContain('unicode-range');
  });

  it('other families that pages name do not use the digit face', () => {
    expect(FontFamilies.dinAlternate).not.toContain(condensedDigitsFamily);
  });
});

describe('font families', () => {
  it.each([
    ['dinAlternate', '"DIN Alternate"'],
    ['pingFangSC', '"PingFang SC"'],
    ['robot', '"Robot"'],
    ['dinCondensedBold', '"DIN-Condensed-Bold-2"'],
    ['dinAlternateDigits', '"DIN Alternate"'],
  ] as const)('%s names %s first and ends in the default font', (name, first) => {
    const family = FontFamilies[name];
    expect(family.startsWith(`${first}, `)).toBe(true);
    expect(family.endsWith(defaultFontStack)).toBe(true);
  });

  // Both double quotes inside the name are removed, so `Evil", serif; x: "y` becomes `Evil, serif;
  // x: y` within one pair of quotes. The semicolon then stays part of the name and can't end the
  // CSS declaration.
  it('a family name cannot break out of its quotes', () => {
    expect(fontFamilyWithFallback('Evil", serif; x: "y')).toBe(`"Evil, serif; x: y", ${defaultFontStack}`);
  });
});
