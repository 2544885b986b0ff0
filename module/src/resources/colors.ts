import { VXGlobal } from '../container/global';

/** The host's theme text is "dark" exactly; before start-up has read it the light palette applies. */
export function isDarkTheme(): boolean {
  return VXGlobal.isInitialised && VXGlobal.appChangeNotifier.isDark;
}

/**
 * CSS text of a 0xAARRGGBB value: "#RRGGBB" when opaque, else "rgba(r, g, b, a)" with the alpha
 * as a fraction (0x66 -> 0.4).
 */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000);
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    const hex = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
    return `#${hex}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The colour `argb` with its alpha replaced by `opacity` (0..1), as a CSS text. */
export function argbWithOpacity(argb: number, opacity: number): string {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 1));
  const rgb = argb % 0x1000000;
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${Math.round(clamped * 1000) / 1000})`;
}

/** Light and dark ARGB values of the themed entries. */
export const themedPalette = {
  s_00: [0xff25d4d0, 0xff20a6af],
  s_01: [0xffffffff, 0xff1f1f29],
  s_02: [0xff282828, 0xffd7d7e1],
  s_03: [0xff333333, 0xffb3b6c6],
  s_04: [0xff888888, 0xff8d8d97],
  s_05: [0xffbababa, 0xff777987],
  s_06: [0xfff6f7f9, 0xff0d0d0d],
  s_08: [0xfff3f3f3, 0xff43434d],
  s_09: [0xfffafafa, 0xff2d2d38],
  s_10: [0xffededed, 0xff393941],
  s_11: [0xfffe5f63, 0xffd25153],
  s_16: [0xffd8d8d8, 0xff595b67],
  selectionColor: [0x6625d4d0, 0x6620a6af],
} as const satisfies Record<string, readonly [number, number]>;

export type ThemedColorName = keyof typeof themedPalette;

function themed(name: ThemedColorName): string {
  const [light, dark] = themedPalette[name];
  return argbToCss(isDarkTheme() ? dark : light);
}

/**
 * The module's palette as CSS colour texts. Themed entries are getters that read the theme on
 * every use, so a redraw after a theme event picks the new colours: read them while drawing,
 * never keep them.
 */
export class VXColors {
  static get s_00(): string {
    return themed('s_00');
  }
  static get s_01(): string {
    return themed('s_01');
  }
  static get s_02(): string {
    return themed('s_02');
  }
  static get s_03(): string {
    return themed('s_03');
  }
  static get s_04(): string {
    return themed('s_04');
  }
  static get s_05(): string {
    return themed('s_05');
  }
  static get s_06(): string {
    return themed('s_06');
  }
  static get s_08(): string {
    return themed('s_08');
  }
  static get s_09(): string {
    return themed('s_09');
  }
  static get s_10(): string {
    return themed('s_10');
  }
  static get s_11(): string {
    return themed('s_11');
  }
  static get s_16(): string {
    return themed('s_16');
  }
  static get selectionColor(): string {
    return themed('selectionColor');
  }

  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
  static readonly transparent = 'rgba(0, 0, 0, 0)';

  static readonly black20 = argbToCss(0x33000000);
  static readonly white60 = argbToCss(0x99ffffff);
  /** "20" is 20 % opacity (alpha 0x33). */
  static readonly color_20f6f6f6 = argbToCss(0x33f6f6f6);
  static readonly color_0b005c = argbToCss(0xff0b005c);
  static readonly color_282828 = argbToCss(0xff282828);
  static readonly color_3825C5 = argbToCss(0xff3825c5);
  static readonly color_3e00a5 = argbToCss(0xff3e00a5);
  static readonly color_4900b4 = argbToCss(0xff4900b4);
  static readonly color_9a4507 = argbToCss(0xff9a4507);
  static readonly color_ff6b17 = argbToCss(0xffff6b17);
  static readonly color_fff59c = argbToCss(0xfffff59c);
}
