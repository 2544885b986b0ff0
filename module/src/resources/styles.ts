import { isIOS } from '../bridge/page-address';
import { VXColors } from './colors';
import { condensedDigitsFamily, ensureCondensedDigitsFont } from './fonts';

/** The platform's own font, the family every text falls back to. */
export const defaultFontStack =
  'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif';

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

const MEDIUM = 500;
const BOLD = 700;

function style(size: number, color: string, weight?: number, family: string = defaultFontStack): TextStyle {
  const result: TextStyle = { fontSize: `${size}px`, color, fontFamily: family, lineHeight: 'normal' };
  if (weight !== undefined) result.fontWeight = weight;
  return result;
}

/** Named text styles; every call builds a new style from the colours of the current theme. */
export class TextStyles {
  static get pageTitle(): TextStyle {
    return style(18, VXColors.s_02, MEDIUM);
  }
  static pageStandardTitle(color: string): TextStyle {
    return style(18, color, MEDIUM);
  }
  static pageBigTitle(): TextStyle {
    return style(24, VXColors.white, MEDIUM);
  }
  static pageBiggerTitle(): TextStyle {
    return style(28, VXColors.white, MEDIUM);
  }
  static firstLevelTitle(color: string): TextStyle {
    return style(16, color, MEDIUM);
  }
  static secondLevelTitle(color: string): TextStyle {
    return style(15, color, MEDIUM);
  }
  static smallestTitle(color: string): TextStyle {
    return style(10, color, MEDIUM);
  }
  static firstLevelContent(): TextStyle {
    return style(16, VXColors.white, BOLD);
  }
  static bigContent(color: string): TextStyle {
    return style(15, color);
  }
  static commonContent(color: string): TextStyle {
    return style(14, color);
  }
  static smallContent(): TextStyle {
    return style(13, VXColors.white);
  }
  static smallerContent(): TextStyle {
    return style(12, VXColors.white);
  }
  /** Android names the condensed bold face itself; elsewhere the bold weight of "DIN Alternate". */
  static fontDINCondensedBold(color: string, size: number): TextStyle {
    ensureCondensedDigitsFont();
    return isIOS()
      ? style(size, color, BOLD, FontFamilies.dinAlternateDigits)
      : style(size, color, undefined, FontFamilies.dinCondensedBold);
  }
}
