import { isIOS } from '../bridge/page-address';
import { VXColors } from './colors';
import { ensureCondensedDigitsFont } from './fonts';
import { BOLD, FontFamilies, MEDIUM, textStyle, type TextStyle } from './styles';

// The named text styles, used as `TextStyles.commonContent(color)` through a namespace import
// (`import * as TextStyles`), so that a route's bundle keeps only the styles it draws with. Every call
// builds a new style from the colours of the current theme.
export function pageTitle(): TextStyle {
  return textStyle(18, VXColors.s_02, MEDIUM);
}

export function pageStandardTitle(color: string): TextStyle {
  return textStyle(18, color, MEDIUM);
}

export function pageBigTitle(): TextStyle {
  return textStyle(24, VXColors.white, MEDIUM);
}

export function pageBiggerTitle(): TextStyle {
  return textStyle(28, VXColors.white, MEDIUM);
}

export function firstLevelTitle(color: string): TextStyle {
  return textStyle(16, color, MEDIUM);
}

export function secondLevelTitle(color: string): TextStyle {
  return textStyle(15, color, MEDIUM);
}

export function smallestTitle(color: string): TextStyle {
  return textStyle(10, color, MEDIUM);
}

export function firstLevelContent(): TextStyle {
  return textStyle(16, VXColors.white, BOLD);
}

export function bigContent(color: string): TextStyle {
  return textStyle(15, color);
}

export function commonContent(color: string): TextStyle {
  return textStyle(14, color);
}

export function smallContent(): TextStyle {
  return textStyle(13, VXColors.white);
}

export function smallerContent(): TextStyle {
  return textStyle(12, VXColors.white);
}

/** Android names the condensed bold face itself; elsewhere the bold weight of "DIN Alternate". */
export function fontDINCondensedBold(color: string, size: number): TextStyle {
  ensureCondensedDigitsFont();
  return isIOS()
    ? textStyle(size, color, BOLD, FontFamilies.dinAlternateDigits)
    : textStyle(size, color, undefined, FontFamilies.dinCondensedBold);
}
