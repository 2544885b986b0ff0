import { condensedDigitsFamily } from './fonts';

/**
 * The platform's own font, the family every text falls back to: the system face (Roboto on Android, San Francisco
 * on iOS), then the generic one. Nothing else: a glyph the first face lacks (an emoji in a user's text) makes the
 * browser look up every family of the list, each a font query of its own while the page lays out.
 */
export const defaultFontStack = 'system-ui, sans-serif';

/** A family named by a page, falling back to the default font when it is not installed. */
export function fontFamilyWithFallback(family: string): string {
  return `"${family.replace(/["\\]/g, '')}", ${defaultFontStack}`;
}

/** Families that pages name directly for numbers and titles. */
export const FontFamilies = {
  get dinAlternate(): string {
    return fontFamilyWithFallback('DIN Alternate');
  },
  get pingFangSC(): string {
    return fontFamilyWithFallback('PingFang SC');
  },
  get robot(): string {
    return fontFamilyWithFallback('Robot');
  },
  /** The condensed bold digit style's faces: the device's, else the bundled digits. */
  get dinCondensedBold(): string {
    return `"DIN-Condensed-Bold-2", "${condensedDigitsFamily}", ${defaultFontStack}`;
  },
  get dinAlternateDigits(): string {
    return `"DIN Alternate", "${condensedDigitsFamily}", ${defaultFontStack}`;
  },
};

/**
 * A text style as inline CSS. Sizes are px so that texts keep their size whatever the system font
 * size; `fontWeight` is absent for regular text.
 */
export interface TextStyle {
  fontSize: string;
  fontWeight?: number;
  color: string;
  fontFamily: string;
  lineHeight: string;
}

export const MEDIUM = 500;
export const BOLD = 700;

/** A text style of `size` px in `color`; `weight` absent for regular text. */
export function textStyle(
  size: number,
  color: string,
  weight?: number,
  family: string = defaultFontStack,
): TextStyle {
  const result: TextStyle = { fontSize: `${size}px`, color, fontFamily: family, lineHeight: 'normal' };
  if (weight !== undefined) result.fontWeight = weight;
  return result;
}
