/*
 * Checks the palette in both themes and the conversion of ARGB numbers to CSS texts. The themed
 * colours depend on the notifier held by VXGlobal, so useTheme swaps that notifier before colours
 * are read, and it is removed after each test. The expected texts are written out by hand instead
 * of being computed with argbToCss, so an error in the conversion shows up too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppChangeNotifier } from '../container/app-change-notifier';
import { VXGlobal } from '../container/global';
import { argbToCss, argbWithOpacity, themedPalette, VXColors, type ThemedColorName } from './colors';

function useTheme(theme: string | undefined): AppChangeNotifier | undefined {
  const notifier = theme === undefined ? undefined : new AppChangeNotifier('en', theme);
  // Passing undefined removes the notifier, which puts VXGlobal back to its state before start-up.
  VXGlobal.setAppChangeNotifierForTesting(notifier);
  return notifier;
}

afterEach(() => useTheme(undefined));

// name, light, dark: the CSS texts components get
const themed: Array<[ThemedColorName, string, string]> = [
  ['s_00', '#25D4D0', '#20A6AF'],
  ['s_01', '#FFFFFF', '#1F1F29'],
  ['s_02', '#282828', '#D7D7E1'],
  ['s_03', '#333333', '#B3B6C6'],
  ['s_04', '#888888', '#8D8D97'],
  ['s_05', '#BABABA', '#777987'],
  ['s_06', '#F6F7F9', '#0D0D0D'],
  ['s_08', '#F3F3F3', '#43434D'],
  ['s_09', '#FAFAFA', '#2D2D38'],
  ['s_10', '#EDEDED', '#393941'],
  ['s_11', '#FE5F63', '#D25153'],
  ['s_16', '#D8D8D8', '#595B67'],
  ['selectionColor', 'rgba(37, 212, 208, 0.4)', 'rgba(32, 166, 175, 0.4)'],
];

describe('VXColors themed entries', () => {
  it('covers every themed entry of the palette', () => {
    // Ties the table to the palette: a themed entry added without a row here fails. Both sides are
    // sorted, so row order is free.
    expect(themed.map(([name]) => name).sort()).toEqual(Object.keys(themedPalette).sort());
  });

  it.each(themed)('%s is %s in the light theme and %s in the dark one', (name, light, dark) => {
    useTheme('light');
    expect(VXColors[name]).toBe(light);
    useTheme('dark');
    expect(VXColors[name]).toBe(dark);
  });

  // Only the exact text "dark" selects the dark palette; case, spaces and unknown names are not
  // normalised.
  it.each(['Dark', 'DARK', ' dark', 'night', '', 'light'])('theme %j counts as light', (theme) => {
    useTheme(theme);
    expect(VXColors.s_01).toBe('#FFFFFF');
    expect(VXColors.s_02).toBe('#282828');
  });

  it('reads the theme on every use, so a theme event changes the next read', () => {
    // The notifier stays the same while its theme changes, so a colour cached on first read would
    // fail the second check.
    const notifier = useTheme('light');
    expect(VXColors.s_00).toBe('#25D4D0');
    notifier?.updateTheme('dark');
    expect(VXColors.s_00).toBe('#20A6AF');
    notifier?.updateTheme('light');
    expect(VXColors.s_00).toBe('#25D4D0');
  });

  it('uses the light palette before start-up has read the theme', () => {
    useTheme(undefined);
    expect(VXColors.s_02).toBe('#282828');
  });
});

describe('VXColors fixed entries', () => {
  // The names give opacity in percent, the constants give alpha as a byte: 0x33 is 51, and 51 /
  // 255 = 0.2; 0x99 is 153, which gives 0.6.
  it.each([
    ['black20', 'rgba(0, 0, 0, 0.2)'],
    ['white60', 'rgba(255, 255, 255, 0.6)'],
    ['color_20f6f6f6', 'rgba(246, 246, 246, 0.2)'],
    ['color_0b005c', '#0B005C'],
    ['color_282828', '#282828'],
    ['color_3825C5', '#3825C5'],
    ['color_3e00a5', '#3E00A5'],
    ['color_4900b4', '#4900B4'],
    ['color_9a4507', '#9A4507'],
    ['color_ff6b17', '#FF6B17'],
    ['color_fff59c', '#FFF59C'],
  ] as const)('%s is %s in both themes', (name, css) => {
    useTheme('light');
    expect(VXColors[name]).toBe(css);
    useTheme('dark');
    expect(VXColors[name]).toBe(css);
  });
});

describe('argbToCss', () => {
  // Alpha is rounded to three decimals: 0x80 is 128 / 255 = 0.50196, hence 0.502, and 0x01 gives
  // 0.004. Only alpha 0xff yields the hex form.
  it.each([
    [0xff000000, '#000000'],
    [0xff0b005c, '#0B005C'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    // alpha comes first: 0x80 is about half, and the colour bytes stay apart from it
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x0100ff00, 'rgba(0, 255, 0, 0.004)'],
  ])('ARGB %d -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // 0x100000000 is one above the largest accepted value, 0xffffffff.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s, which is no 32-bit colour', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });

  it('argbWithOpacity replaces the alpha and keeps the opacity within 0..1', () => {
    expect(argbWithOpacity(0xff25d4d0, 0.4)).toBe('rgba(37, 212, 208, 0.4)');
    // The colour's own alpha 0x33 is dropped, and full opacity still gives the rgba form, unlike
    // argbToCss.
    expect(argbWithOpacity(0x33ffffff, 1)).toBe('rgba(255, 255, 255, 1)');
    expect(argbWithOpacity(0xff000000, 2)).toBe('rgba(0, 0, 0, 1)');
    expect(argbWithOpacity(0xff000000, -1)).toBe('rgba(0, 0, 0, 0)');
  });
});
